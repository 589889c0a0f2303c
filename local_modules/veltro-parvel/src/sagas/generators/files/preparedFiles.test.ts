/*
 * Exercises the naming of prepared pages and the check that decides whether a stored page can be
 * shown again. The naming tests only compare strings, while the validity tests that reach storage
 * write small files under one cache folder and pass their uri in a record. That check answers with
 * a plain false or with a promise, and the tests keep the two apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { fs, fsn } from 'veltro-fs';
import { buildPreparedFileName, getFileHash, isPreparedPageValid } from './preparedFiles';

describe('prepared page names', () => {
  it('the readability hash ignores the order the settings were stored in, and follows their values', () => {
    const hash = getFileHash({ fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'sepia' });
    // Key order must not matter because the hash becomes part of the file name; otherwise equal
    // settings would look for a page under another name.
    expect(getFileHash({ theme: 'sepia', spacing: 1.5, fontSize: 1.2, fontFace: 'Georgia' })).toBe(hash);
    expect(getFileHash({ fontFace: 'Georgia', fontSize: 1.3, spacing: 1.5, theme: 'sepia' })).not.toBe(hash);
    expect(hash).toMatch(/^[0-9a-z]+$/);
  });

  // Only a dot after the last slash starts an extension: in "v1.2/page" the last dot is at 2 and
  // the slash at 4, so the name stays whole.
  it.each([
    ['ch01.xhtml', 'ch01.$H.html'],
    ['OPS/text/ch01.xhtml', 'OPS_text_ch01.$H.html'],
    ['appendix/ch01.xhtml', 'appendix_ch01.$H.html'],
    ['notes', 'notes.$H.html'],
    ['v1.2/page', 'v1.2_page.$H.html'],
  ])('%s gives %s', (file, name) => {
    expect(buildPreparedFileName(file, 'H')).toBe(name);
  });

  it.each(['', '..', undefined])('gives no name for the unusable name %j', (file) => {
    expect(buildPreparedFileName(file, 'H')).toBeNull();
  });

  it('a name that climbs folders stays one file name in the book folder', () => {
    const name = buildPreparedFileName('../../ch01.xhtml', 'H');
    expect(name).not.toBeNull();
    expect(name).not.toContain('/');
  });
});

describe('isPreparedPageValid', () => {
  const expected = { bookId: 'b1', file: 'ch01.xhtml', hash: 'H' };

  // The first five rows store a page with content, so only the mismatch can make the answer false;
  // the last two match fully and fail on the file itself.
  it.each([
    ['a record without a file', { bookId: 'b1', hash: 'H' }, 'page'],
    ['a record without a hash', { bookId: 'b1', file: 'ch01.xhtml' }, 'page'],
    ['another file', { ...expected, file: 'ch02.xhtml' }, 'page'],
    ['another hash', { ...expected, hash: 'G' }, 'page'],
    ['another book', { ...expected, bookId: 'b2' }, 'page'],
    ['an empty page', expected, ''],
    ['a missing page', expected, null],
  ])('%s must be prepared again', async (_, record, content) => {
    const path = `__cache/validity/${Math.random().toString(36).slice(2)}.html`;
    await fs.createDirectory('__cache/validity');
    if (content !== null) await fs.writeFile(path, content);
    expect(await isPreparedPageValid({ ...record, uri: fsn.getFileUri(path) }, expected)).toBe(false);
  });

  it.each([
    ['no record', null],
    ['a record without a hash', { bookId: 'b1', file: 'ch01.xhtml', uri: 'file:///nowhere.html' }],
    ['another file', { ...expected, file: 'ch02.xhtml', uri: 'file:///nowhere.html' }],
    ['another book', { ...expected, bookId: 'b2', uri: 'file:///nowhere.html' }],
  ])('%s is answered at once, with no storage look-up', (_, record) => {
    // There is no await below: a promise resolving to false would fail toBe(false), which pins the
    // synchronous answer.
    const sizes = vi.spyOn(fs, 'size');
    expect(isPreparedPageValid(record, expected)).toBe(false);
    expect(sizes).not.toHaveBeenCalled();
    sizes.mockRestore();
  });

  it('a page with content for the same book, file and hash is valid', async () => {
    await fs.createDirectory('__cache/validity');
    await fs.writeFile('__cache/validity/ok.html', '<html></html>');
    expect(await isPreparedPageValid({ ...expected, uri: fsn.getFileUri('__cache/validity/ok.html') }, expected)).toBe(true);
  });
});

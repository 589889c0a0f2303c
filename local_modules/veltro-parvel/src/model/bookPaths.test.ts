/*
 * Checks the path builders for book content in three rounds: exact paths for ordinary records,
 * null for names that must be refused, and a sweep of hostile names through the builders. The two
 * shared records differ only in `downloadedBy`, which moves page files from the cache area to the
 * data area. The sweep accepts either a refusal or a path that stays below the expected folder, so
 * it does not say which names are refused.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { bookFeedFilePath, bookFolderOf, cleanBookId, coverFilePath, pageFilePath, temporaryPageFilePath } from './bookPaths';

/**
 * The path goes deeper than the id, so an expected value shows whether a builder used `path` or
 * `bookId`.
 */
const cached = { bookId: 'B1', path: 'B1/3/OPS', cover: 'images/cover.png' };
/**
 * One entry in the list is enough to count as downloaded; an empty list would not be.
 */
const downloaded = { ...cached, downloadedBy: ['u1'] };

describe('the disk layout of book content', () => {
  it.each([
    ['a page file of a book nobody downloaded, folders flattened', pageFilePath(cached, 'text/ch01.xhtml'), '__cache/books/B1/text_ch01.xhtml'],
    ['its encrypted form', pageFilePath(cached, 'text/ch01.xhtml', true), '__cache/books/B1/text_ch01.xhtml.aes'],
    ['a page file of a downloaded book, with its folders', pageFilePath(downloaded, 'text/ch01.xhtml'), '__data/books/B1/text/ch01.xhtml'],
    ['the temporary download of a page', temporaryPageFilePath('B1', 'text/ch01.xhtml'), '__cache/downloads/B1.text_ch01.xhtml'],
    ['the cover, in the cache whoever downloaded the book', coverFilePath(downloaded), '__cache/books/B1/images/cover.png'],
    ['the table of contents, below the book path', bookFeedFilePath(cached, 'tocV2.json'), '__cache/books/B1/3/OPS/tocV2.json'],
    ['the folder of a book id with reserved characters', bookFolderOf({ bookId: 'B:1?' }), '__cache/books/B_1_'],
    ['a page of that book, in that same folder', pageFilePath({ bookId: 'B:1?' }, 'a:b.xhtml'), '__cache/books/B_1_/a_b.xhtml'],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  // The builders are wrapped in functions so that each runs inside its own test, and a throw fails
  // that case alone.
  it.each([
    ['a book id that climbs', () => bookFolderOf({ bookId: '..' })],
    ['an empty book id', () => bookFolderOf({ bookId: '' })],
    ['a cover that climbs', () => coverFilePath({ ...cached, cover: '../escape.png' })],
    ['a cover that climbs through a folder', () => coverFilePath({ ...cached, cover: 'images/../../escape.png' })],
    ['an absolute cover', () => coverFilePath({ ...cached, cover: '/etc/passwd' })],
    ['a cover with a backslash', () => coverFilePath({ ...cached, cover: '..\\escape.png' })],
    ['a book path that climbs into another book', () => bookFeedFilePath({ ...cached, path: 'B1/../B2/3/OPS' }, 'tocV2.json')],
    ['a book path that is absolute', () => bookFeedFilePath({ ...cached, path: '/B1/3/OPS' }, 'tocV2.json')],
    ['a downloaded page that climbs', () => pageFilePath(downloaded, 'text/../../../escape.xhtml')],
    ['a page name that is ".."', () => pageFilePath(cached, '..')],
    ['a page name with a control character', () => pageFilePath(cached, 'ch01\u0000.xhtml')],
  ])('refuses %s', (_case, build) => {
    expect(build()).toBeNull();
  });

  it('keeps a cover that walks back inside its folder', () => {
    // The ".." here only cancels "images", so the joined path stays in the book's folder. A book
    // path gets no such leniency: `safeRelativeName` refuses it for holding ".." at all.
    expect(coverFilePath({ ...cached, cover: 'images/../cover.png' })).toBe('__cache/books/B1/cover.png');
  });

  it('names a book folder by one form of its id', () => {
    // A finite number is taken as its text, so 97 and "97" name the same folder.
    expect(cleanBookId(97)).toBe('97');
    // The slash is replaced, so an id cannot add a folder level.
    expect(cleanBookId('a/b')).toBe('a_b');
    expect(cleanBookId(undefined)).toBeNull();
  });
});

describe('hostile names from a book or a server', () => {
  // A flattened name is one safe segment: reserved characters, "%" and "\\" among them, are replaced.
  const staysIn = (path: string | null, folder: string) => {
    // Null means the name was refused, which is as good as a contained path.
    if (path === null) return;
    // The slash after the folder matters: without it, "__cache/books/B10" would pass as lying in
    // "__cache/books/B1".
    expect(path.startsWith(`${folder}/`)).toBe(true);
    for (const segment of path.slice(folder.length + 1).split('/')) {
      expect(segment === '' || segment === '.' || segment === '..' || /[%\\\u0000-\u001f]/.test(segment)).toBe(false);
    }
  };

  it.each(HOSTILE_NAMES.map((name) => [name]))('%j gives no path outside its folder', (name) => {
    staysIn(bookFolderOf({ bookId: name }), '__cache/books');
    staysIn(coverFilePath({ ...cached, cover: name }), '__cache/books/B1');
    staysIn(pageFilePath(cached, name), '__cache/books/B1');
    staysIn(pageFilePath(downloaded, name, true), '__data/books/B1');
    // The expected folder is the shared one because `path` itself supplies the book's folder name.
    staysIn(bookFeedFilePath({ ...cached, path: name }, 'tocV2.json'), '__cache/books');
    staysIn(temporaryPageFilePath(name, name), '__cache/downloads');
    // A refused id becomes an empty text, which the pattern does not match; "." and ".." fail only
    // as the whole name.
    expect(cleanBookId(name) ?? '').not.toMatch(/[/\\%]|^\.\.?$/);
  });
});

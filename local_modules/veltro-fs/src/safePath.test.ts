/*
 * Checks the helpers that turn names from books, servers and page addresses into paths, where null
 * means refused. Relative paths, single names and joins are first tested apart, then one shared
 * list of hostile names runs through them all. storageSegments joins in at the end because it
 * checks each segment with toSafeFileName, but it throws where the others give null.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_NAMES, INSIDE_NAMES } from './contract/hostileNames';
import { storageSegments } from './platform/webPaths';
import { safeJoin, toSafeFileName, toSafeRelativePath } from './safePath';

describe('relative paths from outside', () => {
  // A ".." is fine while a folder is left to step out of, and dots within a longer name such as
  // "a..b" are no step at all.
  it.each([
    ['OPS/ch01.xhtml', 'OPS/ch01.xhtml'],
    ['OPS/./images//f1.png', 'OPS/images/f1.png'],
    ['OPS/text/../images/f1.png', 'OPS/images/f1.png'],
    ['OPS/', 'OPS'],
    ['a..b/c..', 'a..b/c..'],
  ])('keeps %j inside as %j', (name, expected) => {
    expect(toSafeRelativePath(name)).toBe(expected);
  });

  // The escaped rows are refused even without fromAddress; "%252e%252e" becomes ".." only after
  // two decodings. Values that are not strings give null too, not an exception.
  it.each([
    ['../../evil'],
    ['a/../../evil'],
    ['/abs'],
    ['//server/share'],
    ['C:/Windows/x'],
    ['c:evil'],
    ['..\\..\\evil'],
    ['OPS\\..\\..\\evil'],
    ['%2e%2e/evil'],
    ['OPS/.%2e/evil'],
    ['OPS/%252e%252e/evil'],
    ['file:///etc/passwd'],
    ['https://elsewhere.test/a.png'],
    ['a\u0000b'],
    ['line\nbreak'],
    ['..'],
    ['.'],
    [''],
    [undefined],
    [42],
  ])('refuses %j', (name) => {
    expect(toSafeRelativePath(name)).toBeNull();
  });

  it('resolves a page address against the page folder, never above the book folder', () => {
    // From "OPS/text", ".." leads to "OPS"; "%20" becomes a space, and the query and fragment are
    // dropped.
    expect(toSafeRelativePath('../images/f%201.png?v=2#top', { base: 'OPS/text', fromAddress: true })).toBe('OPS/images/f 1.png');
    expect(toSafeRelativePath('../../../x.png', { base: 'OPS/text', fromAddress: true })).toBeNull();
    // Escaped slashes count as separators here, so three steps up from a base one folder deep are
    // refused.
    expect(toSafeRelativePath('..%2F..%2F..%2Fx.png', { base: 'OPS', fromAddress: true })).toBeNull();
    // A cut-off UTF-8 escape, on which decodeURIComponent throws, must come back as null.
    expect(toSafeRelativePath('%E0%A4%A', { fromAddress: true })).toBeNull();
    expect(toSafeRelativePath('x.png', { base: '../up' })).toBeNull();
  });
});

describe('single names', () => {
  it.each([['b1', 'b1'], ['book.v2', 'book.v2'], ['..', null], ['.', null], ['', null], ['a/b', null], ['a\\b', null], ['a\u0007', null], [7, null]])(
    '%j gives %j',
    (name, expected) => {
      expect(toSafeFileName(name)).toBe(expected);
    },
  );
});

it('joins a checked name to its folder', () => {
  expect(safeJoin('__data/books/b1/', 'OPS/ch01.xhtml')).toBe('__data/books/b1/OPS/ch01.xhtml');
  expect(safeJoin('__data/books/b1', '../b2/ch01.xhtml')).toBeNull();
  // An empty folder is refused instead of giving the bare name.
  expect(safeJoin('', 'a')).toBeNull();
});

describe('hostile names from a book or a server', () => {
  it.each(HOSTILE_NAMES.map((name) => [name]))('%j becomes no path and no address', (name) => {
    expect(toSafeRelativePath(name)).toBeNull();
    expect(toSafeRelativePath(name, { fromAddress: true })).toBeNull();
    expect(safeJoin('__data/books/b1', name)).toBeNull();
    expect(safeJoin('__data/books/b1', name, { fromAddress: true })).toBeNull();
    // A scheme is a plain file name, and a leading "/" only an empty segment, once inside a folder.
    if (!name.includes(':')) expect(toSafeFileName(name)).toBeNull();
    // storageSegments splits on "/" before decoding, so an escaped slash ends up inside one
    // segment, which toSafeFileName refuses.
    if (/[%\\]/.test(name)) expect(() => storageSegments(`/__files/data/books/b1/${name}`, true)).toThrow();
  });

  it.each(INSIDE_NAMES.map(([name, inside]) => [name, inside]))('%j as an address stays inside as %j', (name, inside) => {
    expect(toSafeRelativePath(name, { base: 'OPS', fromAddress: true })).toBe(inside);
  });

  it('reads a backslash as a separator and keeps a bare percent sign of a name', () => {
    expect(toSafeRelativePath('OPS\\images\\f1.png')).toBe('OPS/images/f1.png');
    expect(toSafeRelativePath('50%.png')).toBe('50%.png');
    expect(toSafeFileName('50%.png')).toBe('50%.png');
    // "%25" is decoded once to "%", and the resulting name is not decoded again.
    expect(storageSegments('/__files/data/b1/50%25.png', true)).toEqual(['data', 'b1', '50%.png']);
  });
});

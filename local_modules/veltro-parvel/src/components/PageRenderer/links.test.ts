/*
 * Pins the rules for where a link in a book page may lead. One group resolves a link against the
 * shown file into a book file, a web address or null; the others check whether the web view
 * allows, refuses or hands over a navigation, and how a press by the reader affects web addresses.
 * The press is simulated by stubbing the global navigator, which is restored after each test of
 * that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { decideNavigation, isReaderPressing, isSameDocument, resolveRedirectFile } from './links';

describe('the book file a page link names', () => {
  // Web addresses leave the book on purpose: they open outside.
  it.each(HOSTILE_NAMES.filter((name) => !/^https?:/.test(name)).map((name) => [name]))('refuses %j from a page at the book root', (name) => {
    // The shown file sits at the book root, so there is no parent folder to absorb a climbing
    // name; null means no file is opened.
    expect(resolveRedirectFile(name, 'ch01.xhtml')).toBeNull();
  });

  // Columns are the link, the shown file and the result. The link resolves from the shown file's
  // folder: `../images/a.png` from `OPS/xhtml/` climbs one level to `OPS/images/a.png`, while
  // `../ch02.xhtml` from the root would leave the book and gives null. Fragments are dropped and
  // backslashes count as slashes.
  it.each([
    ['ch02.xhtml#s1', 'OPS/ch01.xhtml', 'OPS/ch02.xhtml'],
    ['../images/a.png', 'OPS/xhtml/ch01.xhtml', 'OPS/images/a.png'],
    ['xhtml\\ch02.xhtml', 'OPS/ch01.xhtml', 'OPS/xhtml/ch02.xhtml'],
    ['ch02.xhtml', 'ch01.xhtml', 'ch02.xhtml'],
    ['../ch02.xhtml', 'ch01.xhtml', null],
    ['https://example.org/a', 'ch01.xhtml', 'https://example.org/a'],
  ])('resolves %j from %j as %j', (page, shown, file) => {
    expect(resolveRedirectFile(page, shown)).toBe(file);
  });
});

describe('what the page web view may open', () => {
  const web = 'http://127.0.0.1:8080/__files/data/books/b1/ch01.$ab.html';
  const phone = '/var/mobile/Containers/Data/Library/books/b1/ch01.$ab.html';
  // Columns are the case name, the requested address, the shown page, whether it has loaded, and
  // the decision. Until the load ends only the page's own document passes, even against its own
  // origin; afterwards book files and web addresses are handed on by kind, and other schemes stay
  // refused.
  it.each([
    ['its own page before load', `${web}#s1`, web, false, { kind: 'allow' }],
    ['its own page on a phone that gives the bare path', `file://${phone}`, phone, false, { kind: 'allow' }],
    ['another page of the origin before load', 'http://127.0.0.1:8080/graphql', web, false, { kind: 'refuse', scheme: 'http' }],
    ['a web address before load', 'https://example.org/', web, false, { kind: 'refuse', scheme: 'https' }],
    ['a web address after load', 'https://example.org/', web, true, { kind: 'external', url: 'https://example.org/' }],
    ['a book file after load', 'file:///books/b1/ch02.xhtml', phone, true, { kind: 'book', url: 'file:///books/b1/ch02.xhtml' }],
    ['a book file of the web origin after load', 'http://127.0.0.1:8080/__files/data/books/b1/ch02.xhtml', web, true, { kind: 'book', url: 'http://127.0.0.1:8080/__files/data/books/b1/ch02.xhtml' }],
    ['mail after load', 'mailto:a@example.org', web, true, { kind: 'refuse', scheme: 'mailto' }],
    ['a script address after load', 'javascript:alert(1)', web, true, { kind: 'refuse', scheme: 'javascript' }],
    ['no address', undefined, web, false, { kind: 'refuse', scheme: '' }],
  ])('%s', (_case, url, page, loaded, decision) => {
    expect(decideNavigation(url, page, loaded)).toEqual(decision);
  });

  it('tells the shown page from another one', () => {
    expect(isSameDocument(`file://${phone}`, phone)).toBe(true);
    // The file name matches but the folder differs, so the whole path has to count.
    expect(isSameDocument(`file:///var/other/ch01.$ab.html`, phone)).toBe(false);
    // `%20` and a plain space name the same file, so the escaped and unescaped forms must compare
    // equal.
    expect(isSameDocument(web.replace('ch01', 'ch%2001'), web.replace('ch01', 'ch 01'))).toBe(true);
    expect(isSameDocument(web, undefined)).toBe(false);
  });
});

describe('opening a web address outside takes the reader\'s press', () => {
  const web = 'http://127.0.0.1:8080/__files/data/books/b1/ch01.$ab.html';
  // Replaces the whole navigator, so `isActive` alone decides whether a press is under way.
  const pressing = (isActive: boolean) => vi.stubGlobal('navigator', { ...globalThis.navigator, userActivation: { isActive } });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A web address needs both an active press and a navigation type that is either `click` or not
  // given. A press under way does not let a page's own refresh or reload through.
  it.each([
    ['a press on a link', true, 'click', { kind: 'external', url: 'https://example.org/' }],
    ['a press the web view does not name', true, undefined, { kind: 'external', url: 'https://example.org/' }],
    ['a page\'s timed refresh during a press', true, 'other', { kind: 'refuse', scheme: 'https' }],
    ['a reload during a press', true, 'reload', { kind: 'refuse', scheme: 'https' }],
    ['a link without a press under way', false, 'click', { kind: 'refuse', scheme: 'https' }],
  ])('%s', (_case, active, navigationType, decision) => {
    pressing(active);
    expect(decideNavigation('https://example.org/', web, true, navigationType)).toEqual(decision);
  });

  // The press rule covers web addresses only: with no press and type `other`, a book file is still
  // handed on as `book`.
  it('leaves book files to their own rules whatever the press', () => {
    pressing(false);
    expect(decideNavigation('http://127.0.0.1:8080/__files/data/books/b1/ch02.xhtml', web, true, 'other')).toEqual({
      kind: 'book',
      url: 'http://127.0.0.1:8080/__files/data/books/b1/ch02.xhtml',
    });
    expect(resolveRedirectFile('ch02.xhtml', 'ch01.xhtml')).toBe('ch02.xhtml');
  });

  // A page can also ask by message instead of navigating, and that path needs the same press:
  // without it the address resolves to null.
  it.each([
    [true, 'https://example.org/a'],
    [false, null],
  ])('takes a page\'s message asking for a web address while pressing: %s', (active, file) => {
    pressing(active);
    expect(resolveRedirectFile('https://example.org/a', 'ch01.xhtml')).toBe(file);
  });

  // This navigator has no `userActivation`. Counting that as no press would refuse every web link
  // on such a platform.
  it('counts as pressing where the platform does not tell', () => {
    vi.stubGlobal('navigator', { product: 'ReactNative' });
    expect(isReaderPressing()).toBe(true);
  });
});

/*
 * Checks how content addresses, book folders and image sources are built and taken apart.
 * Addresses on the content area start from the deployment's origin, which is set before each test
 * and reset after it; local ones start from the folders that `fsn` reports. The later groups cover
 * stored pages, whose base address and quoted local paths must follow the present folders, and
 * images, which get an address only inside their book.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fs, fsn } from 'veltro-fs';
import { resetDeploymentSettings, setDeploymentSettings } from '../../config';
import { buildPageUrl, buildResourceUrl, getBookBaseUrlPath, getBookPath, parsePageUrl, verifyAndUpdateBaseUrl } from './addresses';
import { bookFolderOf } from '../../model/bookPaths';
import { getBridgeFileUri, getBridgePath, getFileHtml } from './bridge';
import { HOSTILE_NAMES } from 'veltro-fs/src/contract/hostileNames';
import { generateImageSource } from './imageSource';

const ORIGIN = 'https://reader.example.test';
const book = { bookId: 'tides-101', path: 'tides-101/1/OPS', name: 'Tides', cover: '' };

beforeEach(() => setDeploymentSettings({ origin: ORIGIN }));
afterEach(() => resetDeploymentSettings());

describe('content addresses', () => {
  // In the third row the file name keeps its last two dot-separated parts, so "a.ch01.xhtml" gives
  // "ch01.xhtml" and the "a" before it becomes the last folder of the path. A bare file name has
  // no path and therefore no `uri`. An address on another host keeps that host as its first
  // folder, and one ending in a slash has no file name, so nothing is parsed.
  it.each([
    ['ch02.xhtml#s3', { url: 'ch02.xhtml#s3', uri: '', path: '', href: 'ch02.xhtml#s3', file: 'ch02.xhtml', scrollId: 's3' }],
    ['OEBPS/ch02.xhtml', { url: 'OEBPS/ch02.xhtml', uri: `${ORIGIN}/epub/OEBPS/ch02.xhtml`, path: 'OEBPS', href: 'ch02.xhtml', file: 'ch02.xhtml' }],
    [
      `${ORIGIN}/epub/tides-101/1/OPS/a.ch01.xhtml#fig-1`,
      {
        url: `${ORIGIN}/epub/tides-101/1/OPS/a.ch01.xhtml#fig-1`,
        uri: `${ORIGIN}/epub/tides-101/1/OPS/a/ch01.xhtml`,
        path: 'tides-101/1/OPS/a',
        href: 'a.ch01.xhtml#fig-1',
        file: 'ch01.xhtml',
        scrollId: 'fig-1',
      },
    ],
    ['https://other.example.org/ch03.xhtml', { url: 'https://other.example.org/ch03.xhtml', uri: `${ORIGIN}/epub/other.example.org/ch03.xhtml`, path: 'other.example.org', href: 'ch03.xhtml', file: 'ch03.xhtml' }],
    ['OPS/', {}],
  ])('parsePageUrl(%j)', (address, parsed) => expect(parsePageUrl(address)).toEqual(parsed));

  it('builds page and resource addresses on the content area', () => {
    // A given `url` wins over all other parts and comes back unchanged.
    expect(buildPageUrl({ url: 'https://x.test/a' })).toBe('https://x.test/a');
    expect(buildPageUrl({ path: 'tides-101/1/OPS', file: 'ch02.xhtml', scrollId: 's2-1' })).toBe(`${ORIGIN}/epub/tides-101/1/OPS/ch02.xhtml#s2-1`);
    expect(buildPageUrl({ path: 'tides-101/1/OPS', file: 'ch02.xhtml' })).toBe(`${ORIGIN}/epub/tides-101/1/OPS/ch02.xhtml`);
    // A `position` carries its own file and anchor, so it takes the place of `file`.
    expect(buildPageUrl({ path: 'tides-101/1/OPS', position: 'p.xhtml#7', file: 'ch02.xhtml' })).toBe(`${ORIGIN}/epub/tides-101/1/OPS/p.xhtml#7`);
    expect(buildResourceUrl({ path: 'tides-101/1/OPS', url: 'images/a.png' })).toBe(`${ORIGIN}/epub/tides-101/1/OPS/images/a.png`);
  });

  it('names the folder of a content file, locally or on the content area', () => {
    expect(getBookBaseUrlPath(book, 'Text/ch02.xhtml', false)).toBe(`${ORIGIN}/epub/tides-101/1/OPS/Text`);
    expect(getBookBaseUrlPath(book, 'ch02.xhtml', false)).toBe(`${ORIGIN}/epub/tides-101/1/OPS`);
    // The local address is built from the book id, not from `path`, so "1/OPS" does not appear in
    // it; the folder of the content file is still appended.
    expect(getBookBaseUrlPath(book, 'Text/ch02.xhtml', true)).toBe(`${fsn.getFileUri('__data/books/tides-101')}/Text`);
  });

  it('puts a book under the data folder once somebody downloaded it', () => {
    expect(getBookPath(book)).toBe('__cache/books/tides-101');
    expect(getBookPath({ ...book, downloadedBy: ['u1'] }, 'ch01.$h.html')).toBe('__data/books/tides-101/ch01.$h.html');
    // An empty list of downloaders counts as not downloaded, so the book stays in the cache
    // folder.
    expect(getBookPath({ ...book, downloadedBy: [] }, 'x')).toBe('__cache/books/tides-101/x');
  });
});

describe('verifyAndUpdateBaseUrl', () => {
  const stored = '__data/books/tides-101/ch02.$h.html';
  const folder = fsn.getFileUri('__data/books/tides-101');

  it('is null when the base already names the stored page folder', () => {
    // The expected base is the folder of the stored page, then the folder of the content file,
    // then a slash: here the book folder followed by "/Text/". It matches, and null tells the
    // caller that nothing needs to be written.
    expect(verifyAndUpdateBaseUrl(`<head><base href="${folder}/Text/" /></head>`, stored, 'Text/ch02.xhtml')).toBeNull();
  });

  it('moves a base that names an old data folder', () => {
    // Just the text between the quotes of the base is exchanged; the image after it must come
    // through untouched.
    const page = '<head><base href="file:///old/app/Documents/books/tides-101/" /><img src="a.png"/></head>';
    expect(verifyAndUpdateBaseUrl(page, stored, 'ch02.xhtml')).toBe(`<head><base href="${folder}/" /><img src="a.png"/></head>`);
  });

  // No base element, an empty base and an empty page all end before any comparison, so a page
  // without a base is not given one.
  it.each(['<head></head>', '<head><base href="" /></head>', ''])('leaves %j alone', (page) => {
    expect(verifyAndUpdateBaseUrl(page, stored, 'ch02.xhtml')).toBeNull();
  });
});

describe('the page script and stored pages', () => {
  it('loads the script from the page folder, copied from the one bundled asset', () => {
    expect(getBridgeFileUri()).toBe('./ereaderBridge.js');
    expect(getBridgePath()).toBe('__bundle/nativeAssets/ereaderBridge.js');
  });

  it('reads a stored page with its quoted local paths made absolute', async () => {
    const path = '__cache/books/tides-101/quoted.html';
    await fs.createDirectory('__cache/books/tides-101');
    // A folder key is replaced only directly after a quote, single or double. The "__bundle"
    // between the tags is page text and stays.
    await fs.writeFile(path, `<img src="__data/books/b/a.png"><a href='__cache/x'>__bundle</a>`);
    await expect(getFileHtml(path)).resolves.toBe(`<img src="${fsn.systemDirs.__data}/books/b/a.png"><a href='${fsn.systemDirs.__cache}/x'>__bundle</a>`);
  });
});

describe('generateImageSource', () => {
  const headers = { Cookie: 'CONTENT-AUTH-TOKEN=t' };

  it('resolves the image against the page folder and passes the headers', () => {
    // The source is relative to the page in "Text", so "../images" leads to the book's own images
    // folder and is still inside the book. The caption becomes the description.
    expect(generateImageSource({ src: '../images/fig-1.svg', caption: 'Figure 1' }, book, false, 'Text/ch01.xhtml', headers)).toEqual({
      source: { uri: `${ORIGIN}/epub/tides-101/1/OPS/images/fig-1.svg`, headers },
      htmlStyles: null,
      description: 'Figure 1',
    });
    expect(generateImageSource({ src: 'images/a.png' }, book, true, 'ch01.xhtml', headers).source.uri).toBe(
      `${fsn.getFileUri('__data/books/tides-101')}/images/a.png`,
    );
  });

  it('writes the resolved path as an address, each name percent-encoded once', () => {
    // The query is dropped, and "%20" must not turn into "%2520", which would name another file.
    expect(generateImageSource({ src: 'images/f%201.png?v=2' }, book, false, 'ch01.xhtml', headers).source.uri).toBe(
      `${ORIGIN}/epub/tides-101/1/OPS/images/f%201.png`,
    );
    // A backslash separates folders like a slash, and "%25" stands for a percent sign in the file
    // name, so it has to be encoded again on the way out.
    expect(generateImageSource({ src: 'images\\50%25.png' }, book, false, 'ch01.xhtml', headers).source.uri).toBe(
      `${ORIGIN}/epub/tides-101/1/OPS/images/50%25.png`,
    );
  });

  // A path that climbs out of the book, an absolute path, an address with its own scheme and an
  // empty source all give an empty `uri` instead of an error. The headers are still passed on, so
  // the result keeps its shape.
  it.each(['../../../secret.png', '/etc/passwd', 'https://tracker.example.net/a.png', 'file:///data/x.png', '', ...HOSTILE_NAMES])(
    'gives no address for %j, which lies outside the book',
    (src) => {
      // The refusal must hold for a downloaded book and for one read from the content area, since
      // their addresses start from different roots.
      for (const local of [true, false]) {
        const image = generateImageSource({ src, caption: null }, book, local, 'ch01.xhtml', headers);
        expect(image).toEqual({ source: { uri: '', headers }, htmlStyles: null, description: null });
      }
    },
  );
});

describe('book folders', () => {
  // The last two rows take their expected folder from `bookFolderOf`, so they check that both
  // functions agree, not what the cleaned name looks like. An id that yields no folder is expected
  // as an empty string.
  it.each([
    [{ bookId: 'tides-101' }, '__cache/books/tides-101'],
    [{ bookId: 'tides-101', downloadedBy: ['u1'] }, '__data/books/tides-101'],
    [{ bookId: 'a:b*c' }, bookFolderOf({ bookId: 'a:b*c' })],
    [{ bookId: '../other' }, bookFolderOf({ bookId: '../other' }) ?? ''],
  ])('agree with the installed folder for %j', (book, folder) => {
    expect(getBookPath(book)).toBe(folder);
    // Without a folder the sub path is dropped too; "/x.html" would otherwise point at the root.
    expect(getBookPath(book, 'x.html')).toBe(folder ? `${folder}/x.html` : '');
  });
});

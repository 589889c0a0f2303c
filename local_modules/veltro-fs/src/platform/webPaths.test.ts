/*
 * Checks which source an address under the files prefix is answered from, and how the site address
 * of a bundled file is built. Each address is first split and decoded by storageSegments, and the
 * resulting segments go to fileSourceFor with a set of listed paths, so both steps are tested as
 * one chain.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SCRIPT_BUNDLE_PATH, bundleAddress, fileSourceFor, storageSegments } from './webPaths';

/**
 * Holds "bundled.txt" at the top level only, so the "other/bundled.txt" row shows that a listed
 * path must match whole, not just by its last name.
 */
const listed = new Set([PAGE_SCRIPT_BUNDLE_PATH, 'nativeAssets/mathjax/tex-mml-svg.js', 'nativeAssets/mathjax/ui/lazy.js', 'bundled.txt']);
/**
 * Decoding has to come before the choice: "%42" is "B", so "ereader%42ridge.js" matches the page
 * script's name only once decoded.
 */
const sourceOf = (address: string, files: ReadonlySet<string> = listed) => fileSourceFor(storageSegments(address, true), files);

describe('where the file worker takes a file from', () => {
  it.each([
    ['a listed file of the build', '/__files/bundle/nativeAssets/mathjax/ui/lazy.js', { from: 'bundle', path: 'nativeAssets/mathjax/ui/lazy.js' }],
    ['a listed file, its name escaped', '/__files/bundle/bundled%2Etxt', { from: 'bundle', path: 'bundled.txt' }],
    ['the page script of the build', '/__files/bundle/nativeAssets/ereaderBridge.js', { from: 'bundle', path: PAGE_SCRIPT_BUNDLE_PATH }],
    ['a book file of the content area through the bundle', '/__files/bundle/epub/b1/1/OPS/steal.js', { from: 'nowhere' }],
    ['the app\'s own page through the bundle', '/__files/bundle/index.html', { from: 'nowhere' }],
    ['the app\'s services through the bundle', '/__files/bundle/graphql', { from: 'nowhere' }],
    ['a listed file\'s folder', '/__files/bundle/nativeAssets/mathjax', { from: 'nowhere' }],
    ['the bundle area itself', '/__files/bundle/', { from: 'nowhere' }],
    ['a listed name in another folder', '/__files/bundle/other/bundled.txt', { from: 'nowhere' }],
    ['a book page', '/__files/cache/books/b1/ch01.$ab.html', { from: 'storage' }],
    ['a book image', '/__files/data/books/b1/OPS/images/a.png', { from: 'storage' }],
    ['the page script beside a prepared page', '/__files/cache/books/b1/ereaderBridge.js', { from: 'bundle', path: PAGE_SCRIPT_BUNDLE_PATH }],
    ['a book\'s own file of the page script\'s name, folders down', '/__files/data/books/b1/OPS/xhtml/ereaderBridge.js', { from: 'bundle', path: PAGE_SCRIPT_BUNDLE_PATH }],
    ['the page script\'s name escaped', '/__files/data/books/b1/ereader%42ridge.js', { from: 'bundle', path: PAGE_SCRIPT_BUNDLE_PATH }],
  ])('%s: %s', (_case, address, source) => {
    expect(sourceOf(address)).toEqual(source);
  });

  it('serves no stored page script when the build lists none', () => {
    // Outside the bundle area, this name leads to the listed script or to nowhere, never to
    // storage.
    expect(sourceOf('/__files/cache/books/b1/ereaderBridge.js', new Set(['bundled.txt']))).toEqual({ from: 'nowhere' });
    expect(sourceOf('/__files/bundle/nativeAssets/ereaderBridge.js', new Set())).toEqual({ from: 'nowhere' });
  });

  it('asks the site for a listed file at its own path, each segment escaped', () => {
    expect(bundleAddress('/', 'nativeAssets/mathjax/ui/lazy.js')).toBe('/nativeAssets/mathjax/ui/lazy.js');
    // "/app" gains the missing slash. An unescaped "#" would start the fragment and cut the file
    // name short.
    expect(bundleAddress('/app', 'fonts/a b#c.woff2')).toBe('/app/fonts/a%20b%23c.woff2');
  });
});

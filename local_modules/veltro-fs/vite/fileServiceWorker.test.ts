/*
 * Checks the listing and hashing helpers of the worker's build plugin, on real temporary folders
 * and on a hand-made build output. Folder tests go through `assets`, which writes a set of files
 * and records the folder in a shared list emptied after each test. Versions are compared with one
 * another, not with fixed digests, so the tests hold the rule (same names and contents, same
 * version) rather than one hash value.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appShellOf, bundleManifestOf, bundleVersionOf, FILE_SERVICE_WORKER_FILE } from './fileServiceWorker';

const folders: string[] = [];
/**
 * Writes the given files, keyed by path inside the folder, under a fresh folder on each call and
 * returns that folder.
 */
const assets = (files: Record<string, string>): string => {
  const folder = mkdtempSync(join(tmpdir(), 'bundle-version-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." after the file's path gives its parent folder. For a top-level name such as
    // "Z.txt" that is the folder itself, which exists already; `recursive` keeps that from
    // failing.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
};
afterEach(() => {
  // `splice(0)` empties the list as it hands over its content, so a later test does not go over
  // folders already removed.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('bundleVersionOf', () => {
  const shipped = { 'nativeAssets/mathjax/tex-mml-svg.js': 'typesetter 1', 'nativeAssets/ereaderBridge.js': 'page script 1' };

  it('gives the same assets the same version, whatever folder holds them', () => {
    const version = bundleVersionOf(assets(shipped));
    expect(version).toMatch(/^[0-9a-f]{16}$/);
    // The second call to `assets` makes another folder, so equal versions show that the folder's
    // own address is not part of the hash.
    expect(bundleVersionOf(assets(shipped))).toBe(version);
  });

  it.each([
    ['a changed file', { ...shipped, 'nativeAssets/ereaderBridge.js': 'page script 2' }],
    ['an added file', { ...shipped, 'nativeAssets/mathjax/ui/lazy.js': 'extension' }],
    ['one file fewer', { 'nativeAssets/ereaderBridge.js': 'page script 1' }],
  ])('gives a new version for %s', (_name, files) => {
    expect(bundleVersionOf(assets(files))).not.toBe(bundleVersionOf(assets(shipped)));
  });

  it('gives a new version for a renamed file with the same content', () => {
    const folder = assets(shipped);
    const before = bundleVersionOf(folder);
    // The bytes stay the same. What changes is the hashed path, and with it the file's place in
    // the sorted walk: "pageScript.js" now comes after "mathjax".
    renameSync(join(folder, 'nativeAssets/ereaderBridge.js'), join(folder, 'nativeAssets/pageScript.js'));
    expect(bundleVersionOf(folder)).not.toBe(before);
  });

  it.each([
    ['no public folder', ''],
    ['a missing folder', join(tmpdir(), 'no-such-bundle-folder')],
  ])('gives no version (nothing kept) for %s', (_name, folder) => {
    expect(bundleVersionOf(folder)).toBe('');
  });

  it('gives no version for an empty folder', () => {
    // The folder exists but holds no file, which must give the empty version and not the hash of
    // nothing.
    expect(bundleVersionOf(assets({}))).toBe('');
  });
});

describe('bundleManifestOf', () => {
  it('lists every shipped file by its path inside the public folder, in code-unit order, and nothing else', () => {
    // The dot rule holds at every depth: ".gitignore" is skipped inside a listed folder, and
    // ".hidden" is not entered at all. "Z.txt" comes first because upper-case letters have lower
    // code units than lower-case ones.
    const folder = assets({
      'nativeAssets/mathjax/ui/lazy.js': 'extension',
      'nativeAssets/mathjax/tex-mml-svg.js': 'typesetter',
      'nativeAssets/ereaderBridge.js': 'page script',
      'nativeAssets/.gitignore': 'mathjax/',
      '.hidden/secret.js': 'not an asset',
      'Z.txt': 'upper case first',
    });
    expect(bundleManifestOf(folder)).toEqual([
      'Z.txt',
      'nativeAssets/ereaderBridge.js',
      'nativeAssets/mathjax/tex-mml-svg.js',
      'nativeAssets/mathjax/ui/lazy.js',
    ]);
  });

  it.each([
    ['no public folder', ''],
    ['a missing folder', join(tmpdir(), 'no-such-bundle-folder')],
  ])('lists nothing for %s', (_name, folder) => {
    expect(bundleManifestOf(folder)).toEqual([]);
  });
});

describe('appShellOf', () => {
  const chunk = (fileName: string, code: string) => ({ type: 'chunk' as const, fileName, code });
  const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset' as const, fileName, source });
  // Out of order on purpose, and mixed with the three kinds of file that must be left out: a
  // source map, the worker and a dot-folder file.
  const output = [
    chunk('assets/index-a1.js', 'app'),
    asset('index.html', '<script src="/assets/index-a1.js"></script>'),
    asset('assets/index-a1.js.map', '{}'),
    asset(FILE_SERVICE_WORKER_FILE, 'worker'),
    asset('.vite/manifest.json', '{}'),
    asset('assets/Feather-b2.ttf', new Uint8Array([1, 2, 3])),
    chunk('assets/BookPage-c3.js', 'reading screen'),
  ];

  it('lists the document, every chunk and asset in code-unit order, and no source map, manifest or worker', () => {
    const shell = appShellOf(output, 'public1');
    expect(shell.files).toEqual(['assets/BookPage-c3.js', 'assets/Feather-b2.ttf', 'assets/index-a1.js', 'index.html']);
    expect(shell.version).toMatch(/^[0-9a-f]{16}$/);
    // The order in which the bundler hands over its files must not matter. The copy is needed
    // because `reverse` works in place and would reorder the output the other tests share.
    expect(appShellOf([...output].reverse(), 'public1')).toEqual(shell);
  });

  // Each row differs from the shared output in one respect. In the last, the files are identical
  // and only the public folder's version differs, which is hashed ahead of them.
  it.each([
    ['a changed document', output.map((item) => (item.fileName === 'index.html' ? asset('index.html', '<p>new</p>') : item)), 'public1'],
    ['a changed asset', output.map((item) => (item.fileName === 'assets/Feather-b2.ttf' ? asset('assets/Feather-b2.ttf', new Uint8Array([9])) : item)), 'public1'],
    ['one chunk fewer', output.filter((item) => item.fileName !== 'assets/BookPage-c3.js'), 'public1'],
    ['other bundled assets', output, 'public2'],
  ])('gives a new version for %s', (_name, changed, publicVersion) => {
    expect(appShellOf(changed, publicVersion).version).not.toBe(appShellOf(output, 'public1').version);
  });

  it('ignores what only a developer sees', () => {
    // Only the map's text changes, and maps are filtered out before anything is hashed.
    const withOtherMap = output.map((item) => (item.fileName.endsWith('.map') ? asset(item.fileName, '{"mappings":"AAAA"}') : item));
    expect(appShellOf(withOtherMap, 'public1').version).toBe(appShellOf(output, 'public1').version);
  });

  it('lists nothing and gives no version for an empty build', () => {
    // Once the worker is filtered out no file remains, so the version is empty even though a
    // public version was given.
    expect(appShellOf([asset(FILE_SERVICE_WORKER_FILE, 'worker')], 'public1')).toEqual({ files: [], version: '' });
  });
});

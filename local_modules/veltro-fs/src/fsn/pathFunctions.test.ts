/*
 * Runs the path functions against a fake port whose directories are fixed texts, so both platforms
 * are covered without a device. One instance answers as Android and one as iOS, and the suites
 * share them; tests that need changing or failing directories build their own. Most expectations
 * are exact texts, which pins down slashes, prefixes and fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { Logger } from '../log';
import { createPathFunctions } from './pathFunctions';
import { type PhoneDirectories, resolvePhoneDirectories } from './systemDirs';

/**
 * Caches and documents end in a slash and library does not, so the expected values show that
 * trailing slashes are dropped. The data folder comes from documents on Android and from library,
 * plus "/Data", on iOS.
 */
const phone: PhoneDirectories = {
  mainBundle: '/var/containers/Bundle/Application/A1/Corvane.app',
  caches: '/var/mobile/Containers/Data/Application/A1/Library/Caches/',
  documents: '/data/user/0/com.corvane/files/',
  library: '/var/mobile/Containers/Data/Application/A1/Library',
};
const ANDROID_CACHE = '/data/user/0/com.corvane/cache';

const collectingLog = () => {
  // Each error call is kept as one array of its arguments, so a test can compare a whole call at
  // once.
  const errors: unknown[][] = [];
  const log: Logger = { log: () => undefined, debug: () => undefined, error: (...values) => errors.push(values) };
  return { log, errors };
};

const platform = (android: boolean) => {
  const { log, errors } = collectingLog();
  const dirs = android ? { ...phone, caches: `${ANDROID_CACHE}/` } : phone;
  // The directories are passed as a function and resolved again at each call, which is how the
  // port hands them over.
  const fsn = createPathFunctions({ isAndroid: () => android, systemDirectories: () => resolvePhoneDirectories(android, dirs) }, log);
  return { fsn, errors };
};

const ios = platform(false).fsn;
const android = platform(true).fsn;
const IOS_CACHE = '/var/mobile/Containers/Data/Application/A1/Library/Caches';
const IOS_DATA = '/var/mobile/Containers/Data/Application/A1/Library/Data';

describe('system directories', () => {
  it('resolve per platform, normalised, with the Android bundle keeping its scheme', () => {
    // Spreading reads the current values into a plain object, so the comparison holds even for
    // keys computed on access.
    expect({ ...ios.systemDirs }).toEqual({ __bundle: phone.mainBundle, __cache: IOS_CACHE, __data: IOS_DATA });
    expect({ ...android.systemDirs }).toEqual({
      __bundle: 'file:///android_asset/',
      __cache: ANDROID_CACHE,
      __data: '/data/user/0/com.corvane/files',
    });
    expect(ios.getSystemDir('__cache')).toBe(IOS_CACHE);
    expect(ios.getSystemDir('__tmp')).toBeUndefined();
  });

  it('are read at every use, never kept', () => {
    // The port's function reads this variable when called, so reassigning it below acts like the
    // system moving the folder; a directory kept from the first call would fail the second
    // expectation.
    let caches = '/first/cache';
    const fsn = createPathFunctions(
      { isAndroid: () => false, systemDirectories: () => resolvePhoneDirectories(false, { ...phone, caches }) },
      collectingLog().log,
    );
    expect(fsn.getAbsolutePath('__cache/a')).toBe('/first/cache/a');
    caches = '/second/cache';
    expect(fsn.getAbsolutePath('__cache/a')).toBe('/second/cache/a');
  });
});

describe('converting paths', () => {
  it.each([
    ['absolute form of a file URI with doubled slashes, "." and a trailing slash', () => ios.getAbsolutePath('file:///x//y/./z/'), '/x/y/z'],
    ['absolute form of a key in capitals', () => ios.getAbsolutePath('__DATA/f'), `${IOS_DATA}/f`],
    ['absolute form of an Android asset', () => android.getAbsolutePath('__bundle/nativeAssets/a.png'), 'file:///android_asset/nativeAssets/a.png'],
    ['file URI on iOS', () => ios.getFileUri('__cache/a/b.txt'), `${IOS_CACHE}/a/b.txt`],
    ['file URI on Android', () => android.getFileUri('__cache/a/b.txt'), `file://${ANDROID_CACHE}/a/b.txt`],
    ['file URI of an empty path', () => android.getFileUri(''), ''],
    ['local form of an absolute form', () => ios.getLocalPath(ios.getAbsolutePath('__data/books/b1')), '__data/books/b1'],
    ['local form of a file URI', () => android.getLocalPath(`file://${ANDROID_CACHE}/books/b1/x.html`), '__cache/books/b1/x.html'],
    ['local form of a local form', () => ios.getLocalPath('__cache//books/'), '__cache/books'],
    ['local form of a path elsewhere', () => ios.getLocalPath('/elsewhere//f'), '/elsewhere/f'],
    ['relative to the system directories', () => ios.getRelativePath(ios.getAbsolutePath('__cache/x/y')), 'x/y'],
    ['relative path elsewhere, no base', () => ios.getRelativePath('/elsewhere/f'), '/elsewhere/f'],
    ['relative to a base', () => ios.getRelativePath('file:///a/b/c/d.txt', '/a/b'), 'c/d.txt'],
    ['relative to a base it is not in', () => ios.getRelativePath('/a/bc/d.txt', '/a/b'), '/a/bc/d.txt'],
    ['relative path of a folder beside the cache sharing its name', () => ios.getRelativePath(`${IOS_CACHE}2/f`), `${IOS_CACHE}2/f`],
    ['asset URI on Android', () => android.getAssetUri('file:///android_asset/nativeAssets/a.png'), 'nativeAssets/a.png'],
    ['asset URI on iOS', () => ios.getAssetUri('file:///android_asset/nativeAssets/a.png'), ''],
    ['native assets file on Android', () => android.getNativeAssetsFile('images', 'splash.jpg'), 'file:///android_asset/nativeAssets/images/splash.jpg'],
    ['native assets file elsewhere', () => ios.getNativeAssetsFile('images', 'splash.jpg'), 'nativeAssets/images/splash.jpg'],
    ['native assets URI on Android', () => android.getNativeAssetsFileUri('a.js'), 'file:///android_asset/nativeAssets/a.js'],
    ['native assets URI on iOS', () => ios.getNativeAssetsFileUri('a.js'), `${phone.mainBundle}/nativeAssets/a.js`],
    ['setting a prefix over another', () => ios.setFilePrefix('http://h/a', 'file://'), 'file://h/a'],
    ['setting a prefix on a bare path', () => ios.setFilePrefix('/a', 'file://'), 'file:///a'],
    ['setting a prefix on an empty path', () => ios.setFilePrefix('', 'file://'), null],
    ['removing a prefix', () => ios.removePrefix('file:///a/b'), '/a/b'],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('splitting, joining and building', () => {
  // Only "." segments are dropped, so "../x" keeps its dots. A trailing slash leaves the file name
  // empty: "a/./b/" gives the path "a/b". Only the last piece counts as the extension, so
  // "b.tar.gz" has the name "b.tar".
  it.each([
    ['__data/books/b1/OPS/ch01.xhtml?x=1', { fileName: 'ch01.xhtml', name: 'ch01', extension: 'xhtml', path: '__data/books/b1/OPS', prefix: '' }],
    ['file:///a/b.tar.gz', { fileName: 'b.tar.gz', name: 'b.tar', extension: 'gz', path: '/a', prefix: 'file://' }],
    ['readme', { fileName: 'readme', name: 'readme', extension: '', path: '', prefix: '' }],
    ['a/./b/', { fileName: '', name: '', extension: '', path: 'a/b', prefix: '' }],
    ['../x/y.txt', { fileName: 'y.txt', name: 'y', extension: 'txt', path: '../x', prefix: '' }],
    ['/f.txt', { fileName: 'f.txt', name: 'f', extension: 'txt', path: '/', prefix: '' }],
    ['?only=query', { fileName: '', name: '', extension: '', path: '', prefix: '' }],
  ])('splits %s', (path, parts) => {
    expect(ios.splitFilePath(path)).toEqual(parts);
  });

  // A file name wins over name and extension. The separator is left out after a directory that
  // already ends in a slash, and when there is no directory, so "x" does not become "/x".
  it.each([
    [{ path: 'a', name: 'x', extension: 'aes' }, 'a/x.aes'],
    [{ name: 'x' }, 'x'],
    [{ path: 'a/', fileName: 'f.txt', name: 'ignored' }, 'a/f.txt'],
    [{ prefix: 'file://', path: '/a', fileName: 'b' }, 'file:///a/b'],
  ])('joins %j', (parts, expected) => {
    expect(ios.joinFilePath(parts)).toBe(expected);
  });

  // For "a//b///c/" the split gives the path "a//b///c" and an empty file name; collapsing and
  // joining give "a/b/c/", and the last slash is then cut. The root is a single character and
  // keeps its slash.
  it.each([
    ['a//b///c/', 'a/b/c'],
    ['file:///x//y/./z?q=1', 'file:///x/y/z'],
    ['/f', '/f'],
    ['/', '/'],
    ['', ''],
  ])('normalises %j', (path, expected) => {
    expect(ios.normalizePath(path)).toBe(expected);
  });

  it('builds paths from non-empty text parts only', () => {
    expect(ios.buildPath('__cache/books', '', 'b1/', 'toc.txt')).toBe('__cache/books/b1/toc.txt');
    // Doubled slashes collapse inside the path, but the two after the scheme must stay.
    expect(ios.buildPath('https://content.test/c/', undefined, 'books//b1', null, 'a.png')).toBe('https://content.test/c/books/b1/a.png');
    expect(ios.buildAbsolutePath('__data', 'books', 'b1/')).toBe(`${IOS_DATA}/books/b1`);
    expect(ios.getCacheFilePath('downloads', 'b1.zip')).toBe(`${IOS_CACHE}/downloads/b1.zip`);
    expect(ios.getDataFilePath('books')).toBe(`${IOS_DATA}/books`);
    expect(ios.getBundleFilePath('nativeAssets', 'x.js')).toBe(`${phone.mainBundle}/nativeAssets/x.js`);
    // The Android bundle folder already ends in a slash, so joining must not add a second one.
    expect(android.getBundleFilePath('ereaderBridge.js')).toBe('file:///android_asset/ereaderBridge.js');
  });

  it('cleans file names', () => {
    expect(ios.buildFileNameFrom('a/b:c?')).toBe('a_b_c_');
    // Nine reserved characters give nine hyphens; "/" is the tenth and is covered by the line
    // above.
    expect(ios.buildFileNameFrom('\\?%*:|"<>', '-')).toBe('---------');
    expect(ios.buildDownloadFileNameFrom('OPS/ch:1.xhtml')).toBe('OPS/ch_1.xhtml');
    expect(ios.buildFileNameFrom('')).toBe('');
  });
});

describe('text functions', () => {
  // Taken off their object, these are called without a receiver, so they must not rely on "this".
  const { replaceKeys, replaceValues, getFilePrefix, addTrailingSlash, trimSlash } = ios.utils;

  it('replace keys in any letter case, with computed values, repeatedly', () => {
    expect(replaceKeys('__Cache/x and __cache/y', { __cache: '/c' })).toBe('/c/x and /c/y');
    // The first pass turns "$a" into "$b" and a further one into "done". The "$" also shows that
    // keys are matched literally, as it would be an anchor in a regular expression.
    expect(replaceKeys('$a', { $a: () => '$b', $b: 'done' })).toBe('done');
    expect(replaceKeys('', { a: 'b' })).toBe('');
  });

  it('stop repeating when a value holds its own key', () => {
    // Each pass wraps the key in one more pair of brackets, so without a limit this would not end.
    // The pattern leaves the number of passes open and asks for at least one.
    expect(replaceKeys('k', { k: '[k]' })).toMatch(/^\[+k\]+$/);
  });

  it('replace values by their keys, skipping empty values', () => {
    // The value is found in any letter case. An empty value has to be skipped because an empty
    // text matches at every position.
    expect(replaceValues('/DATA/x', { __data: '/data', __none: '' })).toBe('__data/x');
  });

  it('handle prefixes and slashes', () => {
    expect(getFilePrefix('file:///a://b')).toBe('file://');
    expect(getFilePrefix('/a')).toBe('');
    expect(addTrailingSlash('a')).toBe('a/');
    expect(addTrailingSlash('a/')).toBe('a/');
    // Adding a slash to the empty text would turn it into the root.
    expect(addTrailingSlash('')).toBe('');
    // One slash is cut per call, not the whole run.
    expect(trimSlash('a//')).toBe('a/');
  });
});

describe('failures', () => {
  it('answer the fallback and log the arguments under "fsn"', () => {
    const { log, errors } = collectingLog();
    // Creation happens outside any expectation, so it must not throw even though the directories
    // cannot be read.
    const broken = createPathFunctions(
      {
        isAndroid: () => false,
        systemDirectories: () => {
          throw new Error('no directories');
        },
      },
      log,
    );
    // The fallback depends on the function: conversions answer their argument, buildAbsolutePath
    // the joined but unresolved path, and getCacheFilePath an empty text.
    expect(broken.getAbsolutePath('__cache/a')).toBe('__cache/a');
    expect(broken.getLocalPath('/x')).toBe('/x');
    expect(broken.buildAbsolutePath('__cache', 'a')).toBe('__cache/a');
    expect(broken.getCacheFilePath('a')).toBe('');
    // An entry holds the function's name, its arguments as one array, and the error; only the
    // first failure is checked.
    expect(errors[0]).toEqual(['getAbsolutePath', ['__cache/a'], expect.any(Error)]);
  });

  it('take input that is not text without throwing', () => {
    // The cast gets a number past the type checker, as untyped callers could. The answers differ
    // by function: the input itself, empty parts, null or an empty text.
    const wrong = 42 as unknown as string;
    expect(ios.getAbsolutePath(wrong)).toBe(42);
    expect(ios.splitFilePath(wrong)).toEqual({ fileName: '', name: '', extension: '', path: '', prefix: '' });
    expect(ios.setFilePrefix(wrong, 'file://')).toBeNull();
    expect(ios.joinFilePath(null as never)).toBeNull();
    expect(ios.buildFileNameFrom(wrong)).toBe('');
  });
});

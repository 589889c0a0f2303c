/*
 * Builds the package's path functions over a source of system directories and a logger. A path may
 * name a directory by its key, as in "__cache/a.txt"; the functions turn keys into real
 * directories, real directories back into keys, and join parts below either. They run inside one
 * guard, which logs a failure and answers a fallback, and the composite ones call the guarded
 * basic ones. Directories are asked of the source on use, so nothing resolved is kept between
 * calls.
 */
import type { Logger } from '../log';
import { buildDownloadFileNameFrom, buildFileNameFrom } from './fileNames';
import { type FilePathParts, emptyPathParts, joinFilePath, normalizePath, splitFilePath } from './filePathParts';
import {
  ANDROID_BUNDLE_DIR,
  type DirectorySource,
  SYSTEM_DIR_KEYS,
  type SystemDirKey,
  type SystemDirectories,
  isSystemDirKey,
} from './systemDirs';
import { getFilePrefix, replaceKeys, replaceValues, textUtils, trimSlash } from './textUtils';

/** Callers hand in whatever a record held; the functions answer their fallback instead of throwing. */
type PathPart = string | null | undefined | false;

/**
 * The rest of `path` after the directory `dir`, or undefined when `path` is not inside it.
 * "/data/cache2/x" is not inside "/data/cache", however the texts begin.
 */
const restInside = (path: string, dir: string | undefined): string | undefined => {
  if (!dir || !path.startsWith(dir)) return undefined;
  const rest = path.slice(dir.length);
  // The boundary may lie on either side: "/base/a" gives "/a" for the directory "/base" and "a"
  // for "/base/". An empty rest means that the path is the directory itself.
  return rest === '' || rest.startsWith('/') || dir.endsWith('/') ? rest : undefined;
};

export const createPathFunctions = (source: DirectorySource, log: Logger) => {
  // Only a synchronous throw is caught. The fallback gets the arguments of the call, so it can
  // answer the input itself; it runs outside the try, so it must not throw. `NoInfer` leaves the
  // argument and result types to `fn` alone.
  const guard =
    <A extends unknown[], R>(name: string, fallback: (...args: NoInfer<A>) => NoInfer<R>, fn: (...args: A) => R) =>
    (...args: A): R => {
      try {
        return fn(...args);
      } catch (error) {
        log.error(name, args, error);
        return fallback(...args);
      }
    };
  const theInput = <T>(input: T) => input;

  const dirs = (): SystemDirectories => source.systemDirectories();
  const isAndroid = (): boolean => source.isAndroid();

  // Getters ask the source again at each read, so a holder of this object sees a directory that
  // has changed since. `enumerable` keeps the keys visible to spreading and `Object.keys`.
  const systemDirs = Object.defineProperties({} as SystemDirectories, {
    __bundle: { enumerable: true, get: () => dirs().__bundle },
    __cache: { enumerable: true, get: () => dirs().__cache },
    __data: { enumerable: true, get: () => dirs().__data },
  });

  const removePrefix = guard('removePrefix', theInput, (path: string): string =>
    typeof path === 'string' ? path.slice(getFilePrefix(path).length) : path,
  );

  const setFilePrefix = guard(
    'setFilePrefix',
    () => null,
    (path: string, prefix: string): string | null => {
      if (typeof path !== 'string' || path === '') return null;
      return `${typeof prefix === 'string' ? prefix : ''}${removePrefix(path)}`;
    },
  );

  const safeNormalize = guard('normalizePath', theInput, (path: string): string => normalizePath(path) as string);

  const safeSplit = guard('splitFilePath', emptyPathParts, (path: string): FilePathParts =>
    typeof path === 'string' ? splitFilePath(path) : emptyPathParts(),
  );

  const safeJoin = guard('joinFilePath', () => null, (parts: Partial<FilePathParts>): string | null =>
    parts && typeof parts === 'object' ? joinFilePath(parts) : null,
  );

  const getSystemDir = guard('getSystemDir', () => undefined, (key: string): string | undefined =>
    isSystemDirKey(key) ? dirs()[key] : undefined,
  );

  const getAbsolutePath = guard('getAbsolutePath', theInput, (path: string): string =>
    safeNormalize(replaceKeys(removePrefix(path), { ...dirs() }) as string),
  );

  // The way back from getAbsolutePath: "/data/cache/a" becomes "__cache/a" when that is the cache
  // directory. The directory's text is replaced wherever it occurs, in any letter case.
  const getLocalPath = guard('getLocalPath', theInput, (path: string): string =>
    safeNormalize(replaceValues(removePrefix(path), { ...dirs() }) as string),
  );

  const getFileUri = guard('getFileUri', theInput, (path: string): string => {
    if (typeof path !== 'string' || path === '') return path;
    const absolute = getAbsolutePath(path);
    // The `??` covers the null that setFilePrefix answers for an empty path or after a failure.
    // Off Android the result is the bare absolute path, without a scheme.
    return isAndroid() ? (setFilePrefix(absolute, 'file://') ?? absolute) : absolute;
  });

  const getRelativePath = guard('getRelativePath', (...args) => args[0], (path: string, basePath?: string): string => {
    if (typeof path !== 'string' || path === '') return path;
    const absolute = getAbsolutePath(removePrefix(path));
    let rest: string | undefined;
    if (basePath) {
      rest = restInside(absolute, getAbsolutePath(removePrefix(basePath)));
    } else {
      const resolved = dirs();
      for (const key of SYSTEM_DIR_KEYS) {
        rest = restInside(absolute, resolved[key]);
        // The first directory that holds the path wins, in the order of the keys; an empty rest
        // ends the search too.
        if (rest !== undefined) break;
      }
    }
    // Both "outside" (undefined) and "the directory itself" (empty) give back the caller's own
    // text, with its scheme and keys, not the absolute form.
    if (!rest) return path;
    return safeNormalize(rest.startsWith('/') ? rest.slice(1) : rest);
  });

  const buildPath = guard('buildPath', () => null, (...parts: PathPart[]): string | null => {
    // Gaps are dropped before joining so that they leave no doubled slash: "a/", null and "b" join
    // as "a/b". Only one trailing slash is trimmed from a part.
    const texts = parts.filter((part): part is string => typeof part === 'string' && part !== '').map(trimSlash);
    return safeNormalize(texts.join('/'));
  });

  // Each part is resolved by itself, so a key may stand in any of them; parts that are not text
  // pass through for buildPath to drop.
  const buildAbsolutePath = guard('buildAbsolutePath', () => null, (...parts: PathPart[]): string | null =>
    buildPath(...parts.map((part) => (typeof part === 'string' ? getAbsolutePath(part) : part))),
  );

  const fromSystemDir = (key: SystemDirKey, parts: PathPart[]): string => buildAbsolutePath(dirs()[key], ...parts) ?? '';

  const getBundleFilePath = guard('getBundleFilePath', () => '', (...parts: PathPart[]): string =>
    isAndroid() ? `${ANDROID_BUNDLE_DIR}${buildAbsolutePath(...parts) ?? ''}` : fromSystemDir('__bundle', parts),
  );

  const getCacheFilePath = guard('getCacheFilePath', () => '', (...parts: PathPart[]): string =>
    fromSystemDir('__cache', parts),
  );

  const getDataFilePath = guard('getDataFilePath', () => '', (...parts: PathPart[]): string =>
    fromSystemDir('__data', parts),
  );

  const getAssetUri = guard('getAssetUri', () => '', (uri: string): string =>
    isAndroid() && typeof uri === 'string' && uri.startsWith(ANDROID_BUNDLE_DIR) ? uri.slice(ANDROID_BUNDLE_DIR.length) : '',
  );

  const getNativeAssetsFile = guard('getNativeAssetsFile', () => '', (...parts: PathPart[]): string =>
    `${isAndroid() ? `${ANDROID_BUNDLE_DIR}nativeAssets/` : 'nativeAssets/'}${buildPath(...parts) ?? ''}`,
  );

  const getNativeAssetsFileUri = guard('getNativeAssetsFileUri', () => '', (...parts: PathPart[]): string =>
    getFileUri(getBundleFilePath('nativeAssets', ...parts)),
  );

  return {
    systemDirs,
    utils: textUtils,
    getAbsolutePath,
    getFileUri,
    getAssetUri,
    getNativeAssetsFile,
    getNativeAssetsFileUri,
    getRelativePath,
    getLocalPath,
    buildPath,
    buildAbsolutePath,
    getBundleFilePath,
    getCacheFilePath,
    getDataFilePath,
    setFilePrefix,
    removePrefix,
    normalizePath: safeNormalize,
    splitFilePath: safeSplit,
    joinFilePath: safeJoin,
    getSystemDir,
    buildFileNameFrom: guard('buildFileNameFrom', () => '', buildFileNameFrom),
    buildDownloadFileNameFrom: guard('buildDownloadFileNameFrom', () => '', buildDownloadFileNameFrom),
  };
};

export type PathFunctions = ReturnType<typeof createPathFunctions>;

import { normalizePath } from './filePathParts';

export const SYSTEM_DIR_KEYS = ['__bundle', '__cache', '__data'] as const;
export type SystemDirKey = (typeof SYSTEM_DIR_KEYS)[number];

/** The resolved absolute directory of each system key. */
export type SystemDirectories = Record<SystemDirKey, string>;

/** Where the platform's directories are; read anew at every use, never stored. */
export interface DirectorySource {
  isAndroid(): boolean;
  systemDirectories(): SystemDirectories;
}

/** The directories a phone's file-system library reports. */
export interface PhoneDirectories {
  mainBundle: string;
  caches: string;
  documents: string;
  library: string;
}

export const ANDROID_BUNDLE_DIR = 'file:///android_asset/';

const normalized = (dir: string) => String(normalizePath(dir));

/*
 * Android reads its bundled assets through the asset scheme, so that directory keeps "file://"
 * and its trailing "/"; iOS keeps downloaded content in the library folder, which the system
 * neither purges nor backs up to the user's documents.
 */
export const resolvePhoneDirectories = (isAndroid: boolean, dirs: PhoneDirectories): SystemDirectories =>
  isAndroid
    ? { __bundle: ANDROID_BUNDLE_DIR, __cache: normalized(dirs.caches), __data: normalized(dirs.documents) }
    : {
        __bundle: dirs.mainBundle,
        __cache: normalized(dirs.caches),
        __data: normalized(`${normalized(dirs.library)}/Data`),
      };

export const isSystemDirKey = (key: unknown): key is SystemDirKey =>
  typeof key === 'string' && (SYSTEM_DIR_KEYS as readonly string[]).includes(key);

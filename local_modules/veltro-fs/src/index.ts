import pkg from '../package.json';
import { fsPort } from './platform/fsPort';

export { fs } from './fs';
export { fsn } from './fsn';
export { utils } from './utils';
export { safeJoin, toSafeFileName, toSafeRelativePath } from './safePath';
export type { SafePathOptions } from './safePath';
export { DEFAULT_ARCHIVE_LIMITS, configureArchiveLimits } from './fs/archiveLimits';
export type { ArchiveLimits } from './fs/archiveLimits';
export type { FilePathParts } from './fsn/filePathParts';
export type { SystemDirKey, SystemDirectories } from './fsn/systemDirs';
export type {
  FileOperations,
  FsoRecord,
  ListEntry,
  ListOptions,
  ScanEntry,
  ScanOptions,
  ScanVisitor,
  TextEncoding,
} from './fs/fileOperations';
export type { PathFunctions } from './fsn/pathFunctions';
export type { GeneratedFile } from './utils/generateFile';

export const $name = pkg.name;
export const $version = pkg.version;

/**
 * Makes local files loadable by their file URI, resolving true once they are; in the browser
 * this starts the worker that serves them to frames. Call before showing a page from a file.
 */
export const prepareFileAccess = (): Promise<boolean> => fsPort.prepareFileAccess();

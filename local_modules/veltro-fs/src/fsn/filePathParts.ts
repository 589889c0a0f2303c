import { getFilePrefix } from './textUtils';

/** A path split into its parts; every field is a text, empty when the path has no such part. */
export interface FilePathParts {
  /** The last segment. */
  fileName: string;
  /** The file name without its extension. */
  name: string;
  /** The text after the last "." of the file name. */
  extension: string;
  /** The segments before the last, joined with "/". */
  path: string;
  /** The scheme prefix, through "://". */
  prefix: string;
}

export const emptyPathParts = (): FilePathParts => ({ fileName: '', name: '', extension: '', path: '', prefix: '' });

export const splitFilePath = (filePath: string): FilePathParts => {
  const [beforeQuery = ''] = filePath.split('?', 1);
  if (beforeQuery === '') return emptyPathParts();
  const prefix = getFilePrefix(beforeQuery);
  const segments = beforeQuery.slice(prefix.length).split('/').filter((segment) => segment !== '.');
  const fileName = segments.pop() ?? '';
  const pieces = fileName.split('.');
  const hasExtension = pieces.length >= 2;
  const extension = hasExtension ? (pieces.pop() ?? '') : '';
  const name = hasExtension ? pieces.join('.') : fileName;
  // A file directly under the root ("/f") keeps its root: an empty directory part would make it relative.
  const path = segments.length === 1 && segments[0] === '' ? '/' : segments.join('/');
  return { fileName, name, extension, path, prefix };
};

export const joinFilePath = (parts: Partial<FilePathParts>): string => {
  const extension = parts.extension ? `.${parts.extension}` : '';
  const filePart = parts.fileName || `${parts.name ?? ''}${extension}`;
  const directory = `${parts.prefix ?? ''}${parts.path ?? ''}`;
  const separator = directory === '' || directory.endsWith('/') ? '' : '/';
  return `${directory}${separator}${filePart}`;
};

export const normalizePath = <T>(filePath: T): T | string => {
  if (typeof filePath !== 'string' || filePath === '') return filePath;
  const parts = splitFilePath(filePath);
  const joined = joinFilePath({ ...parts, path: parts.path.replace(/\/+/g, '/') });
  // The root itself stays "/": dropping its slash would turn it into the empty (relative) path.
  return joined.length > 1 && joined.endsWith('/') ? joined.slice(0, -1) : joined;
};

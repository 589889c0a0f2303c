import { system } from 'veltro-utils';
import type { FileOperations, TextEncoding } from '../fs/fileOperations';
import type { PathFunctions } from '../fsn/pathFunctions';

/** A temporary file in the cache directory; nothing is on disk before `write`. */
export interface GeneratedFile {
  baseUrl(): string;
  uri(): string;
  name(): string;
  write(content: string | Uint8Array, encoding?: TextEncoding): Promise<boolean>;
  delete(): Promise<boolean>;
}

export const createGenerateFile =
  (paths: PathFunctions, files: FileOperations) =>
  (extension = 'tmp', name: string = system.guid(), subDirectory?: string): GeneratedFile => {
    const directory = subDirectory ? paths.getCacheFilePath(subDirectory) : paths.getCacheFilePath();
    const fileName = paths.joinFilePath({ name, extension }) ?? name;
    const path = paths.joinFilePath({ path: directory, fileName }) ?? fileName;
    const uri = paths.getFileUri(path);
    const baseUrl = paths.getFileUri(directory);
    return {
      baseUrl: () => baseUrl,
      uri: () => uri,
      name: () => fileName,
      // A sub-directory of the cache may not exist yet; making it here keeps "write" one step.
      write: async (content, encoding = 'utf8') =>
        (await files.createDirectory(directory)) && files.writeFile(uri, content, encoding),
      delete: () => files.remove(path),
    };
  };

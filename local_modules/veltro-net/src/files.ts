import { fs, fsn } from 'veltro-fs';

/** The key a download is known by: the destination's absolute form, whatever form it was given in. */
export const absolutePathOf = (path: string): string => fsn.getAbsolutePath(path);

export const makeParentDirectory = async (path: string): Promise<void> => {
  const folder = fsn.splitFilePath(path).path;
  if (folder) await fs.createDirectory(folder);
};

export const writeFileBytes = async (path: string, bytes: Uint8Array): Promise<void> => {
  if (!(await fs.writeFile(path, bytes))) throw new Error('the file could not be written');
};

/** Moves the finished download over the destination; false when it could not. */
export const replaceFile = (from: string, to: string): Promise<boolean> => fs.moveFile(from, to);

export const discardFile = async (path: string): Promise<void> => {
  await fs.remove(path);
};

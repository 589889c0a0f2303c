import type { FsPort } from '../platform/fsPort.port';

export const childPath = (folder: string, name: string): string =>
  folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;

/** Whether `path` is `folder` itself or lies inside it. */
export const isWithin = (folder: string, path: string): boolean =>
  path === folder || path.startsWith(folder.endsWith('/') ? folder : `${folder}/`);

/** Copies the content of `from` into `to`, merging with what is there; subfolders only when `recursive`. */
export const copyTree = async (port: FsPort, from: string, to: string, recursive: boolean): Promise<void> => {
  // Copying a folder into itself would find its own copy while listing and never end.
  if (isWithin(from, to)) throw new Error('cannot copy a folder into itself');
  await port.makeDirectory(to);
  for (const entry of await port.readDirectory(from)) {
    const source = childPath(from, entry.name);
    const target = childPath(to, entry.name);
    if (entry.type === 'file') await port.copyFile(source, target);
    else if (recursive) await copyTree(port, source, target, true);
  }
};

/** Moves by copying and removing, for platforms without a rename. */
export const moveByCopy = async (port: FsPort, from: string, to: string): Promise<void> => {
  const found = await port.stat(from);
  if (!found) throw new Error('nothing to move');
  if (found.type === 'file') await port.copyFile(from, to);
  else {
    if (await port.stat(to)) throw new Error('destination exists');
    await copyTree(port, from, to, true);
  }
  await port.remove(from);
};

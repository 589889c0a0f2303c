import type { DirectorySource } from '../fsn/systemDirs';

export type FsEntryType = 'file' | 'directory';

export interface FsStat {
  type: FsEntryType;
  /** Bytes; 0 for a directory. */
  size: number;
  /** Milliseconds since the epoch; 0 where the platform does not tell. */
  lastModified: number;
}

/** A file being written piece by piece; `close` finishes it, `abort` leaves no file behind. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FsDirEntry {
  name: string;
  type: FsEntryType;
}

/**
 * The platform's file system, as the file operations need it. Every path is in absolute form
 * (system keys resolved, no scheme prefix, except Android's bundled assets, which keep
 * "file:///android_asset/"). Operations reject on failure; the file operations turn a rejection
 * into the falsy result their callers test.
 */
export interface FsPort extends DirectorySource {
  /** Null when nothing is there. */
  stat(path: string): Promise<FsStat | null>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file; the folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * True where a write of a whole file never leaves part of the new content behind, not even when
   * the app stops during it: the file holds its old bytes or all the new ones (a new file may be
   * left empty). Such a write needs no temporary file moved into place.
   */
  readonly writesWhole?: boolean;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the file with what is written to the writer; the folder must exist. */
  openWriter(path: string): Promise<FileWriter>;
  /** Bytes that can still be written where the files live; null when the platform does not tell. */
  freeSpace(): Promise<number | null>;
  /** Makes the folder and any missing parents; an existing folder is no failure. */
  makeDirectory(path: string): Promise<void>;
  readDirectory(path: string): Promise<FsDirEntry[]>;
  /** Copies one file, replacing the destination file. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a file or a folder, replacing a destination file; fails, leaving the destination as it is, when nothing is at `from`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with its content; nothing there is no failure. */
  remove(path: string): Promise<void>;
  /**
   * Makes files readable by address where the platform needs help for it (the browser's
   * file-serving worker); true when files can be loaded by their file URI.
   */
  prepareFileAccess(): Promise<boolean>;
}

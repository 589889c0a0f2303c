import type { FsDirEntry, FsStat } from './fsPort.port';

/** The browser's storage of the three areas, addressed by path segments (the area first). */
export interface WebStore {
  readonly kind: WebStoreKind;
  stat(segments: string[]): Promise<FsStat | null>;
  read(segments: string[]): Promise<Blob>;
  write(segments: string[], bytes: Uint8Array): Promise<void>;
  makeDirectory(segments: string[]): Promise<void>;
  list(segments: string[]): Promise<FsDirEntry[]>;
  remove(segments: string[]): Promise<void>;
  /**
   * Where the browser can, moves a file in one step, replacing a file at `to` (whose folder must
   * be there); false when it cannot, so the caller copies and removes instead.
   */
  moveFile?(from: string[], to: string[]): Promise<boolean>;
}

export type WebStoreKind = 'opfs' | 'indexeddb';

export const AREA_STAT: FsStat = { type: 'directory', size: 0, lastModified: 0 };

export class WebStoreError extends Error {
  constructor(readonly code: 'NotFound' | 'NotADirectory' | 'IsADirectory', path: string[]) {
    super(`${code}: ${path.join('/')}`);
    this.name = 'WebStoreError';
  }
}

/** Storage keeps its own copy of the bytes, whatever the caller does with its array afterwards. */
export const ownBytes = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

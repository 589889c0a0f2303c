/*
 * Exercises the store made by createOpfsStore against a browser file system held in memory. The
 * fake handles carry only a path and the shared FakeFileSystem, and resolve that path in its one
 * tree at each call, so a handle the store has cached fails or recovers as the tree changes
 * beneath it. A fresh tree and a stubbed navigator come before each store, because the store asks
 * for its root on first use and keeps it. Tests reach past the store through folderLookups,
 * failWrites and folderAt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOpfsStore } from './opfsStore.web';
import type { WebStore } from './webStore.web';

/*
 * An origin-private file system of plain maps, whose handles name their place by path as the
 * browser's do: a handle resolves its path at every call, so it fails once its folder is gone
 * and works again when a folder of that name is made anew.
 */
type Entry = { kind: 'directory'; children: Map<string, Entry> } | { kind: 'file'; bytes: Uint8Array<ArrayBuffer>; lastModified: number };
/**
 * DOMException takes its message first and its name second; the store sorts failures by the name
 * alone.
 */
const failure = (name: string) => new DOMException(name, name);
const directoryEntry = (): Entry => ({ kind: 'directory', children: new Map() });

class FakeFileSystem {
  readonly root = directoryEntry();
  folderLookups = 0;
  /** A writable stream's write fails (a full disk) while set. */
  failWrites = false;
  /**
   * An empty path gives the root. A file met midway has no children, so a path through it fails as
   * NotFoundError, not as TypeMismatchError.
   */
  resolve(path: readonly string[]): Entry {
    let entry = this.root;
    for (const name of path) {
      const child = entry.kind === 'directory' ? entry.children.get(name) : undefined;
      if (!child) throw failure('NotFoundError');
      entry = child;
    }
    return entry;
  }
  /**
   * Hands out the live map, not a copy: callers set, delete and clear on it to change the tree.
   */
  folderAt(path: readonly string[]): Map<string, Entry> {
    const entry = this.resolve(path);
    if (entry.kind !== 'directory') throw failure('TypeMismatchError');
    return entry.children;
  }
}

class FakeFile {
  readonly kind = 'file';
  constructor(
    private readonly system: FakeFileSystem,
    private path: string[],
  ) {}
  async move(folder: FakeFolder, name: string) {
    // Resolved before anything changes, so a missing source throws with the destination untouched.
    const entry = this.system.resolve(this.path);
    this.system.folderAt(folder.path).set(name, entry);
    this.system.folderAt(this.path.slice(0, -1)).delete(this.path.at(-1)!);
    // The handle follows its file, so a later call through it resolves the new place.
    this.path = [...folder.path, name];
  }
  async getFile() {
    const entry = this.system.resolve(this.path);
    if (entry.kind !== 'file') throw failure('TypeMismatchError');
    return new File([entry.bytes], this.path.at(-1)!, { lastModified: entry.lastModified });
  }
  async createWritable() {
    // Chunks wait here and reach the tree only on close; a write that fails before then leaves the
    // old bytes in place.
    const chunks: Uint8Array[] = [];
    return {
      write: async (bytes: Uint8Array) => {
        if (this.system.failWrites) throw failure('QuotaExceededError');
        chunks.push(bytes);
      },
      close: async () => {
        this.system.folderAt(this.path.slice(0, -1)).set(this.path.at(-1)!, { kind: 'file', bytes: new Uint8Array(Buffer.concat(chunks)), lastModified: 1 });
      },
      abort: async () => undefined,
    };
  }
}

class FakeFolder {
  readonly kind = 'directory';
  constructor(
    private readonly system: FakeFileSystem,
    readonly path: string[],
  ) {}
  /**
   * Finds or makes an entry and returns its path, not the entry, so the new handle resolves afresh
   * later. An entry of the other kind is refused even with `create`.
   */
  private child(name: string, kind: Entry['kind'], create: boolean): string[] {
    const children = this.system.folderAt(this.path);
    let found = children.get(name);
    if (!found) {
      if (!create) throw failure('NotFoundError');
      found = kind === 'directory' ? directoryEntry() : { kind: 'file', bytes: new Uint8Array(), lastModified: 0 };
      children.set(name, found);
    }
    if (found.kind !== kind) throw failure('TypeMismatchError');
    return [...this.path, name];
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // Counted before the look-up, so failed ones count too; file handles are not counted.
    this.system.folderLookups += 1;
    return new FakeFolder(this.system, this.child(name, 'directory', options?.create === true));
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return new FakeFile(this.system, this.child(name, 'file', options?.create === true));
  }
  /**
   * Deleting the map entry takes the whole subtree with it, whatever options the caller passes.
   */
  async removeEntry(name: string) {
    const children = this.system.folderAt(this.path);
    if (!children.delete(name)) throw failure('NotFoundError');
  }
  async *entries() {
    for (const [name, entry] of this.system.folderAt(this.path)) {
      yield [name, entry.kind === 'directory' ? new FakeFolder(this.system, [...this.path, name]) : new FakeFile(this.system, [...this.path, name])] as const;
    }
  }
}

let system: FakeFileSystem;
let store: WebStore;
const text = async (segments: string[]) => (await store.read(segments)).text();
const bytes = (value: string) => new TextEncoder().encode(value);
/**
 * The first segment is the area. The store adds its own root above it, so in the tree this is
 * veltro-fs/cache/books/b1.
 */
const folder = ['cache', 'books', 'b1'];
const file = [...folder, 'ch01.html'];

beforeEach(() => {
  system = new FakeFileSystem();
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => new FakeFolder(system, []) } });
  store = createOpfsStore();
});
afterEach(() => vi.unstubAllGlobals());

describe('origin-private file store', () => {
  it('walks a folder path once, not at every operation on its files', async () => {
    await store.makeDirectory(folder);
    await store.write(file, bytes('page'));
    // Four by now: the store's root folder, then cache, books and b1. The write added none, since
    // its parent handle was already known.
    const lookups = system.folderLookups;
    for (let i = 0; i < 3; i++) expect(await store.stat(file)).toMatchObject({ type: 'file', size: 4 });
    expect(await text(file)).toBe('page');
    await store.write([...folder, 'ch02.html'], bytes('next'));
    expect(system.folderLookups).toBe(lookups);
  });

  it('makes a folder again after removing it, or its area, and keeps files written there', async () => {
    // The first round removes the book's folder itself; the second names an area, which the store
    // empties but keeps.
    for (const removed of [folder, ['cache']]) {
      await store.makeDirectory(folder);
      await store.write(file, bytes('before'));
      await store.remove(removed);
      expect(await store.stat(file)).toBeNull();
      // A write makes no folder below the area: the store forgets its handles, walks the path once
      // more without creating, and fails again.
      await expect(store.write(file, bytes('lost'))).rejects.toThrow();
      await store.makeDirectory(folder);
      await store.write(file, bytes('after'));
      expect(await text(file)).toBe('after');
    }
  });

  it('makes a folder removed from elsewhere again, as a write into it needs', async () => {
    await store.makeDirectory(folder);
    await store.write(file, bytes('before'));
    // Another tab of the app empties the cache.
    system.folderAt(['veltro-fs', 'cache']).clear();
    expect(await store.stat(file)).toBeNull();
    // The store still holds a handle for cache/books, which now fails with NotFoundError. That
    // makes it forget what lies below the area and walk the path again, making books and b1.
    await store.makeDirectory(folder);
    await store.write(file, bytes('again'));
    expect(await text(file)).toBe('again');
    expect(await store.list(folder)).toEqual([{ name: 'ch01.html', type: 'file' }]);
  });

  it('a write that fails leaves the file as it was: the port counts its writes as whole', async () => {
    await store.makeDirectory(folder);
    await store.write(file, bytes('whole page'));
    system.failWrites = true;
    // A full disk is not a NotFoundError, so the step is not run a second time; the stream is
    // aborted and the error passed on.
    await expect(store.write(file, bytes('cut-off'))).rejects.toThrow();
    expect(await text(file)).toBe('whole page');
  });

  it('moves a file in one step over the file at the destination', async () => {
    await store.makeDirectory(folder);
    const part = [...folder, 'ch01.html.1.part'];
    await store.write(part, bytes('new'));
    await store.write(file, bytes('old'));
    // True says the handle had a `move`; without one the store answers false and moves nothing.
    expect(await store.moveFile?.(part, file)).toBe(true);
    expect(await text(file)).toBe('new');
    expect(await store.stat(part)).toBeNull();
  });
});

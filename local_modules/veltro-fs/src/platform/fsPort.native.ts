/*
 * Implements the file-system port on a phone with the blob-util library, taking and giving plain
 * paths, text and byte arrays. Bytes cross to the library as base64 text, so byte reads and writes
 * go through the two converters. Reads first translate a path in Android's asset directory into
 * the library's form, while writes use the path as given. Several operations look at the target
 * first, then clear it, skip the work or throw.
 */
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { ANDROID_BUNDLE_DIR, resolvePhoneDirectories } from '../fsn/systemDirs';
import type { FsPort } from './fsPort.port';

const files = ReactNativeBlobUtil.fs;

const isAndroid = () => Platform.OS === 'android';

/** Android's bundled assets are read through the library's asset scheme. */
const nativePath = (path: string) =>
  path.startsWith(ANDROID_BUNDLE_DIR) ? files.asset(path.slice(ANDROID_BUNDLE_DIR.length)) : path;

// The library moves bytes as base64 text; its own codec works on one character per byte.
const bytesFromBase64 = (text: string): Uint8Array => {
  const binary = ReactNativeBlobUtil.base64.decode(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

const base64FromBytes = (bytes: Uint8Array): string => {
  // Spreading a large array into one call can exceed the engine's argument limit, so 70000 bytes
  // go as 32768, 32768 and 4464. The pieces are joined before encoding, which keeps base64 padding
  // at the very end.
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return ReactNativeBlobUtil.base64.encode(binary);
};

/** The library refuses to copy or move over an existing file. */
const clearFile = async (path: string) => {
  if ((await files.exists(path)) && !(await files.isDir(path))) await files.unlink(path);
};

/**
 * Answers null for a missing path instead of failing. A directory's size is given as 0, and a
 * modification time that is not a number becomes 0.
 */
const stat = async (path: string) => {
  const target = nativePath(path);
  if (!(await files.exists(target))) return null;
  const found = await files.stat(target);
  const type = found.type === 'directory' ? ('directory' as const) : ('file' as const);
  return { type, size: type === 'file' ? Number(found.size) : 0, lastModified: Number(found.lastModified) || 0 };
};

export const fsPort = {
  isAndroid,
  systemDirectories: () =>
    resolvePhoneDirectories(isAndroid(), {
      mainBundle: files.dirs.MainBundleDir,
      caches: files.dirs.CacheDir,
      documents: files.dirs.DocumentDir,
      library: files.dirs.LibraryDir,
    }),
  stat,
  readText: (path: string): Promise<string> => files.readFile(nativePath(path), 'utf8'),
  readBytes: async (path: string) => bytesFromBase64(await files.readFile(nativePath(path), 'base64')),
  writeText: (path: string, text: string) => files.writeFile(path, text, 'utf8'),
  writeBytes: (path: string, bytes: Uint8Array) => files.writeFile(path, base64FromBytes(bytes), 'base64'),
  async openWriter(path: string) {
    // `false` means not appending, so the writer starts the file afresh. Each chunk is then
    // encoded as a complete base64 text of its own.
    const stream = await files.writeStream(path, 'base64', false);
    return {
      write: (chunk: Uint8Array) => stream.write(base64FromBytes(chunk)),
      close: () => stream.close(),
      async abort() {
        // The stream is closed before the partial file is deleted; a failing close is ignored so
        // that the deletion still happens.
        await stream.close().catch(() => undefined);
        if (await files.exists(path)) await files.unlink(path);
      },
    };
  },
  async freeSpace() {
    const found = await files.df();
    // When neither field is there, `Number(undefined)` is NaN and the answer is null, meaning
    // unknown rather than full.
    const free = Number(found.free ?? found.internal_free);
    return Number.isFinite(free) ? free : null;
  },
  async makeDirectory(path: string) {
    const found = await stat(path);
    // An existing directory counts as success, so callers may repeat the call; only a file at that
    // path is an error.
    if (found?.type === 'directory') return;
    if (found) throw new Error(`a file is in the way: ${path}`);
    await files.mkdir(path);
  },
  async readDirectory(path: string) {
    const names = await files.ls(nativePath(path));
    // The type checks run together and the order of the names is kept; one failing check rejects
    // the whole listing.
    return Promise.all(
      names.map(async (name) => ({
        name,
        type: (await files.isDir(nativePath(`${path}/${name}`))) ? ('directory' as const) : ('file' as const),
      })),
    );
  },
  async copyFile(from: string, to: string) {
    await clearFile(to);
    // Failures reject; the resolved value differs between the platforms' modules.
    await files.cp(nativePath(from), to);
  },
  async move(from: string, to: string) {
    // The destination is cleared for the move only: with nothing to move it stays.
    if (!(await files.exists(from))) throw new Error('source missing');
    await clearFile(to);
    await files.mv(from, to);
  },
  async remove(path: string) {
    // Removing what is not there succeeds silently.
    if (await files.exists(path)) await files.unlink(path);
  },
  // Nothing has to be started on a phone, so this resolves true at once.
  prepareFileAccess: async () => true,
} satisfies FsPort;

import type { SystemDirectories } from '../fsn/systemDirs';
import { toSafeFileName } from '../safePath';

/*
 * In the browser a local file's absolute form is also its address: the file-serving worker
 * answers every request under this prefix from the browser's storage, so that a page in a
 * frame loads its images, styles and script by relative address, same-origin.
 */
export const FILES_URL_PREFIX = '/__files/';

export const WEB_AREAS = ['bundle', 'cache', 'data'] as const;
export type WebArea = (typeof WEB_AREAS)[number];

// The folder names must not contain the system keys themselves, or resolving a key would find it again.
export const webSystemDirectories: SystemDirectories = {
  __bundle: `${FILES_URL_PREFIX}bundle`,
  __cache: `${FILES_URL_PREFIX}cache`,
  __data: `${FILES_URL_PREFIX}data`,
};

export const FILE_SERVICE_WORKER_URL = '/files-sw.js';

/** The page script's name: every prepared page loads it from its own folder. */
export const PAGE_SCRIPT_NAME = 'ereaderBridge.js';
/** Where the build ships the page script, inside the bundle area. */
export const PAGE_SCRIPT_BUNDLE_PATH = `nativeAssets/${PAGE_SCRIPT_NAME}`;

/** How the file worker answers a storage path: with a listed file of the app's build, from storage, or not at all. */
export type FileSource = { from: 'bundle'; path: string } | { from: 'storage' } | { from: 'nowhere' };

/*
 * A page of a book lives on the app's origin, so whatever answers under the bundle area or under
 * the page script's name runs as the app if a page names it. Those addresses give only the
 * files the app's build lists, by exact path (never an address of the site mapped through
 * them), and the page script's name in a book's folder always gives the app's own page script:
 * a book file of that name, or a stored copy something replaced, is never served.
 */
export const fileSourceFor = (segments: readonly string[], listed: ReadonlySet<string>): FileSource => {
  const [area, ...rest] = segments;
  const path = rest.join('/');
  if (area === 'bundle') return rest.length > 0 && listed.has(path) ? { from: 'bundle', path } : { from: 'nowhere' };
  if (rest[rest.length - 1] !== PAGE_SCRIPT_NAME) return { from: 'storage' };
  return listed.has(PAGE_SCRIPT_BUNDLE_PATH) ? { from: 'bundle', path: PAGE_SCRIPT_BUNDLE_PATH } : { from: 'nowhere' };
};

/** The address of a bundle-area file below `prefix`, each segment encoded. */
export const bundleAddress = (prefix: string, path: string): string =>
  `${prefix.endsWith('/') ? prefix : `${prefix}/`}${path.split('/').map(encodeURIComponent).join('/')}`;
/** What a page sends the file-serving worker to be taken under its control. */
export const CLAIM_MESSAGE = 'veltro-fs:claim';
/** What a page sends the file-serving worker to have it keep the files of the app's build. */
export const KEEP_SHELL_MESSAGE = 'veltro-fs:keep-shell';

/*
 * A page the app has just written, handed to the file-serving worker with its bytes, so that a
 * frame's request for it that follows at once is answered without a read of the store; and the
 * handed pages the app then changes or removes, which the worker must not answer from any more.
 * The worker keeps a handed page for one answer, for less time than the app tells it of changes.
 */
export const HANDED_PAGE_MESSAGE = 'veltro-fs:handed-page';
export const HANDED_PAGES_CHANGED_MESSAGE = 'veltro-fs:handed-pages-changed';
/** How long the app tells the worker of changes to a page it handed over. */
export const HANDED_PAGE_TOLD_MS = 2000;
/** How long the worker keeps a handed page: shorter, so that it never outlives the app's telling. */
export const HANDED_PAGE_KEPT_MS = 1500;
/** The largest page handed over. */
export const HANDED_PAGE_BYTES = 256 * 1024;

export interface HandedPage {
  type: typeof HANDED_PAGE_MESSAGE;
  segments: string[];
  bytes: Uint8Array;
}

export interface HandedPagesChanged {
  type: typeof HANDED_PAGES_CHANGED_MESSAGE;
  keys: string[];
}

/** The key a handed page goes by: its storage segments. */
export const handedPageKey = (segments: readonly string[]): string => segments.join('/');

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

export const isHandedPage = (value: unknown): value is HandedPage =>
  isRecord(value) &&
  value['type'] === HANDED_PAGE_MESSAGE &&
  isTextList(value['segments']) &&
  value['bytes'] instanceof Uint8Array &&
  value['bytes'].byteLength <= HANDED_PAGE_BYTES;

export const isHandedPagesChanged = (value: unknown): value is HandedPagesChanged =>
  isRecord(value) && value['type'] === HANDED_PAGES_CHANGED_MESSAGE && isTextList(value['keys']);

const isArea = (segment: string | undefined): segment is WebArea =>
  segment !== undefined && (WEB_AREAS as readonly string[]).includes(segment);

/** A name with a bare "%" ("50%.png") reaches the worker as it was written. */
const decodeSegment = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * The storage path of an absolute path or an address path ("/__files/cache/books/b1/x.html"
 * gives ["cache", "books", "b1", "x.html"]); throws for anything outside the three areas.
 */
export const storageSegments = (path: string, decode = false): string[] => {
  if (!path.startsWith(FILES_URL_PREFIX)) throw new Error(`not a local file path: ${path}`);
  const segments = path
    .slice(FILES_URL_PREFIX.length)
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => (decode ? decodeSegment(segment) : segment));
  if (!isArea(segments[0])) throw new Error(`not a local file path: ${path}`);
  for (const segment of segments) {
    if (toSafeFileName(segment) === null) throw new Error(`not a local file path: ${path}`);
  }
  return segments;
};

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  xhtml: 'application/xhtml+xml; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

export const contentTypeOf = (fileName: string): string => {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
};

const PAGE_EXTENSIONS = /\.(html?|xhtml)$/i;

/**
 * Whether a response from the site is the bundled file asked for. Hosts of a single-page app
 * answer any unknown address with the app's page, which must not pass for a missing asset.
 */
export const isBundledFile = (fileName: string, response: Response): boolean =>
  response.ok && (PAGE_EXTENSIONS.test(fileName) || !(response.headers.get('content-type') ?? '').startsWith('text/html'));

import { APP_SHELL_DOCUMENT, appShellCacheName, documentAnswer, isKeptShellAnswer, shellAnswerFor, staleAppShellCaches } from './appShell';
import { createIdbStore, isIndexedDbAvailable } from './idbStore.web';
import { createOpfsStore, isOpfsAvailable } from './opfsStore.web';
import { SCRIPTLESS_DOCUMENT_POLICY, isPageContentType, isScriptPath, isScriptableDocumentType, pagePolicyFor } from './pagePolicy';
import {
  CLAIM_MESSAGE,
  FILES_URL_PREFIX,
  HANDED_PAGE_KEPT_MS,
  KEEP_SHELL_MESSAGE,
  PAGE_SCRIPT_BUNDLE_PATH,
  bundleAddress,
  contentTypeOf,
  fileSourceFor,
  handedPageKey,
  isBundledFile,
  isHandedPage,
  isHandedPagesChanged,
  storageSegments,
} from './webPaths';
import type { WebStore } from './webStore.web';

/*
 * The file-serving worker: answers GET and HEAD requests under the files prefix from the
 * browser's storage, so that a page in a frame loads by relative address exactly as it does
 * from a folder on a phone, and the bundle area from the files the app's build lists (fetched
 * from the site by their exact paths). Every other request goes to the network untouched. It
 * writes to no store; all it keeps is its copy of the app's bundled assets and of the app's
 * own files, and in memory for a moment the pages the app hands it as it writes them (below).
 */

interface FetchEventLike extends Event {
  request: Request;
  respondWith(response: Promise<Response>): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableEventLike & { data: unknown }) => void): void;
}

const scope = self as unknown as WorkerScope;
const settings = new URL(scope.location.href).searchParams;

const sameOriginPath = (value: string | null, fallback: string) =>
  value && value.startsWith('/') && !value.startsWith('//') ? value : fallback;

const bundleBase = sameOriginPath(settings.get('bundle'), '/');
const embedderPolicy = settings.get('coep') === 'require-corp' ? 'require-corp' : null;

/*
 * The bundled assets (the typesetter above all, some 2 MB of script) are the same for every page
 * of one build, and fetching them again from the site for every page load held each page's
 * load back by some 30 ms. The worker keeps a copy, named by the build's asset version, so a new
 * build (a new worker script) never answers from an older build's copy, and the older copies go
 * once it takes over.
 * Without a version (a development server, whose assets change under one worker) nothing is kept.
 */
declare const __BUNDLE_VERSION__: string | undefined;
/** The files of the build's bundled assets, by path inside the bundle area; the build plugin lists them. */
declare const __BUNDLE_FILES__: readonly string[] | undefined;
const bundleFiles: readonly string[] = typeof __BUNDLE_FILES__ === 'object' && Array.isArray(__BUNDLE_FILES__) ? __BUNDLE_FILES__ : [];
const listedFiles = new Set(bundleFiles);
const bundleScripts = bundleFiles.filter(isScriptPath);
const BUNDLE_CACHE_PREFIX = 'veltro-fs-bundle-';
const bundleVersion = typeof __BUNDLE_VERSION__ === 'string' ? __BUNDLE_VERSION__ : '';
// The copies carry this worker's embedder policy in their headers, so it names them too; the
// files are kept by the addresses a page asks for them by, which the name's "f" says (copies kept
// by their site addresses are dropped as another build's).
const bundleCacheName = bundleVersion ? `${BUNDLE_CACHE_PREFIX}f${bundleVersion}${embedderPolicy ? '-corp' : ''}` : null;
const cacheStorage = (): CacheStorage | null => (bundleCacheName && typeof caches !== 'undefined' ? caches : null);
// The copy's cache, opened once for the worker's life (each opening is a round trip to the
// browser, on the way of every bundled file a page loads); a failed opening is tried again.
let openedBundleCache: Promise<Cache> | undefined;
const openBundleCache = (storage: CacheStorage, name: string): Promise<Cache> => {
  openedBundleCache ??= storage.open(name).catch((error: unknown) => {
    openedBundleCache = undefined;
    throw error;
  });
  return openedBundleCache;
};

const dropOlderBundleCaches = async (): Promise<void> => {
  const storage = cacheStorage();
  if (!storage) return;
  for (const name of await storage.keys()) {
    if (name.startsWith(BUNDLE_CACHE_PREFIX) && name !== bundleCacheName) await storage.delete(name);
  }
};

/*
 * The app's own files (a build that lists them): kept so that the app starts with no connection.
 * The document is asked of the network first, so that a new build is picked up online; the
 * other files carry their content in their names or belong to this worker's build, and are
 * answered from the copy.
 */
declare const __SHELL_VERSION__: string | undefined;
declare const __SHELL_FILES__: readonly string[] | undefined;
const shellFiles: readonly string[] = typeof __SHELL_FILES__ === 'object' && Array.isArray(__SHELL_FILES__) ? __SHELL_FILES__ : [];
const shellCacheName = appShellCacheName(typeof __SHELL_VERSION__ === 'string' ? __SHELL_VERSION__ : '', embedderPolicy !== null);
const shell = { origin: scope.location.origin, base: bundleBase, files: new Set(shellFiles), bundled: listedFiles };
const shellAddress = (path: string) => new URL(bundleAddress(bundleBase, path), scope.location.origin).href;

const dropOlderShellCaches = async (): Promise<void> => {
  if (typeof caches === 'undefined') return;
  for (const name of staleAppShellCaches(await caches.keys(), shellCacheName)) await caches.delete(name);
};

const openShellCache = (): Promise<Cache> | null => (shellCacheName && typeof caches !== 'undefined' ? caches.open(shellCacheName) : null);

// The site's answer for a listed file, kept when it is that file.
const fetchShellFile = async (cache: Cache, path: string, request: Request | string): Promise<Response> => {
  const response = await fetch(request);
  if (isKeptShellAnswer(path, response)) await cache.put(shellAddress(path), response.clone()).catch(() => undefined);
  return response;
};

const shellFile = async (request: Request, path: string): Promise<Response> => {
  const cache = await openShellCache()?.catch(() => null);
  if (!cache) return fetch(request);
  const kept = await cache.match(shellAddress(path)).catch(() => undefined);
  return kept ?? fetchShellFile(cache, path, request);
};

const shellDocument = (request: Request): Promise<Response> =>
  documentAnswer(
    (signal) => fetch(request, { signal }),
    async () => (await openShellCache()?.catch(() => null))?.match(shellAddress(APP_SHELL_DOCUMENT)).catch(() => undefined),
  );

// A bundled asset the app reads by its own address (the page script it copies into a book's
// folder, the typesetter it looks for): the same copy the files prefix answers from.
const bundledFile = async (request: Request, path: string): Promise<Response> => {
  const kept = await keptBundleFile(path).catch(() => null);
  return kept ?? fetch(request);
};

/**
 * Fills the copies with every file of the build not kept yet: the app's files, and the bundled
 * assets a book's pages load (the page script, the typesetter). A file that does not come is
 * asked for again at the next start.
 */
const keepShell = async (): Promise<void> => {
  const cache = await openShellCache();
  if (!cache) return;
  const missing: Array<() => Promise<unknown>> = [];
  for (const path of shellFiles) {
    if (!(await cache.match(shellAddress(path)))) missing.push(() => fetchShellFile(cache, path, new Request(shellAddress(path), { cache: 'no-cache', credentials: 'omit' })));
  }
  for (const path of bundleFiles) missing.push(() => keptBundleFile(path));
  // A few at a time: the app's own start-up asks the same site.
  const next = async (): Promise<void> => {
    for (let work = missing.shift(); work; work = missing.shift()) await work().catch(() => undefined);
  };
  await Promise.all([next(), next(), next(), next()]);
};

const stores: WebStore[] = [];
const storeSetting = settings.get('store');
if (storeSetting !== 'indexeddb' && isOpfsAvailable()) stores.push(createOpfsStore());
if (storeSetting !== 'opfs' && isIndexedDbAvailable()) stores.push(createIdbStore());

const headersFor = (fileName: string, extra: Record<string, string> = {}) => {
  const headers = new Headers({
    'Content-Type': contentTypeOf(fileName),
    'Cache-Control': 'no-store',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  if (embedderPolicy) headers.set('Cross-Origin-Embedder-Policy', embedderPolicy);
  if (isScriptableDocumentType(headers.get('Content-Type') ?? '')) headers.set('Content-Security-Policy', SCRIPTLESS_DOCUMENT_POLICY);
  return headers;
};

const plain = (status: number, text: string) =>
  new Response(text, { status, headers: headersFor('x.txt') });

// Every HTML answer carries the page policy, which depends on the page's own inline set-up blocks.
const withPagePolicy = async (response: Response, pageUrl: string): Promise<Response> => {
  if (!isPageContentType(response.headers.get('Content-Type') ?? '')) return response;
  const page = await response.blob();
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', await pagePolicyFor(pageUrl, await page.text(), bundleScripts));
  return new Response(response.body === null ? null : page, { status: response.status, headers });
};

/*
 * Kept: a bundled file other than a page (a page's answer carries a policy made for its address),
 * under the address a page of the files prefix asks for it by. The browser keeps the compiled
 * code of a script it ran from such a copy beside the copy, under the address it asked for, and
 * uses it at the next load only when the two are the same: the typesetter's 2 MB is then not
 * compiled again on every page that has formulas.
 * The page script is asked for from each book's own folder, so the copy in the bundle area never
 * matched it: every page parsed it afresh and wrote compiled code no load used. It is also kept
 * under each folder's address it is asked for by (`address`, a copy of the bundle area's copy,
 * made while the first page of the folder gets the bundle area's), and so runs from its compiled
 * code from the second page of a book on.
 */
const keptBundleFile = async (path: string, address?: string): Promise<Response | null> => {
  const storage = cacheStorage();
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  if (!storage || !bundleCacheName || isPageContentType(contentTypeOf(fileName))) return null;
  const key = new URL(bundleAddress(`${FILES_URL_PREFIX}bundle/`, path), scope.location.origin).href;
  const cache = await openBundleCache(storage, bundleCacheName);
  if (address && address !== key) {
    const here = await cache.match(address);
    if (here) return here;
  }
  let kept = await cache.match(key);
  if (!kept) {
    const response = await fetch(bundleAddress(bundleBase, path));
    if (!isBundledFile(fileName, response)) return null;
    const body = await response.blob();
    await cache.put(key, new Response(body, { status: 200, headers: headersFor(fileName, { 'Content-Length': String(body.size) }) }));
    kept = await cache.match(key);
  }
  if (!kept || !address || address === key) return kept ?? null;
  // This page gets the bundle area's copy; the folder's copy is made beside the answer, for the next.
  void cache.put(address, kept.clone()).catch(() => undefined);
  return kept;
};

// Where a request asks for a file: its address without a query or a fragment.
const requestAddress = (url: string): string => {
  const address = new URL(url);
  address.search = '';
  address.hash = '';
  return address.href;
};

// `path` is a file the build lists: its own address on the site, never one a request names.
// `asScript`: the request is a script element's. Only such a request keeps a folder's copy of the
// page script: a page's policy lets it run only its own folder's, so a page cannot make copies of
// it under any number of addresses (by image requests, say).
const fromBundle = async (path: string, method: string, pageUrl: string, asScript = false): Promise<Response> => {
  const address = bundleAddress(bundleBase, path);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  // The copy is a courtesy: a cache that cannot be read or written leaves the network answer.
  const kept = await keptBundleFile(path, asScript && path === PAGE_SCRIPT_BUNDLE_PATH ? requestAddress(pageUrl) : undefined).catch(() => null);
  if (kept) return method === 'HEAD' ? new Response(null, { status: 200, headers: kept.headers }) : kept;
  const response = await fetch(address, { method });
  if (!isBundledFile(fileName, response)) return plain(404, 'Not found');
  return withPagePolicy(new Response(method === 'HEAD' ? null : response.body, { status: 200, headers: headersFor(fileName) }), pageUrl);
};

/*
 * Pages the app has just written, handed over with their bytes (the app's own top-level window
 * only, never a page in a frame): the frame's request for one that follows at once is answered
 * from them, once, instead of from the store, which holds the same bytes. The app tells of every
 * change to a handed page it makes after, and the worker keeps one for less time than the app
 * tells; only what the store could answer is answered so (never the bundle area or the page
 * script's name), with the same headers and page policy.
 */
const handedPages = new Map<string, { bytes: Uint8Array; timer: ReturnType<typeof setTimeout> }>();

const dropHandedPage = (key: string) => {
  const handed = handedPages.get(key);
  if (!handed) return;
  clearTimeout(handed.timer);
  handedPages.delete(key);
};

// At most a few, the latest: a frame asks for the page the app has just made.
const HANDED_PAGES_KEPT = 4;

const keepHandedPage = (segments: string[], bytes: Uint8Array) => {
  const key = handedPageKey(segments);
  dropHandedPage(key);
  for (const oldest of [...handedPages.keys()].slice(0, Math.max(0, handedPages.size - HANDED_PAGES_KEPT + 1))) dropHandedPage(oldest);
  handedPages.set(key, { bytes, timer: setTimeout(() => handedPages.delete(key), HANDED_PAGE_KEPT_MS) });
};

const takeHandedPage = (segments: string[]): Uint8Array | undefined => {
  const key = handedPageKey(segments);
  const bytes = handedPages.get(key)?.bytes;
  dropHandedPage(key);
  return bytes;
};

// Segments a message names are taken only as a request's path would give them.
const isStoragePath = (segments: string[]): boolean => {
  try {
    const again = storageSegments(`${FILES_URL_PREFIX}${segments.join('/')}`);
    return again.length === segments.length && again.every((segment, index) => segment === segments[index]);
  } catch {
    return false;
  }
};

const isAppWindow = (source: unknown): boolean => {
  const client = source as { type?: unknown; frameType?: unknown } | null;
  return client?.type === 'window' && client.frameType === 'top-level';
};

const serve = async (request: Request): Promise<Response> => {
  let segments: string[];
  try {
    segments = storageSegments(new URL(request.url).pathname, true);
  } catch {
    return plain(400, 'Bad path');
  }
  const source = fileSourceFor(segments, listedFiles);
  if (source.from === 'bundle') return fromBundle(source.path, request.method, request.url, request.destination === 'script');
  if (source.from === 'nowhere') return plain(404, 'Not found');
  const fileName = segments[segments.length - 1] ?? '';
  const isPage = isPageContentType(contentTypeOf(fileName));
  const handed = request.method === 'GET' && isPage ? takeHandedPage(segments) : undefined;
  if (handed) {
    const headers = headersFor(fileName, { 'Content-Length': String(handed.byteLength) });
    headers.set('Content-Security-Policy', await pagePolicyFor(request.url, new TextDecoder().decode(handed), bundleScripts));
    // A copy of its own bytes (never a view of memory another may share).
    return new Response(handed.slice(), { status: 200, headers });
  }
  for (const store of stores) {
    // A page's answer needs its text for the policy anyway, and any GET its bytes: one read
    // finds the file, says its size and gives its body, where a look-up first would walk the
    // store's folders twice on the way of every page and asset the frame loads.
    if (request.method === 'GET' || isPage) {
      const body = await store.read(segments).catch(() => null);
      if (!body) continue;
      const headers = headersFor(fileName, { 'Content-Length': String(body.size) });
      if (isPage) headers.set('Content-Security-Policy', await pagePolicyFor(request.url, await body.text(), bundleScripts));
      return new Response(request.method === 'HEAD' ? null : body, { status: 200, headers });
    }
    const found = await store.stat(segments).catch(() => null);
    if (found?.type !== 'file') continue;
    return new Response(null, { status: 200, headers: headersFor(fileName, { 'Content-Length': String(found.size) }) });
  }
  return plain(404, 'Not found');
};

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([scope.clients.claim(), dropOlderBundleCaches().catch(() => undefined), dropOlderShellCaches().catch(() => undefined)])),
);
scope.addEventListener('message', (event) => {
  const { data } = event;
  if (isHandedPage(data) || isHandedPagesChanged(data)) {
    if (!isAppWindow((event as ExtendableEventLike & { source?: unknown }).source)) return;
    if (isHandedPagesChanged(data)) data.keys.forEach(dropHandedPage);
    else if (isStoragePath(data.segments) && fileSourceFor(data.segments, listedFiles).from === 'storage' && isPageContentType(contentTypeOf(data.segments[data.segments.length - 1] ?? ''))) keepHandedPage(data.segments, data.bytes);
    return;
  }
  if (event.data === CLAIM_MESSAGE) event.waitUntil(scope.clients.claim());
  else if (event.data === KEEP_SHELL_MESSAGE) event.waitUntil(keepShell().catch(() => undefined));
});
scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin === scope.location.origin && url.pathname.startsWith(FILES_URL_PREFIX)) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    event.respondWith(serve(request).catch(() => plain(500, 'Unreadable file')));
    return;
  }
  if (!shellCacheName) return;
  const answer = shellAnswerFor(request, shell);
  if (answer.kind === 'document') event.respondWith(shellDocument(request));
  else if (answer.kind === 'file') event.respondWith(shellFile(request, answer.path));
  else if (answer.kind === 'bundled') event.respondWith(bundledFile(request, answer.path));
});

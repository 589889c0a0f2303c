import { createIdbStore, isIndexedDbAvailable } from './idbStore.web';
import { createOpfsStore, isOpfsAvailable } from './opfsStore.web';
import { SCRIPTLESS_DOCUMENT_POLICY, isPageContentType, isScriptPath, isScriptableDocumentType, pagePolicyFor } from './pagePolicy';
import { CLAIM_MESSAGE, FILES_URL_PREFIX, bundleAddress, contentTypeOf, fileSourceFor, isBundledFile, storageSegments } from './webPaths';
import type { WebStore } from './webStore.web';

/*
 * The file-serving worker: answers GET and HEAD requests under the files prefix from the
 * browser's storage, so that a page in a frame loads by relative address exactly as it does
 * from a folder on a phone, and the bundle area from the files the app's build lists (fetched
 * from the site by their exact paths). Every other request goes to the network untouched. It
 * writes to no store; all it keeps is its copy of the app's bundled assets (below).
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
// The copies carry this worker's embedder policy in their headers, so it names them too.
const bundleCacheName = bundleVersion ? `${BUNDLE_CACHE_PREFIX}${bundleVersion}${embedderPolicy ? '-corp' : ''}` : null;
const cacheStorage = (): CacheStorage | null => (bundleCacheName && typeof caches !== 'undefined' ? caches : null);

const dropOlderBundleCaches = async (): Promise<void> => {
  const storage = cacheStorage();
  if (!storage) return;
  for (const name of await storage.keys()) {
    if (name.startsWith(BUNDLE_CACHE_PREFIX) && name !== bundleCacheName) await storage.delete(name);
  }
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

// Kept: a bundled file other than a page (a page's answer carries a policy made for its address).
const keptBundleFile = async (address: string, fileName: string): Promise<Response | null> => {
  const storage = cacheStorage();
  if (!storage || !bundleCacheName || isPageContentType(contentTypeOf(fileName))) return null;
  const cache = await storage.open(bundleCacheName);
  const kept = await cache.match(address);
  if (kept) return kept;
  const response = await fetch(address);
  if (!isBundledFile(fileName, response)) return null;
  const body = await response.blob();
  await cache.put(address, new Response(body, { status: 200, headers: headersFor(fileName, { 'Content-Length': String(body.size) }) }));
  return (await cache.match(address)) ?? null;
};

// `path` is a file the build lists: its own address on the site, never one a request names.
const fromBundle = async (path: string, method: string, pageUrl: string): Promise<Response> => {
  const address = bundleAddress(bundleBase, path);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  // The copy is a courtesy: a cache that cannot be read or written leaves the network answer.
  const kept = await keptBundleFile(address, fileName).catch(() => null);
  if (kept) return method === 'HEAD' ? new Response(null, { status: 200, headers: kept.headers }) : kept;
  const response = await fetch(address, { method });
  if (!isBundledFile(fileName, response)) return plain(404, 'Not found');
  return withPagePolicy(new Response(method === 'HEAD' ? null : response.body, { status: 200, headers: headersFor(fileName) }), pageUrl);
};

const serve = async (request: Request): Promise<Response> => {
  let segments: string[];
  try {
    segments = storageSegments(new URL(request.url).pathname, true);
  } catch {
    return plain(400, 'Bad path');
  }
  const source = fileSourceFor(segments, listedFiles);
  if (source.from === 'bundle') return fromBundle(source.path, request.method, request.url);
  if (source.from === 'nowhere') return plain(404, 'Not found');
  const fileName = segments[segments.length - 1] ?? '';
  const isPage = isPageContentType(contentTypeOf(fileName));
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
scope.addEventListener('activate', (event) => event.waitUntil(Promise.all([scope.clients.claim(), dropOlderBundleCaches().catch(() => undefined)])));
scope.addEventListener('message', (event) => {
  if (event.data === CLAIM_MESSAGE) event.waitUntil(scope.clients.claim());
});
scope.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== scope.location.origin || !url.pathname.startsWith(FILES_URL_PREFIX)) return;
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') return;
  event.respondWith(serve(event.request).catch(() => plain(500, 'Unreadable file')));
});

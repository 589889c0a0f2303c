import { isPageContentType } from './pagePolicy';
import {
  CLAIM_MESSAGE,
  HANDED_PAGE_BYTES,
  HANDED_PAGE_MESSAGE,
  HANDED_PAGE_TOLD_MS,
  HANDED_PAGES_CHANGED_MESSAGE,
  KEEP_SHELL_MESSAGE,
  contentTypeOf,
  handedPageKey,
  type HandedPage,
  type HandedPagesChanged,
} from './webPaths';
import type { WebStoreKind } from './webStore.web';

export interface FileWorkerSettings {
  serviceWorkerUrl: string;
  bundleBaseUrl: string;
  store: WebStoreKind | 'auto';
}

const activated = (registration: ServiceWorkerRegistration): Promise<boolean> => {
  if (registration.active) return Promise.resolve(true);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated') resolve(true);
      else if (worker.state === 'redundant') resolve(false);
      else return;
      worker.removeEventListener('statechange', check);
    };
    worker.addEventListener('statechange', check);
    check();
  });
};

/*
 * Only pages the worker controls have their requests answered by it, and the app's own page
 * shows local files too (covers): an active worker that does not control this page yet (the
 * first visit, a forced reload) is asked to take it over.
 */
const controlling = (registration: ServiceWorkerRegistration): Promise<boolean> => {
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    registration.active?.postMessage(CLAIM_MESSAGE);
  });
};

/**
 * Registers the worker that serves local files under the files prefix and resolves once it
 * serves this page. The page's cross-origin isolation travels in the script address: a frame
 * inside an isolated page must carry the same embedder policy, or the browser refuses to show it.
 */
export const registerFileServiceWorker = async (settings: FileWorkerSettings): Promise<boolean> => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
  const script = new URL(settings.serviceWorkerUrl, location.href);
  script.searchParams.set('bundle', settings.bundleBaseUrl);
  if (settings.store !== 'auto') script.searchParams.set('store', settings.store);
  if (globalThis.crossOriginIsolated) script.searchParams.set('coep', 'require-corp');
  const registration = await navigator.serviceWorker.register(script.href, { scope: '/', updateViaCache: 'none' });
  const serving = (await activated(registration)) && (await controlling(registration));
  // The worker keeps the app's files for a start with no connection, past those it kept already.
  if (serving) registration.active?.postMessage(KEEP_SHELL_MESSAGE);
  return serving;
};

// The pages handed to the worker lately, by key, each until the time the worker may still hold it.
const handedPages = new Map<string, ReturnType<typeof setTimeout>>();

const fileWorker = (): ServiceWorker | null => (typeof navigator !== 'undefined' ? (navigator.serviceWorker?.controller ?? null) : null);

/**
 * Hands a page this app has just written (whole, no other change begun meanwhile) to the worker
 * that serves its frames, which answers the frame's request for it from these bytes once instead
 * of reading the store. Anything but a page, a larger one, or no worker serving: nothing is sent.
 */
export const handPageToFileWorker = (segments: readonly string[], bytes: Uint8Array): void => {
  const worker = fileWorker();
  if (!worker || bytes.byteLength > HANDED_PAGE_BYTES || !isPageContentType(contentTypeOf(segments[segments.length - 1] ?? ''))) return;
  const key = handedPageKey(segments);
  clearTimeout(handedPages.get(key));
  handedPages.set(
    key,
    setTimeout(() => handedPages.delete(key), HANDED_PAGE_TOLD_MS),
  );
  // The message is copied on its way (structured clone): the worker never shares these bytes.
  const message: HandedPage = { type: HANDED_PAGE_MESSAGE, segments: [...segments], bytes };
  worker.postMessage(message);
};

/** Tells the worker of a change beginning at these paths: the pages handed to it at or below them are answered from the store again. */
export const tellFileWorkerOfChange = (paths: readonly (readonly string[])[]): void => {
  if (handedPages.size === 0) return;
  const changed = paths.map(handedPageKey);
  const keys = [...handedPages.keys()].filter((known) => changed.some((key) => known === key || known.startsWith(`${key}/`)));
  if (keys.length === 0) return;
  for (const key of keys) {
    clearTimeout(handedPages.get(key));
    handedPages.delete(key);
  }
  const message: HandedPagesChanged = { type: HANDED_PAGES_CHANGED_MESSAGE, keys };
  // Sent to whichever worker serves now: one that took over since holds nothing handed.
  fileWorker()?.postMessage(message);
};

import { CLAIM_MESSAGE, KEEP_SHELL_MESSAGE } from './webPaths';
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

import { FILES_URL_PREFIX } from './webPaths';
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

/**
 * Registers the worker that serves local files under the files prefix and resolves once it is
 * active. The page's cross-origin isolation travels in the script address: a frame inside an
 * isolated page must carry the same embedder policy, or the browser refuses to show it.
 */
export const registerFileServiceWorker = async (settings: FileWorkerSettings): Promise<boolean> => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
  const script = new URL(settings.serviceWorkerUrl, location.href);
  script.searchParams.set('bundle', settings.bundleBaseUrl);
  if (settings.store !== 'auto') script.searchParams.set('store', settings.store);
  if (globalThis.crossOriginIsolated) script.searchParams.set('coep', 'require-corp');
  const registration = await navigator.serviceWorker.register(script.href, {
    scope: FILES_URL_PREFIX,
    updateViaCache: 'none',
  });
  return activated(registration);
};

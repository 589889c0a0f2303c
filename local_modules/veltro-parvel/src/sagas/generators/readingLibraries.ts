import { call } from 'redux-saga/effects';
import { lazyImport } from 'veltro-utils';

/*
 * The reading side's libraries, fetched the first time a worker needs one rather than with the
 * shelf. A worker takes one at the step that uses it (`const lib = yield* takePageUtils()`): the
 * first request waits for the fetch through a `call` effect, every worker that asks meanwhile
 * shares that fetch, and once it has arrived the library is handed over at once, without a
 * round through the scheduler. A failed fetch is tried again by the next request.
 */
const onDemand = <T>(load: () => Promise<T>) => {
  let loaded: T | undefined;
  const fetch = lazyImport(async () => {
    loaded = await load();
    return loaded;
  });
  return function* take(): Generator<unknown, T, any> {
    if (loaded !== undefined) return loaded;
    return (yield call(fetch)) as T;
  };
};

/** Page preparation: the page head, readability styles, repairs and the PDF page rewrite. */
export const takePagePreparation = onDemand(() => import('./files/pagePreparation'));

/** The page utilities (addresses, the page head, image sources). */
export const takePageUtils = onDemand(() => import('../../utils/pageUtils').then((module) => module.pageUtils));

/** The navigation data builders and the lookups by offset, besides the place lookups every screen uses. */
export const takeTocUtils = onDemand(() => import('../../utils/toc2Utils').then((module) => module.toc2Utils));

/** The merge of the device's highlights with the server's. */
export const takeHighlightMerge = onDemand(() => import('../../utils/highlightsUtils/merge'));

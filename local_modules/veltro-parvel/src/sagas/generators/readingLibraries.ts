import { lazyImport } from 'veltro-utils';

/*
 * The reading side's libraries, fetched the first time a worker needs one rather than with the
 * shelf. A worker takes one with `yield call(loadX)` at the step that uses it; every worker that
 * asks shares the one fetch, and a failed fetch is tried again by the next request.
 */

/** Page preparation: the page head, readability styles, repairs and the PDF page rewrite. */
export const loadPagePreparation = lazyImport(() => import('./files/pagePreparation'));

/** The page utilities (addresses, the page head, image sources). */
export const loadPageUtils = lazyImport(() => import('../../utils/pageUtils').then((module) => module.pageUtils));

export type PagePreparation = typeof import('./files/pagePreparation');
export type PageUtils = typeof import('../../utils/pageUtils').pageUtils;

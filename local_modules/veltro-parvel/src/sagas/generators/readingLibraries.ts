import { onDemand } from './onDemand';

/*
 * The reading side's libraries, fetched the first time a worker needs one rather than with the
 * shelf; a worker takes one at the step that uses it (`const lib = yield* takePageUtils()`).
 */

/** Page preparation: the page head, readability styles, repairs and the PDF page rewrite. */
export const takePagePreparation = onDemand(() => import('./files/pagePreparation'));

/** The page utilities (addresses, the page head, image sources). */
export const takePageUtils = onDemand(() => import('../../utils/pageUtils').then((module) => module.pageUtils));

/** The navigation data builders and the lookups by offset, besides the place lookups every screen uses. */
export const takeTocUtils = onDemand(() => import('../../utils/toc2Utils').then((module) => module.toc2Utils));

/** The merge of the device's highlights with the server's. */
export const takeHighlightMerge = onDemand(() => import('../../utils/highlightsUtils/merge'));

import { onDemand } from './onDemand';

/*
 * The reading side's libraries, fetched the first time a worker needs one rather than with the
 * shelf (with the rest of the reading side's code); a worker takes one at the step that uses it
 * (`const lib = yield* takePageUtils()`).
 */

/** Page preparation: the page head, readability styles, repairs and the PDF page rewrite. */
export const takePagePreparation = onDemand(() => import('./readingSide').then((side) => side.pagePreparation));

/** The page utilities (addresses, the page head, image sources). */
export const takePageUtils = onDemand(() => import('./readingSide').then((side) => side.pageUtils));

/** The navigation data builders and the lookups by offset, besides the place lookups every screen uses. */
export const takeTocUtils = onDemand(() => import('./readingSide').then((side) => side.toc2Utils));

/** The merge of the device's highlights with the server's. */
export const takeHighlightMerge = onDemand(() => import('./readingSide').then((side) => side.highlightMerge));

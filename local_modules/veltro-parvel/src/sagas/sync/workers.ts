/** The bookmark and highlight synchronisations, fetched together when the first of them is needed. */
export { synchronizeBookmarks } from './synchronizeBookmarks';
export { synchronizeHighlights } from './synchronizeHighlights';

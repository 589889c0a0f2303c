/**
 * When a bookshelf query last ended with a book list, by bookshelf feed id, in ms. Held in
 * memory only: every start of the reader's workers queries afresh.
 */
export const lastBookshelfQueryTimes = new Map<string, number>();

/** An unforced query is skipped this long after the last one that returned a list. */
export const BOOKSHELF_LATENCY_MS = 3600 * 1000;

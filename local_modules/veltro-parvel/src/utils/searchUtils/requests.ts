/** The longest search text the reader service takes; it refuses a longer one. */
export const SEARCH_TERM_MAX_LENGTH = 200;

/**
 * The term a text searches for: trimmed, and cut to what the reader service takes. The cut
 * never splits a character written as two code units, and leaves no blank at the end.
 */
export const searchTermOf = (text: unknown): string => {
  const term = typeof text === 'string' ? text.trim() : '';
  if (term.length <= SEARCH_TERM_MAX_LENGTH) return term;
  const last = term.charCodeAt(SEARCH_TERM_MAX_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SEARCH_TERM_MAX_LENGTH - 1 : SEARCH_TERM_MAX_LENGTH;
  return term.slice(0, end).trimEnd();
};

/** A search can be sent only with a term and a book. */
export const areSearchParamsValid = (params: { term?: unknown; bookId?: unknown; [field: string]: unknown } | null | undefined): boolean =>
  !!params?.term && !!params.bookId;

/** A new request is due when the term shown is not the one the results belong to. */
export const shouldUpdateRequest = (search: { term?: unknown; results?: { term?: unknown } | null; [field: string]: unknown } | null | undefined): boolean =>
  !!search?.term && search.term !== search.results?.term;

/** The book's latest version from a `getBookLatestVersion` answer. */
export const parseVersionResponse = (answer: unknown, defaultVersion: unknown = 1): unknown => {
  const version = (answer as { data?: { getBookLatestVersion?: { version?: unknown } | null } | null } | null | undefined)?.data
    ?.getBookLatestVersion?.version;
  return version === undefined || version === null ? defaultVersion : version;
};

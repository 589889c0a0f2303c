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

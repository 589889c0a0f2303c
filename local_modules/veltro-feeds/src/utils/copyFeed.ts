/**
 * The feed the service works on: its own fields copied, since the service sets the status,
 * metadata, body and message on it and the caller's request must stay as it was. The records it
 * carries (a book with its navigation data, headers) are the caller's, which the service and
 * the hooks read and never write: they are shared, as a deep copy of a large book's record on
 * every file update cost more than the download itself.
 */
export const copyFeed = <T extends object>(value: T): T => ({ ...value });

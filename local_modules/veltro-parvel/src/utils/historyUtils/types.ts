/** How the user got to a place. */
export type HistorySource = 'search' | 'searchPage' | 'progress' | 'toc' | 'bookmark' | 'highlight' | 'user' | 'link' | 'next' | string;

/** One place of a book's navigation history; the history is newest first. */
export interface HistoryItem {
  file?: string;
  /** An anchor; "@top" or none for the file's top. */
  scrollId?: string;
  title?: string;
  source?: HistorySource;
  /** The record the place came from: the search result, the printed page, the slider item... */
  sourceItem?: unknown;
  /** The place being read: replaced by the next soft item, kept once the user jumps away. */
  soft?: boolean;
  [field: string]: unknown;
}

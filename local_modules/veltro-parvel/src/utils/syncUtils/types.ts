/**
 * The reader service's record of a highlight or bookmark as the mapping reads it. Every field
 * may be missing or null: the records come from a server.
 */
export interface ServerActivity {
  id?: string | null;
  type?: string | null;
  bookId?: string | null;
  owner?: string | null;
  pageId?: string | null;
  pageSeq?: number | null;
  sectionId?: string | null;
  startElement?: string | null;
  endElement?: string | null;
  startOffset?: number | null;
  endOffset?: number | null;
  color?: number | null;
  note?: string | null;
  text?: string | null;
  title?: string | null;
  /** Whole seconds. */
  createdTime?: number | null;
  updatedTime?: number | null;
}

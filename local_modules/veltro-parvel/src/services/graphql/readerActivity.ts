/** The reader service's record of one highlight or bookmark, as every reader-activity operation selects it. */
export interface ReaderActivity {
  id: string;
  /** "HIGHLIGHT" or "BOOKMARK". */
  type: string;
  bookId: string;
  /** The user id of the owner. */
  owner: string;
  /** The table-of-contents node of the page. */
  pageId: string | null;
  pageSeq: number | null;
  /** The anchor inside the page file; none for the top of the page. */
  sectionId: string | null;
  startElement: string | null;
  endElement: string | null;
  startOffset: number | null;
  endOffset: number | null;
  /** Highlights only: the colour number. */
  color: number | null;
  note: string | null;
  text: string | null;
  /** The page or section title. */
  title: string | null;
  /** Seconds. */
  updatedTime: number;
  createdTime: number;
}

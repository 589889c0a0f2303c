/** The selected range and its content, as the page script reports it. */
export interface HighlightData {
  id?: string;
  /** 1 to 5; 0 or none means no colour (the highlight is removed). */
  color?: number;
  startElement?: string;
  startOffset?: number;
  endElement?: string;
  endOffset?: number;
  text?: string;
  note?: string;
  /** The section the selection starts in, as the page script reports it. */
  sectionId?: string;
}

/** What the device remembers of the server's copy at the last merge. */
export interface WebSnapshot {
  id?: string;
  color?: number;
  note?: string;
  timestamp: number;
}

export type AnnotationOrigin = 'locals' | 'remote';

export interface Highlight {
  id: string;
  webId?: string;
  bookId?: string;
  userId?: string;
  owner?: string;
  file?: string;
  pageId?: string;
  sectionId?: string;
  title?: string;
  label?: string;
  parentTitle?: string;
  chapter?: string;
  created?: number;
  updated?: number;
  deleted?: number;
  /**
   * When a create of a record without a server id went out that neither its answer nor a later
   * merge has settled: the server may hold a copy the device does not know the id of.
   */
  createSent?: number;
  data?: HighlightData;
  hash?: string;
  hashChanges?: string;
  web?: WebSnapshot;
  origin?: AnnotationOrigin;
  selected?: boolean;
  index?: number;
}

export interface Bookmark {
  id: string;
  webId?: string;
  type?: string;
  bookId?: string;
  userId?: string;
  owner?: string;
  file?: string;
  chapterId?: string;
  pageId?: string;
  pageSeq?: number;
  scrollId?: string;
  sectionId?: string;
  title?: string;
  label?: string;
  parentTitle?: string;
  created?: number;
  updated?: number;
  deleted?: number;
  selected?: boolean;
  index?: number;
}

export type HighlightsMap = Record<string, Highlight>;
export type BookmarksMap = Record<string, Bookmark>;

export interface HighlightChanges {
  update: Highlight[];
  create: Highlight[];
  delete: Highlight[];
}

export interface BookmarkChanges {
  create: Bookmark[];
  delete: Bookmark[];
}

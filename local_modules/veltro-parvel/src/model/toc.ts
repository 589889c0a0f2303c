/**
 * The table-of-contents feed of a book ("tocV2.json") and the navigation data built from it.
 * Feed fields are typed loosely on purpose: the feed comes from a server and every reader of
 * it tolerates missing or odd fields.
 */

export interface TocFeedEntry {
  id?: unknown;
  title?: unknown;
  /** A content file name, optionally followed by "#" and an anchor id in that file. */
  href?: unknown;
  playOrder?: unknown;
  /** The printed page label of the entry. */
  number?: unknown;
  /** A list of entries; a single entry record counts as a list of that one. */
  children?: unknown;
}

export interface TocPageRecord {
  id?: unknown;
  title?: unknown;
  playOrder?: unknown;
  number?: unknown;
}

export interface TocFeed {
  contents?: TocFeedEntry | TocFeedEntry[];
  /**
   * Printed pages. PDF books key them by the page's content file name; HTML books by the file
   * name, "#" and the anchor where the printed page begins.
   */
  pages?: Record<string, TocPageRecord>;
}

export type TocNodeType = 'chapter' | 'folder' | 'page';

export interface TocNode {
  id: string;
  /** The number label split off the title ("Chapter 3", "Unit 2", "Appendix"), or "". */
  label: string;
  title?: string;
  file: string;
  /** The anchor in the file, "@top" for the file's top. */
  scrollId: string;
  playOrder?: number;
  uri: string;
  /** Rank in a pre-order walk of the whole TOC. */
  index?: number;
  /** The href's anchor as it stands: absent without "#", "" for a trailing "#". */
  section?: string;
  type: TocNodeType;
  pageNumber?: string;
  /** The enclosing entry's node; readers use its id and walk up to the top level. */
  parent?: TocNode | null;
  level?: number;
  /** Place of the node in the book, from 0 to 1. */
  position?: number;
  /** PDF books: the printed page's id. */
  pageId?: string;
  /** PDF books: the entry node that owns this page. */
  nodeId?: string;
  /** PDF books: the page's play order. */
  sortIndex?: number;
  /** Set on the chapter slider's copies of the nodes that get a dot. */
  marked?: boolean;
}

export interface SectionRef {
  pageId: string;
  index: number;
}

export interface FileSections {
  all: Record<string, SectionRef>;
  ids: string[];
}

export interface FileData {
  /** The node that opens the file. */
  id?: string;
  file: string;
  label?: string;
  sections?: FileSections;
  glossary?: boolean;
  index?: number;
  playOrder?: number;
  nodeId?: string;
  /** Other parts of the reader add their own fields (scroll sections, local path, ...). */
  [field: string]: unknown;
}

export interface PageEntry {
  id?: string;
  scrollId?: string;
  title?: string;
  playOrder?: number;
}

export interface TocTreeItem {
  id: string;
  title: string;
  children: TocTreeItem[] | null;
  parentId: string | null;
  playOrder?: number;
  pageNumber?: string;
}

export interface NodeIndex {
  all: Record<string, TocNode>;
  ids: string[];
}

export interface FileIndex {
  all: Record<string, FileData>;
  ids: string[];
}

export interface PageIndex {
  all: Record<string, PageEntry>;
  ids: string[];
  /** Printed page id to page key. */
  pageMap: Record<string, string>;
}

export interface NavData {
  pdf?: boolean;
  nodes: NodeIndex;
  files: FileIndex;
  pages?: PageIndex;
  tree: TocTreeItem[];
}

/** What the lookups take: stored navigation data may be partial or absent. */
export type NavDataInput = Partial<NavData> | null | undefined;

export interface BookDataInput {
  bookId?: unknown;
  name?: unknown;
  sourceType?: unknown;
  navData?: NavDataInput;
}

export interface Location {
  file?: string;
  scrollId?: string;
  pageId?: string;
  createdTime?: number;
}

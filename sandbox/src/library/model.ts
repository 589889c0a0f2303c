/** The shapes of the sample library: what the content area and the reader service serve. */

export interface TocEntry {
  id: string;
  title: string;
  href: string;
  playOrder: number;
  /** The printed page label where the entry begins. */
  number?: string;
  children?: TocEntry[];
}

export interface TocPage {
  /** PDF books only: the printed page's id. */
  id?: string;
  title: string;
  playOrder: number;
  number?: string;
}

/** The book's "tocV2.json". */
export interface TocFeed {
  contents: TocEntry[];
  /** HTML books: keyed "<file>#<marker id>"; PDF books: keyed by the page's file name. */
  pages: Record<string, TocPage>;
}

/** One entry of the book's "glossary.json"; the description may hold markup. */
export interface GlossaryEntry {
  id: string;
  term: string;
  description: string;
}

export interface TitleHit {
  id: string;
  title: string;
  label: string | null;
  playOrder: number;
  parentTitle: string | null;
  uri: string;
}

export interface PageHit {
  pageId: string;
  pageTitle: string;
  fileName: string;
}

export interface TableHit {
  id: string;
  playOrder: number;
  label: string;
  labelId: string;
  fileName: string;
  caption: string;
}

export interface FigureHit {
  id: string;
  playOrder: number;
  alt: string;
  fileName: string;
  labelId: string;
  label: string;
  src: string;
  /** Matched by search, not part of the answer. */
  caption?: string;
}

export interface GlossaryHit {
  id: string;
  description: string;
  playOrder: number;
  section: string | null;
  term: string;
  uri: string;
}

/** A run of reading text that content search looks into: one section of a chapter or one PDF page. */
export interface Passage {
  id: string;
  label: string | null;
  title: string;
  uri: string;
  playOrder: number;
  text: string;
}

export interface BookSearchIndex {
  titles: TitleHit[];
  pages: PageHit[];
  tables: TableHit[];
  figures: FigureHit[];
  glossary: GlossaryHit[];
  passages: Passage[];
}

/** A chapter of the study-tools site: its key terms (glossary ids). */
export interface StudyChapter {
  id: string;
  title: string;
  termIds: string[];
}

/** The record of a book as the reader service lists it (`GetBooks`). */
export interface BookRecord {
  bookId: string;
  titles: string[];
  authors: string[];
  /** The cover's path inside the book folder. */
  cover: string;
  /** The book folder inside "<bookId>/<publishedVersion>/" of the content area. */
  path: string;
  publishedVersion: number;
  printLimit: number;
  copyLimit: number;
  sourceType: string;
  studyTools: boolean;
}

export interface SampleBook extends BookRecord {
  /** An HTTP date: the content area's Last-Modified of every file of the book. */
  lastModified: string;
  /** Every file of the book folder, keyed by its path inside that folder. */
  files: ReadonlyMap<string, Uint8Array>;
  toc: TocFeed;
  glossary: GlossaryEntry[];
  search: BookSearchIndex;
  studyChapters: StudyChapter[];
}

export const emptySearchIndex = (): BookSearchIndex => ({
  titles: [],
  pages: [],
  tables: [],
  figures: [],
  glossary: [],
  passages: [],
});

export const bookRecordOf = (book: SampleBook): BookRecord => ({
  bookId: book.bookId,
  titles: [...book.titles],
  authors: [...book.authors],
  cover: book.cover,
  path: book.path,
  publishedVersion: book.publishedVersion,
  printLimit: book.printLimit,
  copyLimit: book.copyLimit,
  sourceType: book.sourceType,
  studyTools: book.studyTools,
});

/** The book's folder on the content area, below the content address. */
export const contentFolderOf = (book: BookRecord): string => `${book.bookId}/${book.publishedVersion}/${book.path}`;

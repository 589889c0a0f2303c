/** An entry of the user's bookshelf: the reader service's book record with the device's flags. */
export interface BookshelfBook {
  bookId?: string;
  id?: string;
  authors?: string[];
  cover?: string;
  titles?: string[];
  sourceType?: string;
  studyTools?: boolean;
  publishedVersion?: string | number;
  path?: string;
  accessed?: number;
  selected?: boolean;
  downloaded?: boolean;
}

/** The reader's record of one book, as made from a bookshelf entry. */
export interface ShelfBookData {
  bookId?: string;
  authors?: string[];
  cover?: string;
  titles?: string[];
  sourceType?: string;
  studyTools?: boolean;
  path?: string;
  name?: string;
  title?: string;
  author?: string;
  version?: string | number;
  needUpdate?: boolean;
  displayMode?: 'pdf' | 'html';
  disabledFeatures?: Record<string, boolean>;
  [field: string]: unknown;
}

export type BooksData = Record<string, ShelfBookData | undefined>;

export interface ListSection<Row> {
  title: string;
  key?: string;
  data: Row[];
}

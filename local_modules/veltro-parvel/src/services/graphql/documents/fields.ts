/**
 * Selections shared by several documents. The field order is part of the wire
 * format the reader service has always been sent, so it is kept as it is: reads
 * and changes list the activity one way, the two create mutations another.
 */
export const ACTIVITY_FIELDS = `
  id
  type
  bookId
  owner
  pageId
  pageSeq
  sectionId
  startElement
  endElement
  startOffset
  endOffset
  color
  note
  text
  title
  updatedTime
  createdTime`;

export const CREATED_ACTIVITY_FIELDS = `
  bookId
  id
  sectionId
  pageId
  pageSeq
  note
  owner
  startElement
  startOffset
  color
  endElement
  endOffset
  text
  title
  type
  createdTime
  updatedTime`;

/** The bookshelf book as the second document set knows it. */
export const BOOK_FIELDS_V2 = `
  bookId
  titles
  authors
  cover
  path
  publishedVersion
  printLimit
  copyLimit`;

/** The current book record: the older fields plus the source type and the study-tools flag. */
export const BOOK_FIELDS = `${BOOK_FIELDS_V2}
  sourceType
  studyTools`;

/** The first document set's book, from before books were keyed by `bookId`. */
export const BOOK_FIELDS_V1 = `
  id
  name
  authors
  cover
  path
  version`;

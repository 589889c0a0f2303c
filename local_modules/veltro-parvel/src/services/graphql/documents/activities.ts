/*
 * Holds the operation texts that read, create, change and delete highlights and bookmarks. Each
 * text splices in one of two shared field lists, and each list starts with a newline so that its
 * fields fall inside the braces. Nothing is parsed here: the document sets pick up the plain
 * strings under their export names, so a renamed export also changes the key.
 */
import { ACTIVITY_FIELDS, CREATED_ACTIVITY_FIELDS } from './fields';

/** Highlights and bookmarks, the server's reader activities; the same text in every document set. */
export const getActivitiesForPageQuery = `
query GetActivitiesForPage($bookId: String!, $pageId: String!) {
  getActivitiesForPage(bookId: $bookId, pageId: $pageId) {${ACTIVITY_FIELDS}
  }
}`;

/**
 * Answers one page at a time: a null `nextToken` asks for the first page, and the one in the
 * answer leads to the next.
 */
export const getHighlightsQuery = `
query GetHighlights($bookId: String!, $sortBy: SortBy!, $count: Int, $nextToken: String) {
  getHighlights(bookId: $bookId, sortBy: $sortBy, count: $count, nextToken: $nextToken) {
    items {${ACTIVITY_FIELDS}
    }
    nextToken
  }
}`;

export const getBookmarksQuery = `
query GetBookmarks($bookId: String!, $sortBy: SortBy!, $count: Int, $nextToken: String) {
  getBookmarks(bookId: $bookId, sortBy: $sortBy, count: $count, nextToken: $nextToken) {
    items {${ACTIVITY_FIELDS}
    }
    nextToken
  }
}`;

/**
 * The variables come in flat, and the document itself nests all but `bookId` into `highlight`.
 */
export const createHighlightMutation = `
mutation CreateHighlight(
  $bookId: String!
  $pageId: String!
  $pageSeq: Int!
  $color: Int!
  $endElement: String!
  $endOffset: Int!
  $startElement: String!
  $startOffset: Int!
  $note: String
  $text: String
  $sectionId: String
  $title: String
) {
  createHighlight(
    bookId: $bookId
    highlight: {
      pageId: $pageId
      pageSeq: $pageSeq
      color: $color
      startElement: $startElement
      startOffset: $startOffset
      endElement: $endElement
      endOffset: $endOffset
      note: $note
      text: $text
      sectionId: $sectionId
      title: $title
    }
  ) {${CREATED_ACTIVITY_FIELDS}
  }
}`;

/**
 * Unlike the create mutation, this takes the changes as one input object, so a field the input
 * type does not know makes the server refuse the call.
 */
export const updateHighlightMutation = `
mutation UpdateHighlight($bookId: String!, $id: String!, $highlight: HighlightUpdateInput!) {
  updateHighlight(bookId: $bookId, id: $id, highlight: $highlight) {${ACTIVITY_FIELDS}
  }
}`;

export const deleteReaderActivityMutation = `
mutation DeleteReaderActivity($bookId: String!, $id: String!) {
  deleteReaderActivity(bookId: $bookId, id: $id) {${ACTIVITY_FIELDS}
  }
}`;

/**
 * `deleted` is a variable, so the same document hides an activity with true and restores it with
 * false.
 */
export const softDeleteReaderActivityMutation = `
mutation SoftDeleteReaderActivity($bookId: String!, $id: String!, $deleted: Boolean!) {
  softDeleteReaderActivity(bookId: $bookId, id: $id, deleted: $deleted) {${ACTIVITY_FIELDS}
  }
}`;

export const createBookmarkMutation = `
mutation CreateBookmark($bookId: String!, $pageId: String!, $sectionId: String, $pageSeq: Int!, $title: String!) {
  createBookmark(bookId: $bookId, bookmark: { pageId: $pageId, sectionId: $sectionId, pageSeq: $pageSeq, title: $title }) {${CREATED_ACTIVITY_FIELDS}
  }
}`;

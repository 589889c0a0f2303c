/**
 * The reader's content feeds. Each name is the feed id of a content service, the first part
 * of its feed uids and the suffix of its `FEED_UPDATE_COMPLETED` announcement.
 */
export const FEED_BOOKSHELF = 'bookshelf';
export const FEED_BOOK_COVER = 'bookCover';
export const FEED_BOOK_TOC = 'bookTOC';
export const FEED_BOOK_GLOSSARY = 'glossary';
export const FEED_BOOK_FILE = 'bookFile';

export const feedNames = {
  FEED_BOOKSHELF,
  FEED_BOOK_COVER,
  FEED_BOOK_TOC,
  FEED_BOOK_GLOSSARY,
  FEED_BOOK_FILE,
} as const;

export type FeedName = (typeof feedNames)[keyof typeof feedNames];

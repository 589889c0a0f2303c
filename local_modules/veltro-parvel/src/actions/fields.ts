import type { FeedProps } from 'veltro-feeds';
import type { SliderItem } from '../components/Slider/sliderModel';
import type { BookData, ReadabilityData } from '../model/book';
import type { Bookmark, BookmarksMap, Highlight, HighlightsMap } from '../utils/annotations/types';
import type { CurrentFile, Environment, ReaderContext, ReadingLocation, UserContext } from '../reducer/types';
import type { BookshelfBook } from '../utils/bookshelfUtils/types';
import type { HistoryItem } from '../utils/historyUtils/types';

/**
 * The field vocabulary of the reader's actions: every creator argument becomes a field of
 * the same name, so one table gives each name its type for all creators. A field that always
 * carries one kind of record has that domain record's type (a change record, where the
 * receiver merges it into what is stored, is its partial form); a field that carries records
 * of several kinds, or one a screen passes through unread, takes any record, and the reducer
 * and the workers narrow it where they read it.
 */
export type PlainRecord = Record<string, unknown>;

export type PayloadRecord = object;

/** Whatever navigation handle or record a screen passes; workers receive it unchanged. */
export type NavigationHandle = unknown;

export interface ActionFields {
  // Senders and switches
  from: string;
  forceUpdate: boolean;
  options: PayloadRecord;
  navigation: NavigationHandle;
  parameters: unknown;
  details: unknown;
  payload: unknown;
  /** A search result page or a read-aloud settings page, as the sender names it. */
  page: unknown;

  // Ids and names
  userId: string;
  bookId: string;
  bookIds: readonly string[];
  feedId: string;
  taskId: string;
  activityId: string;
  bookmarkId: string;
  sectionId: string;
  scrollId: string;
  pageId: string;
  file: string;
  fileName: string;
  term: string;
  screen: string;
  id: string;
  xpath: string;
  tabName: string;
  title: string;
  searchPageKey: string;
  message: string;
  color: number;

  // Flags
  running: boolean;
  isUpdating: boolean;
  visible: boolean;
  show: boolean;
  overwrite: boolean;
  force: boolean;
  reset: boolean;
  silent: boolean;
  cache: boolean;
  hideFile: boolean;
  search: boolean;
  selected: boolean;
  labeled: boolean;
  animated: boolean;
  play: boolean;
  pause: boolean;
  loading: boolean;
  feedDownloadCompleted: boolean;

  // Numbers
  mode: number;
  offset: number;
  index: number;
  scrollPos: number;
  adjustment: number;
  width: number;
  height: number;
  before: number;

  // Payload records
  /** Merged into the reader's context. */
  context: Partial<ReaderContext>;
  /** Merged into the user's record. */
  userContext: Partial<UserContext>;
  /** The book a feed is requested for; for `setUserBook`, the fields merged into the user's book record. */
  book: Partial<BookData>;
  environmentUpdate: Partial<Environment>;
  /** The content key as the crypto service made it (a list of byte values); handed on unread. */
  encryptionKey: unknown;
  navigationInfo: PayloadRecord;
  /** A screen's record, or the page script's list of scroll items of a file. */
  data: PayloadRecord;
  bookshelf: readonly BookshelfBook[];
  /** Merged into the book's record (or replacing it, with `overwrite`). */
  bookData: Partial<BookData>;
  booksData: Record<string, Partial<BookData>>;
  item: PayloadRecord;
  listData: unknown;
  feed: FeedProps;
  error: unknown;
  currentFile: CurrentFile;
  scrollTo: string;
  link: PayloadRecord;
  tocItem: PayloadRecord;
  progressItem: SliderItem;
  imageData: PayloadRecord;
  image: PayloadRecord;
  params: PayloadRecord;
  event: PayloadRecord;
  labels: unknown;
  items: readonly unknown[];
  scroll: unknown;
  anchor: unknown;
  /** Merged into the user's reading settings. */
  readabilityData: Partial<ReadabilityData>;
  props: PayloadRecord;
  /** A highlight, or one being made (a new selection has no id yet). */
  highlight: Partial<Highlight>;
  highlightsData: HighlightsMap;
  /** The record that takes the place of a stored highlight. */
  highlightData: Highlight;
  /** A bookmark, or one being made (the bookmark icon gives only the section). */
  bookmark: Partial<Bookmark>;
  bookmarksData: BookmarksMap;
  /** The server's bookmarks of the book, already as device records; none means they are fetched. */
  bookmarks: BookmarksMap;
  /** The server's highlights of the book, already as device records; none means they are fetched. */
  highlights: HighlightsMap;
  historyItem: HistoryItem;
  location: ReadingLocation;
  historyData: readonly HistoryItem[];
  searchItem: PayloadRecord;
  searchData: PayloadRecord;
  filters: readonly unknown[];
  searchPageData: PayloadRecord;
  updateProps: PayloadRecord;
  readAloudData: PayloadRecord;
}

export type FieldName = keyof ActionFields;

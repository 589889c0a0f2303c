/**
 * The field vocabulary of the reader's actions: every creator argument becomes a field of
 * the same name, so one table gives each name its type for all creators. Payload records
 * are the domain's own records (highlights, bookmarks, book data, table-of-contents items,
 * menu items), most of them declared as interfaces, which an index-signature type would
 * refuse; so any record is taken here, and the reducer and the workers narrow them where
 * they read them.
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
  context: PayloadRecord;
  userContext: PayloadRecord;
  book: PayloadRecord;
  environmentUpdate: PayloadRecord;
  /** The content key as the crypto service made it (a list of byte values); handed on unread. */
  encryptionKey: unknown;
  navigationInfo: PayloadRecord;
  /** A screen's record, or the page script's list of scroll items of a file. */
  data: PayloadRecord;
  bookshelf: unknown;
  bookData: PayloadRecord;
  booksData: Record<string, PayloadRecord>;
  item: PayloadRecord;
  listData: unknown;
  feed: PayloadRecord;
  error: unknown;
  currentFile: PayloadRecord;
  scrollTo: string;
  link: PayloadRecord;
  tocItem: PayloadRecord;
  progressItem: PayloadRecord;
  imageData: PayloadRecord;
  image: PayloadRecord;
  params: PayloadRecord;
  event: PayloadRecord;
  labels: unknown;
  items: readonly unknown[];
  scroll: unknown;
  anchor: unknown;
  readabilityData: PayloadRecord;
  props: PayloadRecord;
  highlight: PayloadRecord;
  highlightsData: Record<string, PayloadRecord>;
  highlightData: PayloadRecord;
  bookmark: PayloadRecord;
  bookmarksData: Record<string, PayloadRecord>;
  bookmarks: unknown;
  highlights: unknown;
  historyItem: PayloadRecord;
  location: PayloadRecord;
  historyData: unknown;
  searchItem: PayloadRecord;
  searchData: PayloadRecord;
  filters: readonly unknown[];
  searchPageData: PayloadRecord;
  updateProps: PayloadRecord;
  readAloudData: PayloadRecord;
}

export type FieldName = keyof ActionFields;

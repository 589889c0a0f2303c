/**
 * The field vocabulary of the reader's actions: every creator argument becomes a field of
 * the same name, so one table gives each name its type for all creators. Payload records
 * stay plain records here; the reducer and the workers narrow them where they read them.
 */
export type PlainRecord = Record<string, unknown>;

/** Whatever navigation handle or record a screen passes; workers receive it unchanged. */
export type NavigationHandle = unknown;

export interface ActionFields {
  // Senders and switches
  from: string;
  forceUpdate: boolean;
  options: PlainRecord;
  navigation: NavigationHandle;
  parameters: unknown;
  details: unknown;
  payload: unknown;
  /** A search result page or a read-aloud settings page, as the sender names it. */
  page: unknown;

  // Ids and names
  userId: string;
  bookId: string;
  bookIds: string[];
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
  context: PlainRecord;
  userContext: PlainRecord;
  book: PlainRecord;
  environmentUpdate: PlainRecord;
  encryptionKey: string;
  navigationInfo: PlainRecord;
  data: PlainRecord;
  bookshelf: unknown;
  bookData: PlainRecord;
  booksData: Record<string, PlainRecord>;
  item: PlainRecord;
  listData: unknown;
  feed: PlainRecord;
  error: unknown;
  currentFile: PlainRecord;
  scrollTo: string;
  link: PlainRecord;
  tocItem: PlainRecord;
  progressItem: PlainRecord;
  imageData: PlainRecord;
  image: PlainRecord;
  params: PlainRecord;
  event: PlainRecord;
  labels: unknown;
  items: unknown[];
  scroll: unknown;
  anchor: unknown;
  readabilityData: PlainRecord;
  props: PlainRecord;
  highlight: PlainRecord;
  highlightsData: Record<string, PlainRecord>;
  highlightData: PlainRecord;
  bookmark: PlainRecord;
  bookmarksData: Record<string, PlainRecord>;
  bookmarks: unknown;
  highlights: unknown;
  historyItem: PlainRecord;
  location: PlainRecord;
  historyData: unknown;
  searchItem: PlainRecord;
  searchData: PlainRecord;
  filters: unknown[];
  searchPageData: PlainRecord;
  updateProps: PlainRecord;
  readAloudData: PlainRecord;
}

export type FieldName = keyof ActionFields;

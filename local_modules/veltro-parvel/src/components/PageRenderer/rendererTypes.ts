import type { PageDomItem, ScrollDataEntry, SelectionEvent } from '../../pageScript/protocol';
import type { Bookmark, Highlight } from '../../utils/annotations/types';
import type { PageParameters } from './pageChannel';

/** The page source record of the reading screen. */
export interface PageSourceRecord {
  uri?: string;
  baseUrl?: string;
  headers?: Record<string, string | undefined>;
  file?: string;
  scrollId?: string;
  path?: string;
}

export interface GlossaryEntry {
  id?: string;
  term?: string;
  description?: string;
  [field: string]: unknown;
}

export interface DisabledFeatures {
  pages?: boolean;
  themes?: boolean;
  highlights?: boolean;
  images?: boolean;
  readability?: boolean;
  readAloud?: boolean;
}

type SessionCookie = { name: string; value: string; domain?: string; path?: string; version?: string };

export interface SessionData {
  cookie?: SessionCookie;
  resourceCookies?: readonly SessionCookie[];
  baseUrl?: string;
}

/** What the reading screen hands the renderer. */
export interface PageRendererOwnProps {
  source: PageSourceRecord;
  bookData?: Record<string, unknown> & { bookId?: string; displayMode?: string };
  glossary?: Record<string, GlossaryEntry> | null;
  footerHeight?: number;
  accessible?: boolean;
  /** What a screen reader names the page frame by: the book's name. */
  accessibilityLabel?: string;
  /** The panels drawn over the page are in use (the page's flag when absent): beside a docked menu they are, the page is not. */
  panelsAccessible?: boolean;
  /**
   * False while the page has no width (a study session fills a split screen): the page reflows
   * there, and its scroll offsets would move the reading place.
   */
  scrollTracking?: boolean;
}

/** What the state container maps from the store. */
export interface PageRendererStateProps {
  loading: boolean;
  selectionEvent: SelectionEvent | null;
  readabilityVisible: boolean;
  readabilityData: Record<string, unknown> | null | undefined;
  currentItemSearchTerm: string | undefined;
  navigationInfo: { search?: boolean } | undefined;
  themeVersion: unknown;
  readAloudIndex: number;
  headerHeight: number;
  /** The measured height of the header's box (0 until it has laid out). */
  headerBottom: number;
  panelsAdjustment: number;
  voiceOverEnabled: boolean;
  highlights: Highlight[];
  bookmarks: Array<Bookmark | { id: string; scrollId?: string; selected?: boolean }>;
  pageImageLoading: boolean;
  dom: PageDomItem[] | null;
  pageSections: Record<string, unknown>;
  readAloudPlaying: boolean;
  floatingHeight: number;
  disabledFeatures: DisabledFeatures;
  pdfBook: boolean;
  pdfInfo: { width?: number; height?: number };
  sessionData: SessionData;
  /** The file of the reading place failed to arrive: its page cannot be made until it is asked for again. */
  fileFailed: boolean;
}

type Act<A extends unknown[]> = (...args: A) => unknown;

/** The actions the container binds. */
export interface PageRendererActionProps {
  setSelectionEvent: Act<[event: SelectionEvent | null, from?: string]>;
  onScrollPosChanged: Act<[scrollPos: number, options: ScrollPosOptions, from?: string]>;
  onScrollPageChanged: Act<[scrollId: string, options: ScrollPageOptions, from?: string]>;
  linkNavigateRequest: Act<[link: Record<string, unknown>, navigation?: unknown]>;
  setFileScrollData: Act<[file: string, data: ScrollDataEntry[], bookId?: string]>;
  readAloudDocumentInit: Act<[documentName: string, documentProps: { data: PageDomItem[] }]>;
  readAloudDocumentShut: Act<[]>;
  setPageParameters: Act<[params: Partial<PageParameters>, from?: string]>;
  updatePanelsAdjustment: Act<[adjustment: number, animated?: boolean, from?: string]>;
  setToast: Act<[props?: Record<string, unknown>, from?: string]>;
  onPageImagePress: Act<[imageData: Record<string, unknown>, bookData: unknown]>;
  updateActivityStatus: Act<[activityId: string, running: boolean, from?: string]>;
  emitContentIssue: Act<[from: string, details: unknown]>;
  prepareStateForBookPage: Act<[bookId: string | undefined, pageId: string | undefined, feedDownloadCompleted: boolean, from?: string]>;
}

export type PageRendererProps = PageRendererOwnProps & PageRendererStateProps & PageRendererActionProps;

export type FloatingKind = 'selection' | 'note' | 'glossary';

export interface PageRendererViewState {
  loaded: boolean;
  term: GlossaryEntry | null;
  note: { highlight: unknown } | null;
  floating: FloatingKind | '' | null;
  bookmarks: PageRendererStateProps['bookmarks'] | null;
  /** The last load failed: the error view shows until a load succeeds. */
  loadFailed: boolean;
}

export interface ScrollPosOptions {
  interval: number;
  direction: 'up' | 'down';
  user: boolean;
  /** The shown file and book, so that a late report of a page that has gone lands nowhere. */
  file: string | undefined;
  bookId: string | undefined;
}

export interface ScrollPageOptions {
  file: string | undefined;
  scrollId: string;
  user: boolean;
  loaded: boolean;
}

export interface TouchPoint {
  clientX: number;
  clientY: number;
}

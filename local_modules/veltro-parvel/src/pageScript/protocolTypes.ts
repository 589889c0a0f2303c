/*
 * The protocol's records and the message unions derived from its topic maps: the types both
 * ends and the run-time checks share.
 */

export interface PageRect {
  top: number;
  left: number;
  bottom: number;
  right: number;
  width: number;
  height: number;
}

/** A highlight's data as the page draws it and reports it. */
export interface HighlightData {
  id?: string;
  color?: number;
  note?: string;
  text?: string;
  startElement?: string;
  startOffset?: number;
  endElement?: string;
  endOffset?: number;
}

export type SelectionRequest = 'selection' | 'click' | 'note-click';

export interface SelectionEvent {
  request: SelectionRequest;
  rect: PageRect;
  highlight: HighlightData;
  xPath: string;
}

export interface BookmarkRow {
  bookId?: string;
  sectionId?: string;
  selected: boolean;
}

export interface PageDomItem {
  text: string;
  xpath: string;
  offset?: number;
}

export type HighlightRequest = 'create' | 'update' | 'delete';
export type BookmarkRequest = 'create' | 'update';
export type PageTheme = 'light' | 'dark' | 'sepia';

export interface ScrollToAnchor {
  id: string;
  sectionId?: string;
  searchTerms: string[];
  offset: number;
}

export interface ScrollToTop {
  loc: 'top';
  searchTerms: string[];
  offset: number;
}

export interface TextChange {
  fontFamily?: string;
  fontSize?: string;
  lineHeight?: string;
  theme?: PageTheme;
  /** The page's background with a theme: the app theme's text background, as the load paints it. */
  backgroundColor?: string;
}

export interface DomListRequest {
  request: 'list';
}

export interface DomHighlightRequest {
  request: 'highlight';
  on: string[];
  off: string[];
  offset: number;
}

/** App to page: topic → data. */
export interface AppToPage {
  scrollTo: ScrollToAnchor | ScrollToTop;
  highlight: { request: HighlightRequest; highlights: HighlightData[] };
  bookmark: { request: BookmarkRequest; bookmarks: BookmarkRow[] };
  'text-change': TextChange;
  dom: DomListRequest | DomHighlightRequest;
}

export type ClickType = 'img' | 'a' | 'html' | 'tap';

/** Page to app: topic → data. */
export interface PageToApp {
  init: undefined;
  highlight: SelectionEvent;
  redirect: { page?: string; scrollTo?: string };
  glossary: { id: string; rect: PageRect };
  message: { data?: unknown };
  click: { type: string; src?: string; scrollTo?: string };
  sectionView: unknown;
  dom: PageDomItem[];
  debug: Record<string, unknown>;
  error: { reload?: boolean; message?: string };
  success: unknown;
  scroll: { value?: number };
  pageBreak: { id?: string };
}

export interface ScrollDataEntry {
  id?: string;
  pos?: number;
  type?: string;
  title?: string;
}

export interface PageEventData {
  event?: string;
  params?: unknown;
  selection?: string;
}

/** Window messages, posted by the scripts the app injects: id → data. */
export interface WindowMessages {
  document: string;
  event: PageEventData;
  scrollData: ScrollDataEntry[];
  contentSizeChanged: { width?: number; height?: number };
  contentSize: { height?: number };
  style: unknown;
  selection: { selection?: string };
  updateDom: { dom: Array<{ offset?: number }> };
  viewport: unknown;
  geometry: unknown;
}

type MessagesOf<Map, Key extends string> = { [T in keyof Map]: { [K in Key]: T } & { data: Map[T] } }[keyof Map];

export type AppToPageTopic = keyof AppToPage;
export type PageToAppTopic = keyof PageToApp;
export type WindowMessageId = keyof WindowMessages;
export type AppToPageMessage = MessagesOf<AppToPage, 'topic'>;
export type PageToAppMessage = MessagesOf<PageToApp, 'topic'>;
export type WindowMessage = MessagesOf<WindowMessages, 'id'>;
/** Any message between the app and the page script. */
export type BridgeMessage = AppToPageMessage | PageToAppMessage;

/** What each kit window message carries, page to app. */
export interface PageToAppWindowMessages {
  contentSize: { height: number };
  contentSizeChanged: { width: number; height: number };
  scrollData: Array<{ id: string; pos: number; type?: string; title?: string }>;
  updateDom: { dom: Array<{ offset: number }> };
  selection: { selection: string };
  event: { event: string; params?: unknown; selection?: string };
  geometry: PageGeometry;
  viewport: PageGeometry;
}

/** What each kit window message carries, app to page. */
export interface AppToPageWindowMessages {
  scroll: string;
}

export interface PageGeometry {
  view: unknown;
  body: { x: number; y: number; w: number; h: number };
  client: { w: number; h: number };
  zoom: number;
}

export type PageToAppWindowMessageId = keyof PageToAppWindowMessages;
export type AppToPageWindowMessageId = keyof AppToPageWindowMessages;
export type WindowMessageId = PageToAppWindowMessageId | AppToPageWindowMessageId;

export type PageToAppWindowMessage = { [K in PageToAppWindowMessageId]: { id: K; data: PageToAppWindowMessages[K] } }[PageToAppWindowMessageId];
export type AppToPageWindowMessage = { [K in AppToPageWindowMessageId]: { id: K; data?: AppToPageWindowMessages[K] } }[AppToPageWindowMessageId];

export const PAGE_TO_APP_IDS: readonly PageToAppWindowMessageId[] = [
  'contentSize',
  'contentSizeChanged',
  'scrollData',
  'updateDom',
  'selection',
  'event',
  'geometry',
  'viewport',
];

export const isPageToAppId = (id: unknown): id is PageToAppWindowMessageId =>
  typeof id === 'string' && (PAGE_TO_APP_IDS as readonly string[]).includes(id);

/*
 * The page script's channel to its view on web: as its first act in each document it posts one
 * record under this key to the hosting window, with a message port; everything it sends goes
 * through that port. The page script names the same key (pageScript/page/comms.ts).
 */
export const PAGE_PORT_OFFER = 'corvanePagePort';

export const isPagePortOffer = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>)[PAGE_PORT_OFFER] === true;

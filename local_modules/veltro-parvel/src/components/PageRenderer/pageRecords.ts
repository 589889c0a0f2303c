import type { SelectionEvent } from '../../pageScript/protocol';
import type { ScrollPageOptions } from './rendererTypes';

/*
 * What the renderer keeps about the shown page outside the view state, one record per concern.
 * Each record is kept in place; a new load (and a new file) resets some of its fields, named here.
 */

type Timer = ReturnType<typeof setTimeout>;

/** Where the page sits: the renderer's size, the header above it, the side margin and the PDF fit. */
export interface PageLayout {
  window: { w: number; h: number };
  /** The header's last height above 0. */
  headerHeight: number;
  /** The header box's bottom edge the last time it showed whole; 0 while unknown. */
  headerBottom: number;
  /** The line the shown HTML page's first line was last put below; null until its document is prepared. */
  textLine: number | null;
  /** `padding`: the web view's side margin on a notched device in landscape; after a PDF fit its `scale`, `ready` and `file`. */
  geom: { padding?: number; scale?: number; ready?: boolean; file?: string; view?: unknown; [field: string]: unknown };
  /** The PDF fit of each file shown: the page's size, its scale and margins. */
  pdf: Record<string, { w?: number; h?: number; scale?: number; x?: number; y?: number }>;
}

/** The page's scroll, its content size and scroll tracking. */
export interface PageScroll {
  /** Scroll tracking is on: the page was touched, scrolled by a request or reached its initial anchor. */
  activated: boolean;
  /** The last vertical scroll offset of the page. */
  scrollPos: number;
  /** The last value of the page's "scroll" topic. */
  contentOffset: number;
  contentWidth: number;
  contentHeight: number;
  /** The content is tall enough to hide the panels. */
  panelsEnabled: boolean;
  /** The guard of an automatic scroll, while it runs. */
  autoScroll: Timer | null;
  /** Position tracking is on: set at every file change, kept across its loads. */
  updateDom: boolean;
  /** The last printed page sent. */
  bookPage: ScrollPageOptions | null;
  /** Keeping the place across width changes: the last printed-page anchor, and where to go from it. */
  latestAnchor: string | null;
  needToScrollToAnchor: string | null;
  offsetFromAnchor: number;
}

/** A finger on the page. */
export interface PageTouch {
  /** The last touch was a touch start without a move since. */
  touchEnabled: boolean;
  /** A finger moved on the page; cleared by a touch start, a scroll request and 1000 ms after the last tracked scroll. */
  touchMoved: boolean;
  /** A finger moved on the page; cleared only by a scroll request. */
  touchMoving: boolean;
  /** When the last tap came, handled or dropped. */
  lastTap: number;
  movedReset: Timer | null;
}

/** The selected text and the popups' areas. */
export interface PageSelection {
  /** The text last reported selected. */
  selection: string | null;
  /** A selection event not yet handed to the store. */
  selectionEvent: SelectionEvent | null;
  /** The page event of the highlight whose popup is open. */
  highlight: SelectionEvent | null;
  /** The area to keep above a popup. */
  requestArea: SelectionEvent['rect'] | null;
}

export const newLayout = (headerHeight: number, headerBottom: number): PageLayout => ({
  window: { w: 0, h: 0 },
  headerHeight,
  headerBottom,
  textLine: null,
  geom: {},
  pdf: {},
});

export const newScroll = (): PageScroll => ({
  activated: false,
  scrollPos: 0,
  contentOffset: 0,
  contentWidth: 0,
  contentHeight: 0,
  panelsEnabled: false,
  autoScroll: null,
  updateDom: false,
  bookPage: null,
  latestAnchor: null,
  needToScrollToAnchor: null,
  offsetFromAnchor: 0,
});

export const newTouch = (): PageTouch => ({ touchEnabled: false, touchMoved: false, touchMoving: false, lastTap: -Infinity, movedReset: null });

export const newSelection = (): PageSelection => ({ selection: '', selectionEvent: null, highlight: null, requestArea: null });

export interface PageRecords {
  layout: PageLayout;
  scroll: PageScroll;
  touch: PageTouch;
  selection: PageSelection;
}

/**
 * A new load or file: tracking starts off again over an unmeasured page, and the selection and
 * area go; the content width and offset, place keeping, printed page, the finger's move and the
 * selection event stay. A running automatic-scroll guard is forgotten, not ended.
 */
export const startLoad = ({ scroll, touch, selection }: Omit<PageRecords, 'layout'>, updateDom = scroll.updateDom): void => {
  Object.assign(scroll, { activated: false, scrollPos: 0, contentHeight: 0, panelsEnabled: false, autoScroll: null, updateDom });
  touch.touchEnabled = false;
  Object.assign(selection, { selection: '', highlight: null, requestArea: null });
};

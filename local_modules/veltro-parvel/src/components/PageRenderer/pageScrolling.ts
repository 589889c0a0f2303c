import { getConfig } from '../../config';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import type { ScrollDataEntry } from '../../pageScript/protocol';
import { type PageContext, SENDER } from './pageContext';
import { headerOffset } from './pageLayout';
import { scriptScrollBy, scriptScrollDataForPageBreaksAndSections, scriptUpdateDom } from './pageScripts';
import { adjustPanelsForScroll, showPanels } from './panels';
import type { ScrollPosOptions } from './rendererTypes';

/** Timing guards of the page events, in milliseconds. */
export const EVENT_TIMING = Object.freeze({
  tapDebounce: 600,
  touchMovedReset: 1000,
  autoScrollGuard: 1000,
  themeRemeasure: 1000,
  pageReadReport: 1000,
});

/** Scroll tracking turns on once the page comes this close to its initial anchor. */
const SCROLL_ACTIVATION = 80;
/** A page must be this much taller than the renderer for the panels to hide. */
const PANELS_MIN_EXTRA = 320;

/** The anchor's position in the scroll data when it is there exactly once. */
export const singlePos = (list: Array<{ id?: string; pos?: number }> | null, id: string | null | undefined): number | undefined => {
  if (!list || !id) return undefined;
  const found = list.filter((entry) => entry.id === id);
  return found.length === 1 ? Number(found[0]?.pos ?? 0) : undefined;
};

/** Scrolls the page to an anchor or its top, through the page session (which counts the page loaded). */
export const requestScroll = (page: PageContext, anchor: string | null | undefined, term: string | null | undefined, sender: string): void =>
  page.send({ type: 'scrollRequest', anchor, term: term ?? '', sender });

export const getContentOffset = (page: PageContext, anchor: string | null | undefined): number => (anchor === '@top' ? 0 : headerOffset(page));

/** The page's part of a scroll request: the finger's move ends, and an anchor is scrolled to below the header. */
export const scrollToAnchor = (page: PageContext, anchor: string | null, term: string, sender: string): void => {
  page.touch.touchMoving = false;
  if (!anchor) return;
  const words = getConfig('gui.page.searchTerms') === false ? '' : term;
  page.scroll.activated = true;
  page.touch.touchMoved = false;
  showPanels(page, true, `requestScroll:${sender}`);
  page.inject(ereaderBridge.scrollTo(anchor, words, getContentOffset(page, anchor)));
};

/** The reading line is where a jump puts a section: just below the header, 5 % of the height down. */
export const adjustScrollPos = (page: PageContext, offset: number): number => offset + 0.05 * page.layout.window.h - headerOffset(page);

export const getPagePosition = ({ scroll, layout }: PageContext, offset: number): { top: number; bottom: number } => {
  if (!scroll.contentHeight) return { top: 0, bottom: 0 };
  return { top: offset / scroll.contentHeight, bottom: (offset + layout.window.h) / scroll.contentHeight };
};

/** The page's touch listeners: the touch flags, and a touch start turns scroll tracking on. */
export const processTouch = ({ touch, scroll }: PageContext, event: 'touchstart' | 'touchmove' | 'touchend'): void => {
  if (event === 'touchstart') {
    Object.assign(touch, { touchEnabled: true, touchMoved: false });
    scroll.activated = true;
  } else if (event === 'touchmove') Object.assign(touch, { touchEnabled: false, touchMoved: true, touchMoving: true });
};

/** Scroll tracking: once it is on, every scroll of the page is reported as the reading line's position. */
export const onScroll = (page: PageContext, offset: number): void => {
  const { scroll, touch, props } = page;
  try {
    const step = offset - scroll.scrollPos;
    scroll.scrollPos = offset;
    if (props.scrollTracking === false) return;
    const target = page.session.initialScroll.scrollPos;
    const active = scroll.activated || (typeof target === 'number' && offset + SCROLL_ACTIVATION >= target);
    scroll.activated = active;
    if (!active) return;
    const options: ScrollPosOptions = {
      interval: page.layout.window.h,
      direction: step < 0 ? 'up' : 'down',
      user: touch.touchMoved,
      file: props.source?.file,
      bookId: page.bookId,
    };
    if (scroll.updateDom) props.setPageParameters({ position: getPagePosition(page, offset) }, SENDER);
    props.onScrollPosChanged(adjustScrollPos(page, offset), options, SENDER);
    if (!scroll.autoScroll && touch.touchMoved) adjustPanelsForScroll(page, step);
    page.cancel(touch.movedReset);
    touch.movedReset = page.later(EVENT_TIMING.touchMovedReset, () => {
      touch.touchMoved = false;
    });
  } catch (error) {
    page.log.error('onScroll', error, offset);
  }
};

/** The page's content size: panels logic, the position, and the scroll data asked for again. */
export const processContentSize = (page: PageContext, width: number, height: number): void => {
  const { scroll, props } = page;
  const widthChanged = width !== scroll.contentWidth || !scroll.contentWidth;
  const heightChanged = height !== scroll.contentHeight || !scroll.contentHeight;
  if (widthChanged) {
    const pos = singlePos(page.scrollData, scroll.latestAnchor);
    if (pos !== undefined) {
      scroll.needToScrollToAnchor = scroll.latestAnchor;
      scroll.offsetFromAnchor = scroll.contentHeight ? (height * (scroll.contentOffset - pos)) / scroll.contentHeight : 0;
    }
  }
  if (heightChanged) {
    scroll.panelsEnabled = height > page.layout.window.h + PANELS_MIN_EXTRA;
    if (!scroll.panelsEnabled) showPanels(page, true, 'processContentSize');
    scroll.contentHeight = height;
    props.setPageParameters({ position: getPagePosition(page, scroll.scrollPos) }, SENDER);
    if (scroll.updateDom && props.dom?.length) page.inject(scriptUpdateDom(props.dom));
  }
  if (widthChanged || heightChanged) page.inject(scriptScrollDataForPageBreaksAndSections(props.pageSections));
  scroll.contentWidth = width;
  scroll.contentHeight = height;
};

/** The page's scroll data: stored for the file, the initial anchor's position, and the place kept across a width change. */
export const onScrollData = (page: PageContext, list: ScrollDataEntry[]): void => {
  const { scroll, props } = page;
  const cleaned = list
    .filter((entry) => typeof entry.id === 'string' && entry.id !== '')
    .map((entry) => {
      const out: ScrollDataEntry = { id: entry.id, pos: Math.round(Number(entry.pos) || 0) };
      if (entry.type) out.type = entry.type;
      if (entry.title) out.title = entry.title;
      return out;
    });
  page.scrollData = cleaned;
  props.setFileScrollData(props.source?.file ?? '', cleaned, page.bookId);
  page.send({ type: 'scrollData', entries: cleaned });
  const pos = singlePos(cleaned, scroll.needToScrollToAnchor);
  if (pos !== undefined) page.inject(scriptScrollBy(0, pos - scroll.contentOffset + scroll.offsetFromAnchor));
  scroll.needToScrollToAnchor = null;
  scroll.offsetFromAnchor = 0;
};

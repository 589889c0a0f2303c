/*
 * Turns what the page in the web view reports (taps, touches, scroll offsets, content sizes,
 * selections) into panel visibility, reading position and popups. Results leave through callbacks
 * in props, through updateState and through scripts injected into the page. The mutable status
 * object is the memory between events: touches set its flags, scrolling and sizing keep its offset
 * and height, and the panel rules read them back. Order therefore matters, since a scroll moves
 * the panels only after a touch move has been noted, and page positions stay 0 until a content
 * height is known.
 */
import { AppToast } from 'veltro-components-parvel/src/components/AppToast';
import type { PageToApp, SelectionEvent } from '../../pageScript/protocol';
import { RendererCore, SENDER } from './rendererCore';
import { sendOnPageChannel } from './pageChannel';
import type { FloatingKind, GlossaryEntry, RendererStatus, ScrollPosOptions } from './rendererTypes';
import { scriptScrollBy, scriptScrollDataForPageBreaksAndSections, scriptUpdateDom } from './pageScripts';

/** Timing guards of the page events, in milliseconds. */
export const EVENT_TIMING = Object.freeze({
  tapDebounce: 600,
  touchMovedReset: 1000,
  autoScrollGuard: 1000,
  themeRemeasure: 1000,
  pageReadReport: 1000,
});

const SCROLL_ACTIVATION = 80;
const PANEL_STEP = 8;
const PAGE_BORDER = 120;
const PANELS_MIN_EXTRA = 320;
const AREA_MARGIN = 16;
const AUTO_SCROLL_EXTRA = 8;

type ClickData = PageToApp['click'];

/** How many times an anchor is in the scroll data; its position when exactly once. */
export const singlePos = (list: Array<{ id?: string; pos?: number }> | null, id: string | null | undefined): number | undefined => {
  if (!list || !id) return undefined;
  const found = list.filter((entry) => entry.id === id);
  // An anchor found twice is ambiguous and gives undefined, like one not found. A single entry
  // without a position counts as 0.
  return found.length === 1 ? Number(found[0]?.pos ?? 0) : undefined;
};

/** Taps, touches, panels, scroll tracking and the popups over the page. */
export abstract class RendererScrolling extends RendererCore {
  /**
   * Makes the gap before the first tap infinite, so that tap is never dropped.
   */
  private lastTap = -Infinity;
  private touchMovedTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The end of a touch changes nothing: the page may still be gliding, and those scrolls must go
   * on counting as the reader's until the timer in onScroll clears touchMoved.
   */
  processTouch(event: 'touchstart' | 'touchmove' | 'touchend'): void {
    const { status } = this;
    if (event === 'touchstart') Object.assign(status, { touchEnabled: true, touchMoved: false, activated: true });
    else if (event === 'touchmove') Object.assign(status, { touchEnabled: false, touchMoved: true, touchMoving: true });
  }

  // ---- taps -----------------------------------------------------------------------------------
  /** The first tap is handled at once; a tap less than 600 ms after the previous one is dropped. */
  protected onTap(data: ClickData): void {
    const now = Date.now();
    const drop = now - this.lastTap < EVENT_TIMING.tapDebounce;
    // Dropped taps move the mark too: of taps at 0, 500 and 1000 ms just the first is handled, as
    // each later one is 500 ms after its predecessor.
    this.lastTap = now;
    if (!drop) this.onTouch(data);
  }

  onTouch(data: ClickData): void {
    const { props, state, status } = this;
    // Read before the term is cleared, so the panel test below judges by the popup that was open
    // when the tap came.
    const floating = state.floating;
    const loaded = state.loaded;
    this.updateState({ term: null });
    sendOnPageChannel('touch', { from: 'WebView' });
    if (data.type === 'img') {
      if (data.src && !props.disabledFeatures?.images) props.onPageImagePress({ ...data }, props.bookData);
      return;
    }
    if (data.type === 'a') {
      // A link without a target in the page is swallowed: it neither scrolls nor toggles the
      // panels.
      if (data.scrollTo) this.requestScroll(data.scrollTo, '', 'anchor');
      return;
    }
    if (floating !== 'selection' && floating !== 'glossary' && status.panelsEnabled && loaded) {
      // Hidden panels are shown. Visible ones follow getPanelsVisibility: after a plain touchstart
      // they hide in the middle of the page and stay near its top or bottom.
      this.showPanels(props.panelsAdjustment === 0 || this.getPanelsVisibility(), 'onTouch');
    }
    this.trackFloatingStatus();
  }

  // ---- panels ---------------------------------------------------------------------------------
  showPanels(show: boolean, from: string): boolean {
    const { props } = this;
    const wanted = show || props.voiceOverEnabled || props.pdfBook;
    const current = props.panelsAdjustment !== 0;
    // The wanted state goes out, so that a hide request never hides the panels under a screen reader.
    if (wanted !== current) props.updatePanelsAdjustment(wanted ? 1 : 0, false, from);
    // Callers get the state that holds after the overrides, which can be true although they asked
    // to hide.
    return wanted;
  }

  getScrollPos(): { atTop: boolean; atBottom: boolean; atBorder: boolean } {
    const { scrollPos, contentHeight, window } = this.status;
    const atTop = scrollPos < PAGE_BORDER;
    // With content of 2000 and a window of 750, offsets above 1130 count as the bottom. While the
    // height is still 0 this is true, so the panels stay visible.
    const atBottom = contentHeight - (scrollPos + window.h) < PAGE_BORDER;
    return { atTop, atBottom, atBorder: atTop || atBottom };
  }

  getPanelsVisibility(): boolean {
    const { status, props } = this;
    return props.voiceOverEnabled || !status.panelsEnabled || (!status.touchMoved && !status.touchEnabled) || this.getScrollPos().atBorder;
  }

  adjustPanelsForScroll(step: number): void {
    // Near an edge even a tiny step shows the panels. Elsewhere a step of 8 or less, up or down,
    // leaves the result undefined and the panels as they are.
    let result: boolean | undefined = this.getScrollPos().atBorder ? true : undefined;
    if (step > PANEL_STEP) result = this.getPanelsVisibility();
    else if (step < -PANEL_STEP) result = true;
    if (result !== undefined && this.status.touchMoving) this.showPanels(result, 'adjustPanelsForScroll');
  }

  // ---- scrolling ------------------------------------------------------------------------------
  getContentOffset(anchor: string | null | undefined): number {
    return anchor === '@top' ? 0 : this.headerOffset();
  }

  adjustScrollPos(offset: number): number {
    // The reading line is where a jump puts a section: just below the header.
    return offset + 0.05 * this.status.window.h - this.headerOffset();
  }

  getPagePosition(offset: number): { top: number; bottom: number } {
    const { contentHeight, window } = this.status;
    // Avoids a division by zero before the first size report. Later, offset 500 in a height of
    // 2000 with a window of 750 gives 0.25 and 0.625.
    if (!contentHeight) return { top: 0, bottom: 0 };
    return { top: offset / contentHeight, bottom: (offset + window.h) / contentHeight };
  }

  /**
   * Position 0 is a valid answer, so callers must compare with undefined instead of testing for a
   * falsy value.
   */
  getScrollOffsetForAnchor(anchor: string | null | undefined): number | undefined {
    return singlePos(this.scrollData, anchor);
  }

  onScroll(offset: number): void {
    const { status, props } = this;
    try {
      // Must be taken before the stored offset is overwritten, or each step would be 0.
      const step = offset - status.scrollPos;
      status.scrollPos = offset;
      if (props.scrollTracking === false) return;
      const target = status.initialScroll.scrollPos;
      // Offsets passed on the way to the initial position are not reported as reading. With a
      // target of 1000, 900 is ignored and 920 activates; without a numeric target a touch is
      // needed. Once active, it stays so for later scrolls.
      const active = status.activated || (typeof target === 'number' && offset + SCROLL_ACTIVATION >= target);
      status.activated = active;
      if (!active) return;
      const options: ScrollPosOptions = {
        interval: status.window.h,
        direction: step < 0 ? 'up' : 'down',
        user: status.touchMoved,
        file: props.source?.file,
        bookId: this.bookId,
      };
      if (status.updateDom) props.setPageParameters({ position: this.getPagePosition(offset) }, SENDER);
      props.onScrollPosChanged(this.adjustScrollPos(offset), options, SENDER);
      // A scroll started by autoScroll to uncover the selection must not move the panels.
      if (!status.autoScroll && status.touchMoved) this.adjustPanelsForScroll(step);
      // Each tracked scroll restarts the wait, so touchMoved falls back one second after the last
      // of them.
      if (this.touchMovedTimer) clearTimeout(this.touchMovedTimer);
      this.touchMovedTimer = this.later(EVENT_TIMING.touchMovedReset, () => {
        this.status.touchMoved = false;
      });
    } catch (error) {
      this.log.error('onScroll', error, offset);
    }
  }

  processContentSize(width: number, height: number): void {
    const { status, props } = this;
    const widthChanged = width !== status.contentWidth || !status.contentWidth;
    const heightChanged = height !== status.contentHeight || !status.contentHeight;
    if (widthChanged) {
      const pos = singlePos(this.scrollData, status.latestAnchor);
      if (pos !== undefined) {
        status.needToScrollToAnchor = status.latestAnchor;
        // Keeps the same relative distance from the anchor after a reflow. From height 2000 to
        // 3000, an offset of 700 with the anchor at 500 becomes 3000 * 200 / 2000 = 300. It needs
        // the old height, so it comes before the update below.
        status.offsetFromAnchor = status.contentHeight ? (height * (status.contentOffset - pos)) / status.contentHeight : 0;
      }
    }
    if (heightChanged) {
      // A page barely longer than the window has no room to hide panels: with a window of 750, a
      // height of 1070 keeps them shown and 1071 lets them hide.
      status.panelsEnabled = height > status.window.h + PANELS_MIN_EXTRA;
      if (!status.panelsEnabled) this.showPanels(true, 'processContentSize');
      // Stored before the position is worked out, since getPagePosition divides by it.
      status.contentHeight = height;
      props.setPageParameters({ position: this.getPagePosition(status.scrollPos) }, SENDER);
      if (status.updateDom && props.dom?.length) this.injectJavaScript(scriptUpdateDom(props.dom));
    }
    if (widthChanged || heightChanged) this.injectJavaScript(scriptScrollDataForPageBreaksAndSections(props.pageSections));
    status.contentWidth = width;
    status.contentHeight = height;
  }

  // ---- popups ---------------------------------------------------------------------------------
  hideToast(): void {
    AppToast.hideToast();
    this.props.setToast(undefined, SENDER);
  }
  selectionChanged(text: string | null | undefined): void {
    // Undefined means nothing to report; null and an empty string both mean that the selection is
    // gone. With a highlight in status, its event survives the empty text except on Android.
    if (text === undefined) return;
    const { props, status } = this;
    if ((text === null || text === '') && !status.highlight) {
      props.setSelectionEvent(null, SENDER);
      if (this.state.floating === 'selection') this.updateState({ floating: null });
      status.highlight = null;
    } else if ((text === null || text === '') && this.isAndroid) props.setSelectionEvent(null, SENDER);
    status.selection = text;
  }

  openFloating(kind: FloatingKind, data: unknown): void {
    const { props } = this;
    const change: Partial<typeof this.state> = {};
    if (kind === 'selection') {
      const event = data as SelectionEvent;
      // With highlights disabled, a selection without a highlight colour opens nothing and leaves
      // the current popup alone.
      if (!event?.highlight?.color && props.disabledFeatures?.highlights) return;
      Object.assign(change, { note: null, term: null });
      this.trackRequestAreaVisibility(event?.rect ?? null, event?.request ?? null, true);
      props.setSelectionEvent(event, SENDER);
    } else if (kind === 'note') {
      Object.assign(change, { note: data as { highlight: unknown }, term: null });
      this.selectionChanged(null);
    } else {
      Object.assign(change, { note: null, term: data as GlossaryEntry });
      this.selectionChanged(null);
      // Cleared here as well, because selectionChanged can keep the event when a highlight is set.
      props.setSelectionEvent(null, SENDER);
    }
    sendOnPageChannel('floating', { floating: kind, from: 'WebView' });
    this.hideToast();
    // Comes last, because selectionChanged may have set floating to null on the way.
    this.updateState({ ...change, floating: kind });
  }

  closeFloatings(): void {
    this.hideToast();
    this.updateState({ term: null, note: null, floating: '' });
  }

  trackFloatingStatus(): void {
    const { floating, note, term } = this.state;
    if (floating) {
      // A popup whose content has gone is closed here; the activity flag is cleared by a later
      // call that finds no popup open.
      const gone = (floating === 'selection' && !this.props.selectionEvent) || (floating === 'note' && !note) || (floating === 'glossary' && !term);
      if (gone) this.updateState({ floating: '' });
    } else this.props.updateActivityStatus('page.floating', false, SENDER);
  }

  trackRequestAreaVisibility(area: RendererStatus['requestArea'], _request: string | null, scroll: boolean): void {
    const { status, props } = this;
    if (area) status.requestArea = area;
    const kept = status.requestArea;
    if (!kept || !this.location) return;
    const popupTop = status.window.h - props.floatingHeight;
    // For a window of 750 and a popup of 300, the popup starts at 450. A tap at 500 in an area
    // ending at 600 gives min(516, 600) = 516, a reach of 66 and so a scroll of 74.
    const lower = Math.min(this.location.clientY + AREA_MARGIN, kept.bottom);
    const reach = props.floatingHeight ? lower - popupTop : 0;
    if (scroll && reach > 0) this.autoScroll(reach + AUTO_SCROLL_EXTRA);
  }

  autoScroll(distance: number): void {
    // A second scroll within the guard time replaces the timer, so the earlier one cannot end the
    // guard too soon.
    if (this.status.autoScroll) clearTimeout(this.status.autoScroll);
    this.status.autoScroll = this.later(EVENT_TIMING.autoScrollGuard, () => {
      this.status.autoScroll = null;
    });
    this.injectJavaScript(scriptScrollBy(0, distance));
    // The area's coordinates no longer hold once the page has moved, and dropping it keeps a later
    // call without a new area from scrolling again.
    this.status.requestArea = null;
  }
}

import { AppToast } from 'veltro-components-parvel';
import type { SelectionEvent } from '../../pageScript/protocol';
import { sendOnPageChannel } from './pageChannel';
import { type PageContext, SENDER } from './pageContext';
import type { PageSelection } from './pageRecords';
import { headerBox } from './headerLine';
import { webViewTop } from './pageLayout';
import { EVENT_TIMING } from './pageScrolling';
import { scriptScrollBy } from './pageScripts';
import type { FloatingKind, GlossaryEntry, PageRendererViewState } from './rendererTypes';

/** Below the touch point, this much of the tapped area is kept clear of a popup. */
const AREA_MARGIN = 16;
/** An automatic scroll goes this much further than the popup covers. */
const AUTO_SCROLL_EXTRA = 8;

export const hideToast = (page: PageContext): void => {
  AppToast.hideToast();
  page.props.setToast(undefined, SENDER);
};

/** The selected text changed; an empty one closes the selection popup unless a highlight's popup is open. */
export const selectionChanged = (page: PageContext, text: string | null | undefined): void => {
  if (text === undefined) return;
  const { props, selection } = page;
  if ((text === null || text === '') && !selection.highlight) {
    props.setSelectionEvent(null, SENDER);
    if (page.state.floating === 'selection') page.updateState({ floating: null });
    selection.highlight = null;
  } else if ((text === null || text === '') && page.isAndroid) props.setSelectionEvent(null, SENDER);
  selection.selection = text;
};

/** Autoscrolls the page by `distance`, and holds off the next automatic scroll for a while. */
export const autoScroll = (page: PageContext, distance: number): void => {
  const { scroll } = page;
  page.cancel(scroll.autoScroll);
  scroll.autoScroll = page.later(EVENT_TIMING.autoScrollGuard, () => {
    scroll.autoScroll = null;
  });
  page.inject(scriptScrollBy(0, distance));
  page.selection.requestArea = null;
};

/**
 * The band of the page a bottom popup leaves in sight, in the page's own coordinates: from the
 * header's bottom to the popup's top. Both come from the renderer's area, which in a short
 * (zoomed) window is little more than the header and the popup.
 */
const visibleBand = (page: PageContext): { top: number; bottom: number } => {
  const { layout, props } = page;
  const pageTop = webViewTop(page);
  return { top: headerBox(layout.headerHeight, layout.headerBottom) - pageTop, bottom: layout.window.h - props.floatingHeight - pageTop };
};

/**
 * Keeps the selected area (or a given one) above the popup, scrolling when asked to. The scroll
 * never takes the area's top above the header's bottom: where the band is too short for the
 * whole area, its first line stays in sight.
 */
export const trackRequestAreaVisibility = (page: PageContext, area: PageSelection['requestArea'], scroll: boolean): void => {
  const { selection, props, location } = page;
  if (area) selection.requestArea = area;
  const kept = selection.requestArea;
  if (!kept || !location || !props.floatingHeight || !scroll) return;
  const band = visibleBand(page);
  const lower = Math.min(location.clientY + AREA_MARGIN, kept.bottom);
  const reach = lower - band.bottom;
  if (reach <= 0) return;
  const distance = Math.min(reach + AUTO_SCROLL_EXTRA, kept.top - band.top);
  if (distance > 0) autoScroll(page, distance);
};

export const openFloating = (page: PageContext, kind: FloatingKind, data: unknown): void => {
  const { props } = page;
  const change: Partial<PageRendererViewState> = {};
  if (kind === 'selection') {
    const event = data as SelectionEvent;
    if (!event?.highlight?.color && props.disabledFeatures?.highlights) return;
    Object.assign(change, { note: null, term: null });
    trackRequestAreaVisibility(page, event?.rect ?? null, true);
    props.setSelectionEvent(event, SENDER);
  } else if (kind === 'note') {
    Object.assign(change, { note: data as { highlight: unknown }, term: null });
    selectionChanged(page, null);
  } else {
    Object.assign(change, { note: null, term: data as GlossaryEntry });
    selectionChanged(page, null);
    props.setSelectionEvent(null, SENDER);
  }
  sendOnPageChannel('floating', { floating: kind, from: 'WebView' });
  hideToast(page);
  page.updateState({ ...change, floating: kind });
};

export const closeFloatings = (page: PageContext): void => {
  hideToast(page);
  page.updateState({ term: null, note: null, floating: '' });
};

/** After a plain tap: an open popup whose content has gone counts as closed. */
export const trackFloatingStatus = (page: PageContext): void => {
  const { floating, note, term } = page.state;
  if (floating) {
    const gone = (floating === 'selection' && !page.props.selectionEvent) || (floating === 'note' && !note) || (floating === 'glossary' && !term);
    if (gone) page.updateState({ floating: '' });
  } else page.props.updateActivityStatus('page.floating', false, SENDER);
};

/** At a touch end on Android the selection popup opens for the stored event, or for the one a selected text left. */
export const checkSelectionStatus = (page: PageContext): void => {
  if (!page.isAndroid || page.state.floating === 'selection') return;
  const event = page.props.selectionEvent ?? (page.selection.selection ? page.selection.selectionEvent : null);
  if (event) openFloating(page, 'selection', event);
  page.selection.selectionEvent = null;
};

/*
 * Turns the messages posted by the shown page into changes of the page records, session events,
 * popups and calls on the renderer's props. onMessage checks the sender, parses the data and hands
 * it to one of two handler tables, one for window messages and one for page-script topics. The
 * tables share state through the page context: a selection event stored by the highlight topic
 * waits there until a later touch or mouse release opens its popup, except on Android, where it
 * goes to the store at once.
 */
import type { WebViewMessageEvent } from 'veltro-components-parvel';
import { hasEntry } from 'veltro-utils';
import { getConfig } from '../../config';
import {
  type PageDomItem,
  type PageToApp,
  type PageToAppTopic,
  type SelectionEvent,
  type WindowMessageId,
  type WindowMessages,
  parseBridgeMessage,
} from '../../pageScript/protocol';
import { cleanNumbers } from '../../utils/generalUtils/texts';
import { isValidTerm } from '../../utils/glossaryUtils';
import { createFromEvent } from '../../utils/highlightsUtils/maps';
import { splitByChunks } from '../../utils/readAloudUtils';
import { findGlossaryTermForLink } from '../../utils/toc2Utils/places';
import { resolveRedirectFile } from './links';
import { isShownPage } from './navigationVeto';
import { sendOnPageChannel } from './pageChannel';
import { type PageContext, SENDER } from './pageContext';
import { EVENT_TIMING, onScroll, onScrollData, processContentSize, processTouch } from './pageScrolling';
import { scriptGetSelection } from './pageScripts';
import { openFloating, selectionChanged, trackRequestAreaVisibility } from './popups';
import type { GlossaryEntry } from './rendererTypes';
import { onTap } from './taps';

/** Any page message counts as reading, reported at most once a second. */
const reportPageRead = (page: PageContext): void => {
  const now = Date.now();
  // The time moves only when a report is made, so a steady stream still reports: after one at 0
  // ms, a message at 400 ms is skipped and one at 1100 ms reports again.
  if (now - page.lastPageRead < EVENT_TIMING.pageReadReport) return;
  page.lastPageRead = now;
  page.props.updateActivityStatus('page.read', true, SENDER);
};

/**
 * A selection request on coloured text opens that highlight's popup at once. Plain text is only
 * remembered, and only while highlights are enabled. Without a selection request a note is tested
 * before a colour, so a highlight with both opens its note.
 */
const onHighlightTopic = (page: PageContext, event: SelectionEvent): void => {
  const { selection, props } = page;
  trackRequestAreaVisibility(page, event.rect, false);
  if (event.request === 'selection') {
    page.inject(scriptGetSelection('highlight'));
    if (event.highlight?.color) {
      selection.highlight = event;
      openFloating(page, 'selection', event);
    } else if (!props.disabledFeatures?.highlights) {
      selection.selectionEvent = event;
      // The old highlight must go: while one is held, an empty selection does not close the
      // selection popup.
      selection.highlight = null;
      if (page.isAndroid) props.setSelectionEvent(event, SENDER);
    }
  } else if (event.highlight?.note) {
    selection.highlight = event;
    openFloating(page, 'note', { highlight: createFromEvent(event.highlight) });
  } else if (event.highlight?.color) {
    selection.highlight = event;
    openFloating(page, 'selection', event);
  } else selection.selectionEvent = event;
  sendOnPageChannel('highlight', { from: 'WebView' });
};

/**
 * The target loses its anchor when resolved against the shown file's folder, so the place to
 * scroll to comes from scrollTo. A link that matches a glossary term opens the popup and the page
 * stays; any other becomes a navigation request.
 */
const onRedirect = (page: PageContext, { page: target, scrollTo }: PageToApp['redirect']): void => {
  if (!target) return;
  const { props } = page;
  const file = resolveRedirectFile(target, props.source?.file);
  if (!file) {
    page.log.error('processBridgeMessage::redirect', 'a link that leaves the book', target);
    return;
  }
  const entry = findGlossaryTermForLink({ file, scrollId: scrollTo, bookData: props.bookData, glossary: props.glossary });
  if (entry) {
    openFloating(page, 'glossary', entry as GlossaryEntry);
    return;
  }
  props.linkNavigateRequest({ file, scrollId: scrollTo });
};

/** The page-script topics. */
const bridgeHandlers = {
  // Topics without work still need an entry: the table must cover each topic, and
  // processBridgeMessage then answers true for them.
  init: () => undefined,
  message: () => undefined,
  sectionView: () => undefined,
  highlight: (page, event) => onHighlightTopic(page, event),
  redirect: (page, data) => onRedirect(page, data),
  glossary: (page, { id, rect }) => {
    const { glossary } = page.props;
    // An id the glossary lacks leaves the entry undefined, and the content issue is then reported
    // with no entry.
    const entry = glossary && hasEntry(glossary, id) ? glossary[id] : undefined;
    if (entry && isValidTerm(entry)) {
      trackRequestAreaVisibility(page, rect, true);
      openFloating(page, 'glossary', entry);
    } else page.props.emitContentIssue('glossary', entry);
  },
  click: (page, data) => {
    if (page.selection.highlight) page.props.setSelectionEvent(null, SENDER);
    if (data.type !== 'html') onTap(page, data);
  },
  dom: (page, items: PageDomItem[]) => {
    page.send({ type: 'domReceived' });
    // Items with empty text are dropped before chunking, and the same list goes to read-aloud and
    // to the page parameters, so both work on the same items.
    const kept = splitByChunks(items.filter((item) => item.text !== ''));
    // A page without text closes the document: the last page's items must not be read or marked here.
    if (kept.length) page.props.readAloudDocumentInit(page.props.source?.file ?? '', { data: kept });
    else page.props.readAloudDocumentShut();
    page.props.setPageParameters({ dom: kept }, SENDER);
    page.loadTimer.push('dom initialized');
  },
  debug: (page, data) => page.log.debug('processBridgeMessage::debug', data),
  error: (page, data) => {
    // Logged before the event is sent, so the count is the one from before the session reacts.
    page.log.error('processBridgeMessage::error', data, page.session.loadAttempts);
    page.send({ type: 'pageError', reload: data.reload === true });
  },
  success: (page) => page.send({ type: 'scriptSetUp' }),
  scroll: (page, { value }) => {
    const offset = value ?? 0;
    // While onScroll runs, contentOffset still holds the previous value; it is replaced only
    // afterwards.
    onScroll(page, offset);
    page.scroll.contentOffset = offset;
  },
  pageBreak: (page, { id }) => {
    const { props, scroll } = page;
    if (id && !props.disabledFeatures?.pages && getConfig('gui.page.customPagesProcessing') !== true) {
      scroll.bookPage = { file: props.source?.file, scrollId: id, user: page.touch.touchMoved, loaded: page.state.loaded };
      props.onScrollPageChanged(id, scroll.bookPage, SENDER);
    }
    // Set even when printed pages are disabled or handled elsewhere, because keeping the place
    // across width changes starts from this anchor. A break without an id clears it.
    scroll.latestAnchor = id ?? null;
  },
} satisfies { [T in PageToAppTopic]: (page: PageContext, data: PageToApp[T]) => void };

/**
 * Reading is reported before the handler is looked up, so a topic without one counts too; false
 * tells the caller that nothing handled it.
 */
export const processBridgeMessage = <T extends PageToAppTopic>(page: PageContext, topic: T, data: PageToApp[T]): boolean => {
  reportPageRead(page);
  const handler = bridgeHandlers[topic] as ((page: PageContext, value: PageToApp[T]) => void) | undefined;
  if (!handler) return false;
  handler(page, data);
  return true;
};

/*
 * In a browser the page's touches never reach the renderer's own touch handlers: the point
 * the page reports stands in for them, in the same coordinates (the page fills the area).
 */
const recordPagePoint = (page: PageContext, params: unknown): void => {
  if (page.state.floating || typeof params !== 'string') return;
  try {
    const { clientX, clientY } = JSON.parse(params) as { clientX?: unknown; clientY?: unknown };
    // JSON can still yield Infinity from a number such as 1e999, hence the finite check besides
    // the type check.
    if (typeof clientX === 'number' && typeof clientY === 'number' && Number.isFinite(clientX) && Number.isFinite(clientY)) {
      page.location = { clientX, clientY };
    }
  } catch {
    // A point the page could not describe leaves the last one in place.
  }
};

/**
 * The JSON round trip makes a plain copy, detached from the message. The report is merged only
 * when its view differs from the stored one; a change in other fields alone is ignored. Merging
 * leaves fields the report does not name, such as padding, in place.
 */
const keepGeometry = (page: PageContext, data: unknown): void => {
  if (!data || typeof data !== 'object') return;
  const report = cleanNumbers(JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
  if (JSON.stringify(report.view) !== JSON.stringify(page.layout.geom.view)) Object.assign(page.layout.geom, report);
};

/** The window messages of the renderer's own page scripts. */
const windowHandlers = {
  document: (page) => {
    if (page.isAndroid) page.send({ type: 'documentReceived' });
  },
  scrollData: (page, list) => onScrollData(page, list),
  event: (page, { event, selection, params }) => {
    if (event === 'touchstart' || event === 'touchend' || event === 'pointerdown' || event === 'mouseup') recordPagePoint(page, params);
    if (event === 'touchstart' || event === 'touchmove' || event === 'touchend') processTouch(page, event);
    // Losing the selection closes only a popup opened for plain selected text; one that belongs to
    // a highlight stays.
    if ((event === 'selectionchange' || event === 'pointerdown') && selection === '' && page.state.floating === 'selection' && !page.selection.highlight) {
      selectionChanged(page, null);
      page.selection.highlight = null;
    }
    // The popup waits for the release, so it does not open while the reader is still dragging the
    // selection.
    if (!page.isAndroid && (event === 'touchend' || event === 'mouseup') && page.selection.selectionEvent) {
      openFloating(page, 'selection', page.selection.selectionEvent);
    }
  },
  contentSizeChanged: (page, { width, height }) => processContentSize(page, width ?? 0, height ?? 0),
  selection: (page, { selection }) => {
    // On Android the reported text is passed on and only an empty one drops the stored event.
    // Elsewhere each report drops it, so a release opens no popup until the highlight topic stores
    // a new event.
    if (page.isAndroid) {
      selectionChanged(page, selection);
      if (selection === '') page.selection.selectionEvent = null;
    } else page.selection.selectionEvent = null;
  },
  updateDom: (page, { dom }) => {
    const items = page.props.dom ?? [];
    // Offsets are matched by index: with three items and two reported offsets, the third item
    // keeps its old one.
    page.props.setPageParameters({ dom: items.map((item, index) => ({ ...item, offset: dom[index]?.offset ?? item.offset })) }, SENDER);
  },
  viewport: (page, data: unknown) => keepGeometry(page, data),
  geometry: (page, data: unknown) => keepGeometry(page, data),
  contentSize: () => undefined,
  style: () => undefined,
} satisfies { [K in WindowMessageId]: (page: PageContext, data: WindowMessages[K]) => void };

/**
 * Unlike a topic, a window message does not count as reading by itself.
 */
export const processWindowMessage = <K extends WindowMessageId>(page: PageContext, id: K, data: WindowMessages[K]): void => {
  (windowHandlers[id] as (page: PageContext, value: WindowMessages[K]) => void)(page, data);
};

/** A message the web view heard: from the shown page only, a window message first, then a page-script topic. */
export const onMessage = (page: PageContext, event: WebViewMessageEvent): void => {
  // A phone's web view names the page that posted: only the shown page is heard.
  const from = event?.nativeEvent?.url;
  // Anchors are ignored in this comparison, so a page that moved to one of its own anchors is
  // still heard.
  if (from && !isShownPage(page, from)) {
    page.log.log('onMessage', 'a message from another page was dropped');
    return;
  }
  const parsed = parseBridgeMessage(event?.nativeEvent?.data);
  if (!parsed) return;
  if (parsed.window) processWindowMessage(page, parsed.window.id, parsed.window.data);
  // One message may carry both parts, so this is not an alternative to the window branch. A topic
  // outside the known ones is not handled but still counts as reading.
  if (parsed.bridge) processBridgeMessage(page, parsed.bridge.topic, parsed.bridge.data);
  else if (parsed.otherTopic !== undefined) reportPageRead(page);
};

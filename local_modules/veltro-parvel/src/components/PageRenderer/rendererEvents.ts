/*
 * Reacts to what happens while a page is shown: messages from the web view, commands on the page
 * channel, link requests and changes in the app's stores. Web view messages enter at onMessage,
 * which checks the sender, parses them and hands them to one of two handler tables, for bridge
 * topics and for window messages. Commands enter at processMessage, and store changes come from
 * the base class's componentDidUpdate and go out as injected scripts. The handlers leave their
 * findings in the shared status, so later messages depend on earlier ones: a kept selection event,
 * for example, is opened only when the touch ends.
 */
import type { WebViewMessageEvent } from 'veltro-components-parvel/src/webview/WkWebView';
import { hasEntry } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import {
  type PageDomItem,
  type PageToApp,
  type PageToAppTopic,
  type ScrollDataEntry,
  type SelectionEvent,
  type WindowMessageId,
  type WindowMessages,
  parseBridgeMessage,
} from '../../pageScript/protocol';
import { findChanges as findBookmarkChanges } from '../../utils/bookmarksUtils/merge';
import { cleanNumbers } from '../../utils/generalUtils/texts';
import { navigateToExternalLink } from '../../utils/generalUtils/externalLink';
import { isValidTerm } from '../../utils/glossaryUtils';
import { createFromEvent, findChanges as findHighlightChanges } from '../../utils/highlightsUtils/maps';
import { parsePageUrl } from '../../utils/pageUtils/addresses';
import { splitByChunks } from '../../utils/readAloudUtils';
import { findGlossaryTermForLink } from '../../utils/toc2Utils/places';
import { decideNavigation, isSameDocument, resolveRedirectFile } from './links';
import { scriptClearSelection, scriptGetSelection, scriptRequestContentSize, scriptScrollBy } from './pageScripts';
import { SENDER } from './rendererCore';
import { EVENT_TIMING, RendererScrolling, singlePos } from './rendererScrolling';
import type { GlossaryEntry, PageRendererProps } from './rendererTypes';
import { sharedRecord } from './sharedRecord';
import { sendOnPageChannel } from './pageChannel';

/**
 * Limit on onPageReady runs when the page reports errors: with one run done, at most two more
 * follow before loadAttempts reaches 3.
 */
const MAX_PAGE_READY_RUNS = 3;

type Bookmarks = PageRendererProps['bookmarks'];
type ClickData = PageToApp['click'];

/** What the renderer does while a page is shown: page messages, scrolling, taps, panels, popups and links. */
export abstract class RendererEvents extends RendererScrolling {
  /**
   * Minus infinity lets the very first report through, whatever the clock says.
   */
  private lastPageRead = -Infinity;

  // ---- the channel ----------------------------------------------------------------------------
  processMessage = (name: string, data?: unknown): void => {
    // Anything but an object becomes an empty record, so the cases below can read fields without
    // checking first.
    const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    switch (name) {
      case 'scrollTo': {
        const file = record.file;
        // A message without a file is meant for the shown page. One that names another file is
        // ignored, since its anchor belongs to a different document.
        if (file === undefined || file === null || file === this.props.source?.file) {
          const term = record.search ? (this.props.currentItemSearchTerm ?? '') : '';
          this.requestScroll(typeof record.scrollId === 'string' ? record.scrollId : null, term, 'scrollTo');
        }
        return;
      }
      case 'hideFile':
        // The record lies outside props and state, so only forceUpdate makes the change visible.
        // The next load end sets it back to null.
        sharedRecord.hiddenFile = typeof record.file === 'string' ? record.file : null;
        this.forceUpdate();
        return;
      case 'reset':
        this.hideToast();
        // Null bookmarks differ from the props at the next update, which pushes the selected rows
        // to the page again.
        this.updateState({ loaded: false, term: null, note: null, bookmarks: null });
        return;
      case 'menu':
        if (record.show === true) this.closeFloatings();
        return;
      case 'clearSelection':
        // Clears the marking in the page as well as the app's records; doing only one would leave
        // a selection on screen without its event, or the reverse.
        this.injectJavaScript(scriptClearSelection());
        this.selectionChanged(null);
        this.status.selection = null;
        this.props.setSelectionEvent(null, SENDER);
        this.status.selectionEvent = null;
        return;
      default:
    }
  };

  // ---- messages from the page -----------------------------------------------------------------
  onMessage = (event: WebViewMessageEvent): void => {
    // A phone's web view names the page that posted: only the shown page is heard.
    const from = event?.nativeEvent?.url;
    if (from && !this.isShownPage(from)) {
      this.log.log('onMessage', 'a message from another page was dropped');
      return;
    }
    const parsed = parseBridgeMessage(event?.nativeEvent?.data);
    // Data that does not parse as a bridge message is dropped without a log.
    if (!parsed) return;
    // The window part and the bridge part are tested separately, so one event may carry both.
    if (parsed.window) (this.windowHandlers[parsed.window.id] as (data: unknown) => void)(parsed.window.data);
    // A topic this code does not know still counts as a sign that the page is being read.
    if (parsed.bridge) this.processBridgeMessage(parsed.bridge.topic, parsed.bridge.data);
    else if (parsed.otherTopic !== undefined) this.reportPageRead();
  };

  /**
   * Tells the app that reading goes on, at most once per EVENT_TIMING.pageReadReport. The page can
   * post many messages in a row, scroll offsets among them, and the app need not hear of each.
   */
  private reportPageRead(): void {
    const now = Date.now();
    if (now - this.lastPageRead < EVENT_TIMING.pageReadReport) return;
    this.lastPageRead = now;
    this.props.updateActivityStatus('page.read', true, SENDER);
  }

  /**
   * Reports the reading activity before looking for a handler, so topics with an empty handler
   * count too. Returns false when there is no handler.
   */
  processBridgeMessage<T extends PageToAppTopic>(topic: T, data: PageToApp[T]): boolean {
    this.reportPageRead();
    const handler = this.bridgeHandlers[topic] as ((value: PageToApp[T]) => void) | undefined;
    if (!handler) return false;
    handler(data);
    return true;
  }

  /**
   * One handler for each topic the page can send; the satisfies clause at the end turns a missing
   * topic into a type error. Arrow functions keep this bound when a handler is taken out of the
   * table and called alone.
   */
  private readonly bridgeHandlers = {
    init: () => undefined,
    message: () => undefined,
    sectionView: () => undefined,
    highlight: (event: SelectionEvent) => this.onHighlightTopic(event),
    redirect: (data: PageToApp['redirect']) => this.onRedirect(data),
    glossary: ({ id, rect }: PageToApp['glossary']) => {
      const { glossary } = this.props;
      // The id comes from the page's content, so it is looked up through hasEntry and the entry is
      // validated. An unknown or invalid one is reported as a content issue and opens nothing.
      const entry = glossary && hasEntry(glossary, id) ? glossary[id] : undefined;
      if (entry && isValidTerm(entry as never)) {
        this.trackRequestAreaVisibility(rect, 'glossary', true);
        this.openFloating('glossary', entry);
      } else this.props.emitContentIssue('glossary', entry);
    },
    click: (data: ClickData) => {
      // A click while a highlight is active lets go of its selection event, even if the click is
      // not passed on as a tap.
      if (this.status.highlight) this.props.setSelectionEvent(null, SENDER);
      if (data.type !== 'html') this.onTap(data);
    },
    dom: (items: PageDomItem[]) => {
      this.answered('dom');
      // Items without text are left out, since there is nothing in them to read aloud.
      const kept = splitByChunks(items.filter((item) => item.text !== ''));
      // Read aloud is started only with something to read, while the dom parameter below is set
      // even to an empty list and so replaces the null left by the file change.
      if (kept.length) this.props.readAloudDocumentInit(this.props.source?.file ?? '', { data: kept });
      this.props.setPageParameters({ dom: kept }, SENDER);
      this.loadTimer.push('dom initialized');
    },
    debug: (data: PageToApp['debug']) => this.log.debug('processBridgeMessage::debug', data),
    error: (data: PageToApp['error']) => {
      this.log.error('processBridgeMessage::error', data, this.status.loadAttempts);
      // Each onPageReady run adds 1 to loadAttempts, so with one run done the retries stop after
      // two more. Errors that do not ask for a reload are only logged.
      if (data.reload === true && this.status.loadAttempts < MAX_PAGE_READY_RUNS) {
        this.later(250, () => {
          this.log.log('processBridgeMessage::reload', { attempts: this.status.loadAttempts, ready: this.status.pageReady, initialScroll: this.status.initialScroll });
          this.onPageReady();
        });
      }
    },
    success: () => {
      this.answered('success');
      // Set before the scroll below, so that requestScroll clears the pending anchor and the timer
      // from populateHighlights finds nothing left to do.
      this.status.pageReady = true;
      this.status.scriptReady = true;
      // The page script is set up: the initial scroll need not wait for its timer.
      const { scrollId, searchTerm } = this.status.initialScroll;
      // With no ready run yet, the message came before the load end; onLoadEnd then sees
      // scriptReady and makes the jump itself.
      if (scrollId && this.status.loadAttempts > 0) this.requestScroll(scrollId, searchTerm ?? '', 'success');
    },
    scroll: ({ value }: PageToApp['scroll']) => {
      const offset = value ?? 0;
      // Called before contentOffset is renewed, so during this call the status can still hold the
      // previous offset for comparison.
      this.onScroll(offset);
      this.status.contentOffset = offset;
    },
    pageBreak: ({ id }: PageToApp['pageBreak']) => {
      if (id && !this.props.disabledFeatures?.pages && getConfig('gui.page.customPagesProcessing') !== true) {
        // touchMoved tells a page reached by the reader's finger from one reached by a jump,
        // because requestScroll sets it to false.
        this.status.bookPage = { file: this.props.source?.file, scrollId: id, user: this.status.touchMoved, loaded: this.state.loaded };
        this.props.onScrollPageChanged(id, this.status.bookPage, SENDER);
      }
      // Noted even when pages are disabled or handled by the custom setting.
      this.status.latestAnchor = id ?? null;
    },
  } satisfies { [T in PageToAppTopic]: (data: PageToApp[T]) => void };

  /**
   * Sorts a highlight message into a new selection, which has no colour, and a tap on an existing
   * highlight. The first is kept in selectionEvent, the second in status.highlight, and the touch
   * handlers below tell the two apart by these fields.
   */
  private onHighlightTopic(event: SelectionEvent): void {
    const { status, props } = this;
    this.trackRequestAreaVisibility(event.rect, event.request, false);
    if (event.request === 'selection') {
      this.injectJavaScript(scriptGetSelection('highlight'));
      if (event.highlight?.color) {
        status.highlight = event;
        this.openFloating('selection', event);
      } else if (!props.disabledFeatures?.highlights) {
        status.selectionEvent = event;
        status.highlight = null;
        // Android hears of a new selection at once. Elsewhere the kept event is opened by the
        // 'event' handler when the touch or mouse button is released.
        if (this.isAndroid) props.setSelectionEvent(event, SENDER);
      }
    } else if (event.highlight?.note) {
      status.highlight = event;
      this.openFloating('note', { highlight: createFromEvent(event.highlight as never) });
    } else if (event.highlight?.color) {
      status.highlight = event;
      this.openFloating('selection', event);
    } else status.selectionEvent = event;
    sendOnPageChannel('highlight', { from: 'WebView' });
  }

  private onRedirect({ page, scrollTo }: PageToApp['redirect']): void {
    if (!page) return;
    const { props } = this;
    // Resolved with the shown file at hand; no result means the target lies outside the book, and
    // the redirect is logged and dropped.
    const file = resolveRedirectFile(page, props.source?.file);
    if (!file) {
      this.log.error('processBridgeMessage::redirect', 'a link that leaves the book', page);
      return;
    }
    // The glossary comes before navigation: a link whose target is a known term opens as a popup
    // and the reader stays on the page.
    const entry = findGlossaryTermForLink({ file, scrollId: scrollTo, bookData: props.bookData as never, glossary: props.glossary as never });
    if (entry) {
      this.openFloating('glossary', entry as GlossaryEntry);
      return;
    }
    props.linkNavigateRequest({ file, scrollId: scrollTo });
  }

  // ---- window messages ------------------------------------------------------------------------
  processWindowMessage<K extends WindowMessageId>(id: K, data: WindowMessages[K]): void {
    (this.windowHandlers[id] as (value: WindowMessages[K]) => void)(data);
  }

  /**
   * Counterpart of bridgeHandlers for window messages, held complete by the satisfies clause in
   * the same way.
   */
  private readonly windowHandlers = {
    document: () => {
      // Answers the request made in onLoadEnd on Android. On other platforms onPageReady has run
      // there already, and a second run would use up one of the counted attempts.
      if (this.isAndroid) this.onPageReady();
    },
    scrollData: (list: WindowMessages['scrollData']) => this.onScrollData(list),
    event: ({ event, selection, params }: WindowMessages['event']) => {
      if (event === 'touchstart' || event === 'touchend' || event === 'pointerdown' || event === 'mouseup') this.recordPagePoint(params);
      if (event === 'touchstart' || event === 'touchmove' || event === 'touchend') this.processTouch(event);
      // An emptied selection closes its floating, but not while a highlight is active, since a
      // tapped highlight uses the same kind of floating without any selected text.
      if ((event === 'selectionchange' || event === 'pointerdown') && selection === '' && this.state.floating === 'selection' && !this.status.highlight) {
        this.selectionChanged(null);
        this.status.highlight = null;
      }
      // Waits for the release because the selection can still grow while the finger or button is
      // down.
      if (!this.isAndroid && (event === 'touchend' || event === 'mouseup') && this.status.selectionEvent) {
        this.openFloating('selection', this.status.selectionEvent);
      }
    },
    contentSizeChanged: ({ width, height }: WindowMessages['contentSizeChanged']) => this.processContentSize(width ?? 0, height ?? 0),
    selection: ({ selection }: WindowMessages['selection']) => {
      if (this.isAndroid) {
        // On Android the selected text is followed as it changes, and the event goes only when the
        // text is empty. On other platforms a selection message ends the kept event in each case.
        this.selectionChanged(selection);
        if (selection === '') this.status.selectionEvent = null;
      } else this.status.selectionEvent = null;
    },
    updateDom: ({ dom }: WindowMessages['updateDom']) => {
      const items = this.props.dom ?? [];
      // Offsets are matched by position in the list, so both lists must be in the same order. With
      // three items and a report of two, the third keeps the offset it had.
      this.props.setPageParameters({ dom: items.map((item, index) => ({ ...item, offset: dom[index]?.offset ?? item.offset })) }, SENDER);
    },
    viewport: (data: unknown) => this.keepGeometry(data),
    geometry: (data: unknown) => this.keepGeometry(data),
    contentSize: () => undefined,
    style: () => undefined,
  } satisfies { [K in WindowMessageId]: (data: WindowMessages[K]) => void };

  /*
   * In a browser the page's touches never reach the renderer's own touch handlers: the point
   * the page reports stands in for them, in the same coordinates (the page fills the area).
   */
  private recordPagePoint(params: unknown): void {
    // While something floats the last point stays, so a touch on the page does not move it.
    if (this.state.floating || typeof params !== 'string') return;
    try {
      const { clientX, clientY } = JSON.parse(params) as { clientX?: unknown; clientY?: unknown };
      // The finite test matters even after JSON.parse, which turns an oversized number such as
      // 1e999 into Infinity.
      if (typeof clientX === 'number' && typeof clientY === 'number' && Number.isFinite(clientX) && Number.isFinite(clientY)) {
        this.location = { clientX, clientY };
      }
    } catch {
      // A point the page could not describe leaves the last one in place.
    }
  }

  private keepGeometry(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    // The round trip through JSON makes a separate plain copy, so the status shares no object with
    // the message.
    const report = cleanNumbers(JSON.parse(JSON.stringify(data)) as Record<string, unknown>);
    // A report with the same view is skipped whole. Otherwise it is merged, so the scale, ready
    // and file values set by adjustPdfPosition stay unless the report has those keys itself.
    if (JSON.stringify(report.view) !== JSON.stringify(this.status.geom.view)) Object.assign(this.status.geom, report);
  }

  private onScrollData(list: ScrollDataEntry[]): void {
    const { status, props } = this;
    const cleaned = list
      .filter((entry) => typeof entry.id === 'string' && entry.id !== '')
      .map((entry) => {
        // Positions become whole numbers, and anything that is not a number becomes 0: '12.6'
        // gives 13, undefined gives 0.
        const out: ScrollDataEntry = { id: entry.id, pos: Math.round(Number(entry.pos) || 0) };
        if (entry.type) out.type = entry.type;
        if (entry.title) out.title = entry.title;
        return out;
      });
    this.scrollData = cleaned;
    props.setFileScrollData(props.source?.file ?? '', cleaned, this.bookId);
    const anchor = status.initialScroll.scrollId;
    const first = Number(cleaned[0]?.pos ?? 0);
    // Measured from the first entry, not from the document's top: an anchor at 940 with the first
    // entry at 40 gives 900.
    status.initialScroll.scrollPos =
      anchor && cleaned.length ? Number(cleaned.find((entry) => entry.id === anchor)?.pos ?? 0) - first : 0;
    const pos = singlePos(cleaned, status.needToScrollToAnchor);
    // Scrolls by a difference, not to a position: a target at 1200, a current offset of 1000 and a
    // distance of 30 from the anchor make 230.
    if (pos !== undefined) this.injectJavaScript(scriptScrollBy(0, pos - status.contentOffset + status.offsetFromAnchor));
    // The wish to return to an anchor holds for one list only; left in place, it would move the
    // page again at the next report.
    status.needToScrollToAnchor = null;
    status.offsetFromAnchor = 0;
  }


  // ---- navigation veto ------------------------------------------------------------------------
  handleShouldStartLoadWithRequest = (request: { url?: string; navigationType?: string }): boolean => {
    try {
      // Called by the web view before it follows an address; true lets it load. The decision also
      // depends on whether the page already stands, since its own first load has to pass.
      const decision = decideNavigation(request?.url, this.pageAddress(), this.state.loaded || this.status.pageReady, request?.navigationType);
      switch (decision.kind) {
        case 'allow':
          return true;
        case 'external':
          void navigateToExternalLink(decision.url);
          return false;
        case 'book': {
          const parsed = parsePageUrl(decision.url);
          // An address without a path is passed on with all its parsed parts, one with a path only
          // with file and scrollId. Either way the web view itself stays put and the app does the
          // navigation.
          if (parsed.file && !parsed.path) this.props.linkNavigateRequest({ ...parsed });
          else if (parsed.file) this.props.linkNavigateRequest({ file: parsed.file, scrollId: parsed.scrollId });
          return false;
        }
        default:
          this.log.log('handleShouldStartLoadWithRequest', 'refused', decision.scheme);
          return false;
      }
    } catch (error) {
      this.log.error('handleShouldStartLoadWithRequest', error);
      // An address that cannot be judged is refused, so the shown page remains.
      return false;
    }
  };

  private isShownPage(address: string): boolean {
    // Both addresses come in full form, because pageAddress resolves the source as the web view
    // would.
    return isSameDocument(address, this.pageAddress());
  }

  /** The shown page's address, as the web view loads it. */
  pageAddress(): string | undefined {
    const { uri, baseUrl } = this.props.source ?? {};
    if (!uri) return undefined;
    try {
      const here = (globalThis as { location?: { href?: string } }).location?.href;
      // Only a browser has a location; elsewhere the origin is undefined and the source has to be
      // absolute by itself or through its base.
      const origin = typeof here === 'string' ? here : undefined;
      // The base is resolved first, then the file against it: 'ch2.xhtml' with the base
      // '/books/7/' gives the path '/books/7/ch2.xhtml' on the current origin.
      return new URL(uri, baseUrl ? new URL(baseUrl, origin) : origin).href;
    } catch {
      // A relative address with nothing to resolve it against makes URL throw; the raw value is
      // then the best there is to compare with.
      return uri;
    }
  }

  // ---- store changes pushed to the page -------------------------------------------------------
  handleHighlightsChanged(previous: PageRendererProps['highlights'], next: PageRendererProps['highlights']): void {
    try {
      const changes = findHighlightChanges(previous ?? [], next ?? [], this.props.source?.file);
      const blocks: string[] = [];
      // The order is fixed and all parts go out in one script. If nothing changed the script is
      // empty, and injectJavaScript drops it.
      for (const request of ['update', 'create', 'delete'] as const) {
        const set = changes[request];
        if (set?.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildHighlightEvent(request, set)));
      }
      this.injectJavaScript(blocks.join('\n'));
    } catch (error) {
      this.log.error('handleHighlightsChanged', error, this.props.source?.file);
    }
  }

  handleBookmarksChanged(previous: Bookmarks | null, next: Bookmarks): boolean {
    try {
      // Only selected rows take part, so a row that was deselected and one that was removed look
      // the same: both are missing afterwards.
      const selected = (rows: Bookmarks | null) => (rows ?? []).filter((row) => row?.selected === true);
      const before = selected(previous);
      const after = selected(next);
      const changes = findBookmarkChanges(before as never, after as never);
      const blocks: string[] = [];
      // Sent as 'update' because onPageReady has already created the rows. If A and B were
      // selected before and B and C are now, C goes out with selected true and A with selected
      // false.
      if (changes.create.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('update', changes.create.map((row) => ({ ...row, selected: true })))));
      if (changes.delete.length) blocks.push(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('update', changes.delete.map((row) => ({ ...row, selected: false })))));
      this.injectJavaScript(blocks.join('\n'));
      return true;
    } catch (error) {
      this.log.error('handleBookmarksChanged', error);
      return false;
    }
  }

  updateReadAloudMarks(): void {
    const item = readAloudItemAt(this.props.readAloudIndex);
    // The controller compares with the item of the last call, so the full current set is passed
    // each time. An index of -1 passes an empty set, which makes the old item leave and removes
    // its mark.
    const { enter, leave } = this.viewable.viewableChanged(item ? [item] : []);
    if (!enter.length && !leave.length) return;
    const offset = this.headerOffset();
    this.injectJavaScript(ereaderBridge.sendMessage(ereaderBridge.buildReadAloudHighlightRequest(enter.map((entry) => entry.xpath), leave.map((entry) => entry.xpath), offset)));
  }

  handleThemeChanged = (): void => {
    this.showPanels(true, 'handleThemeChanged');
    // The new size is asked for after a delay, since the page needs time to take on the new styles
    // before a measurement means anything.
    this.later(EVENT_TIMING.themeRemeasure, () => this.mounted && this.injectJavaScript(scriptRequestContentSize()));
    sendOnPageChannel('theme', { from: 'WebView' });
  };
}

/** The read-aloud document's item at the index; none for -1 or without read aloud. */
const readAloudItemAt = (index: number): PageDomItem | null => {
  if (typeof index !== 'number' || index < 0) return null;
  const item = engineBridge.methods.getReadAloudItem(index);
  // An item without a text xpath counts as none, because the xpath is all that
  // updateReadAloudMarks sends to the page.
  return item && typeof item === 'object' && typeof (item as PageDomItem).xpath === 'string' ? (item as PageDomItem) : null;
};

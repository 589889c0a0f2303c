/*
 * Takes a page file from its arrival in the props to a ready page in the web view, and answers
 * later changes of props and state with injected scripts and calls back into the props. A new file
 * resets the records in onFileChanged; the web view then calls onLoadStart and onLoadEnd, and
 * onPageReady sends bookmarks, highlights and the pending scroll. The steps share the status
 * object, which is replaced at a file change and at a load start, so a reference to it must not be
 * held across them. Panels, popups and page messages are left to the subclass through abstract
 * members.
 */
import { Component } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { debugTimers, getDispatcher } from 'veltro-utils';
import type { WebViewLoadEvent, WkWebViewHandle } from 'veltro-components-parvel/src/webview/WkWebView';
import { createViewableController } from 'veltro-components-parvel/src/components/List/viewableController';
import { engineBridge } from '../../bridges';
import { getConfig, getDeviceFacts } from '../../config';
import { getLogger } from '../../logger';
import { ereaderBridge } from '../../pageScript/ereaderBridge';
import type { PageDomItem, ScrollDataEntry } from '../../pageScript/protocol';
import { cleanNumbers } from '../../utils/generalUtils/texts';
import { getPdfScale } from '../../utils/pdfUtils/scale';
import { scriptAddEventListener, scriptGetDocument, touchEvents } from './bridgeScripts';
import { headerBox, headerLine, shownHeaderBottom } from './headerLine';
import {
  scriptAddBorderToElement,
  scriptAddResizeObserver,
  scriptAddScrollableTags,
  scriptAddViewportListener,
  scriptCancelContextMenu,
  scriptDisableSelection,
  scriptGetGeometry,
  scriptKeepTextBelow,
  scriptProcessMessage,
  scriptRequestContentSize,
  scriptSetBackgroundColor,
  scriptSetBodyStyle,
  scriptSetViewportScale,
  scriptTrackSelection,
} from './pageScripts';
import { type PageRendererProps, type PageRendererViewState, type RendererStatus, type TouchPoint, freshStatus } from './rendererTypes';
import { fileKey, sharedRecord } from './sharedRecord';
import { PAGE_CHANNEL, sendOnPageChannel } from './pageChannel';

export const SENDER = 'PageRenderer';
/**
 * Gives each injected script a plain boolean as its final value, whatever its last statement
 * returns. The leading line break keeps the ending intact even if a script closes with a line
 * comment.
 */
const INJECTED_END = '\ntrue;';

/** Delays of the loading steps, in milliseconds. */
export const LOAD_TIMING = Object.freeze({
  loadingView: 1000,
  failSafe: 60000,
  highlightPush: 300,
  initialScroll: 300,
  readyAfterScroll: 300,
  loadedAfterAnchor: 1000,
  pdfRefit: 500,
  reloadRetry: 250,
  answer: 15000,
});

type Timer = ReturnType<typeof setTimeout>;
type ThemeRecord = { subscribe?(handler: () => void): void; unsubscribe?(handler: () => void): void; [key: string]: unknown };

/**
 * Asked anew on each use and possibly undefined, so the callers chain with ?. or take a fallback.
 */
const themeOf = (): ThemeRecord | undefined => engineBridge.methods.getTheme() as ThemeRecord | undefined;

/**
 * Walks a dotted path one key at a time: 'text.backgroundColor' reads text from the theme, then
 * backgroundColor from that. A missing theme, or a step that is not an object, gives undefined
 * instead of throwing.
 */
const readThemeValue = (path: string): unknown => {
  let value: unknown = themeOf();
  for (const key of path.split('.')) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return value;
};

/**
 * Non-strings and the empty string both lead to the fallback, so the result can go straight into a
 * style script.
 */
export const themeText = (path: string, fallback: string): string => {
  const value = readThemeValue(path);
  return typeof value === 'string' && value !== '' ? value : fallback;
};

/**
 * The page renderer's records and its road from a new page file to a ready page. What it does
 * while a page is shown is in the event layer built on this one.
 */
export abstract class RendererCore extends Component<PageRendererProps, PageRendererViewState> {
  /**
   * Per-load record of flags, header, geometry and the pending scroll. It is changed in place
   * without a render, and onFileChanged and onLoadStart put a new object in its place.
   */
  status: RendererStatus;
  /**
   * The anchors the page reported, with their positions. Null from a file change until the page's
   * list arrives; onLoadEnd reads that difference to choose how it scrolls.
   */
  scrollData: ScrollDataEntry[] | null = null;
  location: TouchPoint | null = null;
  readonly viewable = createViewableController<PageDomItem>();
  readonly log = getLogger('components.PageRenderer');
  readonly channel = getDispatcher(PAGE_CHANNEL);
  readonly loadTimer = debugTimers.timer('timer@page:load');
  webView: WkWebViewHandle | null = null;
  /**
   * True between mount and unmount. Timers can outlive the component, so updateState and
   * injectJavaScript test it before they act.
   */
  mounted = false;
  loadingTimers: { view: Timer | null; failSafe: Timer | null } = { view: null, failSafe: null };

  constructor(props: PageRendererProps) {
    super(props);
    // The bookmarks in the state are the list the page was last told of, not a plain copy of the
    // props. Starting them equal to the props keeps the first update from pushing differences;
    // onPageReady sends the full list.
    this.state = { loaded: false, term: null, note: null, floating: '', bookmarks: props.bookmarks, loadFailed: false };
    this.status = freshStatus({ window: { w: 0, h: 0 }, headerHeight: props.headerHeight, headerBottom: shownHeaderBottom(props.headerBottom, props.headerHeight, 0) });
  }

  // ---- seams for the event layer --------------------------------------------------------------
  abstract processMessage: (name: string, data?: unknown) => void;
  /**
   * A property, not a method, because the function itself is handed to the theme: unsubscribe has
   * to receive the same reference that subscribe got.
   */
  abstract handleThemeChanged: () => void;
  abstract showPanels(show: boolean, from: string): boolean;
  abstract selectionChanged(text: string | null | undefined): void;
  abstract handleHighlightsChanged(previous: PageRendererProps['highlights'], next: PageRendererProps['highlights']): void;
  /**
   * Called with the list from the state as previous, which is null after a file change or a reset;
   * null has to count as an empty list.
   */
  abstract handleBookmarksChanged(previous: PageRendererProps['bookmarks'] | null, next: PageRendererProps['bookmarks']): boolean;
  abstract updateReadAloudMarks(): void;
  abstract trackRequestAreaVisibility(area: RendererStatus['requestArea'], request: string | null, scroll: boolean): void;
  abstract closeFloatings(): void;

  // ---- small helpers --------------------------------------------------------------------------
  get isAndroid(): boolean {
    return getDeviceFacts().platform === 'android';
  }

  get bookId(): string | undefined {
    const id = this.props.bookData?.bookId;
    return typeof id === 'string' ? id : undefined;
  }

  /** Deferred view-state change: applied on the next tick, dropped after unmount. */
  updateState(change: Partial<PageRendererViewState>): void {
    // Code that follows a call in the same turn still reads the old state. The cast lets a partial
    // object through; setState merges it, so keys left out keep their values.
    setTimeout(() => {
      if (this.mounted) this.setState(change as PageRendererViewState);
    }, 0);
  }

  /**
   * Runs a task after a delay and logs what it throws, so one failing step does not surface as an
   * uncaught timer error. Unmounting does not cancel the timer: a task must bear running
   * afterwards.
   */
  later(ms: number, task: () => void): Timer {
    return setTimeout(() => {
      try {
        task();
      } catch (error) {
        this.log.error('timer', error);
      }
    }, ms);
  }

  /**
   * Running waits by request name, at most one for each name.
   */
  private awaited = new Map<string, Timer>();

  /** Logs once when the page does not answer a request of this load in time. */
  expectAnswer(name: string): void {
    // Asking again under the same name restarts the wait, so the full answer time counts from the
    // latest request.
    const running = this.awaited.get(name);
    if (running) clearTimeout(running);
    this.awaited.set(
      name,
      this.later(LOAD_TIMING.answer, () => {
        this.awaited.delete(name);
        if (this.mounted) this.log.error('no answer from the page', name, this.props.source?.file);
      }),
    );
  }

  /**
   * Ends the wait for a request. A name that is not awaited is no error, since an answer may come
   * before or without its request.
   */
  answered(name: string): void {
    const running = this.awaited.get(name);
    if (running) clearTimeout(running);
    this.awaited.delete(name);
  }

  injectJavaScript(script: string | null | undefined): void {
    // Scripts are dropped, not queued, before mount, after unmount and without a web view. The
    // empty string is skipped as well, so callers may join an empty list of parts and pass the
    // result on unchecked.
    if (!script || !this.mounted || !this.webView) return;
    this.webView.injectJavaScript(script + INJECTED_END);
  }

  /**
   * An arrow field keeps one identity over all renders, so it can serve as a ref without being
   * detached and attached again on every render.
   */
  setWebView = (handle: WkWebViewHandle | null): void => {
    this.webView = handle;
  };

  /** How far below the view's top a section the page jumps to ends: clear of the header. */
  headerOffset(): number {
    // Negative, because the jump has to stop short of the section: a header line at 80 gives -80.
    // With the screen reader on, webViewTop already places the web view below the header, so
    // nothing is left to clear.
    return this.props.voiceOverEnabled ? 0 : -headerLine(this.status.headerHeight, this.status.headerBottom);
  }

  /** The header's height (its last one above 0) and its last whole box's bottom edge into the status. */
  takeHeader(): void {
    const { props, status } = this;
    if (props.headerHeight) status.headerHeight = props.headerHeight;
    // Reads the status height that the line above may just have renewed, so the two steps must
    // keep this order.
    status.headerBottom = shownHeaderBottom(props.headerBottom, status.headerHeight, status.headerBottom);
  }

  /*
   * The web view's top: a PDF page and, while the screen reader is on, any page start below the
   * header's measured bottom edge (its status strip included), else the header lies over the page.
   */
  webViewTop(): number {
    const { headerHeight, headerBottom } = this.status;
    if (this.props.pdfBook) return headerLine(headerHeight, headerBottom);
    return this.props.voiceOverEnabled ? headerBox(headerHeight, headerBottom) : 0;
  }

  /** Where an HTML page's first line starts, in the web view: below the header over it. */
  textLine(): number {
    // The header edge is measured in the outer view, so the web view's own top is taken off: an
    // edge at 80 and a top of 0 give 80. For a PDF book both terms are the same header line and
    // the result is 0.
    return headerLine(this.status.headerHeight, this.status.headerBottom) - this.webViewTop();
  }

  /** The line the shown page's first line was last put below; null until its document is prepared. */
  private keptTextLine: number | null = null;

  /** An HTML page's first line goes below the header at its load end and whenever the header's edge moves. */
  keepTextBelowHeader(): string {
    // A PDF book leaves keptTextLine at null, which also switches off the comparison in
    // componentDidUpdate.
    if (this.props.pdfBook) return '';
    const line = this.textLine();
    // Remembered when the script is built, so the next update compares against the line the page
    // was given and injects again only if the edge has moved.
    this.keptTextLine = line;
    return scriptKeepTextBelow(line);
  }

  // ---- mount ----------------------------------------------------------------------------------
  override componentDidMount(): void {
    this.channel.subscribe(this.processMessage);
    themeOf()?.subscribe?.(this.handleThemeChanged);
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    // A wait still running would otherwise fire for a page that no longer exists.
    for (const timer of this.awaited.values()) clearTimeout(timer);
    this.channel.unsubscribe(this.processMessage);
    this.mounted = false;
    themeOf()?.unsubscribe?.(this.handleThemeChanged);
  }

  override shouldComponentUpdate(nextProps: PageRendererProps, nextState: PageRendererViewState): boolean {
    // Compares by content, so a parent that passes new but equal objects causes neither a render
    // nor a componentDidUpdate. An object changed in place goes unnoticed; changes outside props
    // and state need forceUpdate.
    return !dequal(nextProps, this.props) || !dequal(nextState, this.state);
  }

  // ---- responses to changes -------------------------------------------------------------------
  override componentDidUpdate(prev: PageRendererProps, prevState: PageRendererViewState): void {
    const { props, state } = this;
    const source = props.source ?? {};
    const key = fileKey(this.bookId, source.file);
    // A new address alone is not a new file: when the key matches the shared record, the scroll
    // data, popups and reading position stay. The record lies outside the instance and is set
    // before onFileChanged runs, so the same change is not answered twice.
    if (source.uri !== prev.source?.uri && key && key !== sharedRecord.currentFile) {
      sharedRecord.currentFile = key;
      this.onFileChanged();
    }
    if (!dequal(prev.highlights, props.highlights)) this.handleHighlightsChanged(prev.highlights, props.highlights);
    // Compared with the state rather than the previous props. After a file change or a reset has
    // set the state's list to null, this differs once more and the selected rows are pushed to the
    // page again.
    if (!dequal(props.bookmarks, state.bookmarks)) {
      this.handleBookmarksChanged(state.bookmarks, props.bookmarks);
      this.updateState({ bookmarks: props.bookmarks });
    }
    if (props.readabilityVisible && !prev.readabilityVisible) this.updateState({ term: null });
    // Null data sends nothing, so the page keeps the settings it last received.
    if (!dequal(prev.readabilityData, props.readabilityData) && !props.disabledFeatures?.themes && props.readabilityData) {
      this.injectJavaScript(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
    }
    if (prev.themeVersion !== props.themeVersion) this.updateState({ term: null, note: null });
    if (prev.readAloudIndex !== props.readAloudIndex) this.updateReadAloudMarks();
    if (prev.voiceOverEnabled !== props.voiceOverEnabled) this.showPanels(true, 'voiceOver');
    // The app has dropped the selection event. Only a floating of kind 'selection' closes with it;
    // an open glossary or note stays.
    if (prev.selectionEvent && !props.selectionEvent) {
      if (state.floating === 'selection') this.updateState({ floating: null });
      this.status.requestArea = null;
    }
    // Must come before the next line: textLine works from the header values in the status, which
    // this call renews.
    this.takeHeader();
    // Null means the document is not prepared yet, and prepareDocument will place the line itself.
    // Later, a kept line of 80 against a new one of 50 injects the script once and keeps 50.
    if (this.keptTextLine !== null && this.keptTextLine !== this.textLine()) this.injectJavaScript(this.keepTextBelowHeader());
    if (props.floatingHeight !== prev.floatingHeight && props.floatingHeight && !this.status.autoScroll) {
      try {
        this.trackRequestAreaVisibility(this.status.requestArea, null, true);
      } catch {
        // Keeping the area visible is a courtesy; a failure changes nothing.
      }
    }
    // Only the start of playing closes the popups; while it goes on, a popup may be opened again.
    if (props.readAloudPlaying && !prev.readAloudPlaying) {
      this.updateState({ term: null, note: null, floating: null });
      props.setSelectionEvent(null, SENDER);
    }
    // Both null and '' mean that nothing floats, so the app receives a plain boolean.
    const open = (floating: PageRendererViewState['floating']) => Boolean(floating);
    if (prevState.floating !== state.floating) props.updateActivityStatus('page.floating', open(state.floating), SENDER);
    // The term is what the glossary floating shows, so losing it closes that floating but no other
    // kind.
    if (prevState.term && !state.term && state.floating === 'glossary') this.updateState({ floating: '' });
    if (prevState.loaded !== state.loaded) {
      // Without an address there is nothing to load, so the activity is reported as ended whatever
      // the state says.
      props.updateActivityStatus('page.loading', (source.uri ? !state.loaded : false), SENDER);
      if (state.loaded) props.setPageParameters({ pageReady: true }, SENDER);
    }
  }

  // ---- file change ----------------------------------------------------------------------------
  onFileChanged(): void {
    const { source } = this.props;
    // With the bookmarks at null, a later update finds them different from the props and pushes
    // the selected rows to the new page.
    this.updateState({ bookmarks: null, term: null, note: null, floating: null });
    this.selectionChanged(null);
    this.scrollData = null;
    // The file's anchor becomes the pending scroll, and the count of ready runs starts again at 0.
    this.status = freshStatus(this.status, {
      initialScroll: { scrollId: source.scrollId },
      pageReady: false,
      loadAttempts: 0,
      updateDom: getConfig('general.readAloudStartsFrom') === 'scroll',
    });
    // The app hears that the page is not ready before the old position and dom are cleared, so
    // that it does not take the emptied values for those of a ready page.
    this.props.setPageParameters({ pageReady: false }, SENDER);
    this.showPanels(true, 'onFileChanged');
    this.props.setPageParameters({ position: { top: 0, bottom: 0 }, dom: null }, SENDER);
    this.loadTimer.push('source changed');
  }

  // ---- load -----------------------------------------------------------------------------------
  clearLoadingTimers(): void {
    if (this.loadingTimers.view) clearTimeout(this.loadingTimers.view);
    if (this.loadingTimers.failSafe) clearTimeout(this.loadingTimers.failSafe);
    this.loadingTimers = { view: null, failSafe: null };
  }

  /**
   * Arms two timers in place of changing the view at once. The loading view appears only if the
   * load takes longer than 1000 ms, so a quick page does not flash it, and after 60000 ms the page
   * counts as loaded even if no load end arrives. A successful onLoadEnd clears both.
   */
  onLoadStart = (): void => {
    this.clearLoadingTimers();
    // Waits of the previous load are dropped: its document is gone and can no longer answer.
    for (const timer of this.awaited.values()) clearTimeout(timer);
    this.awaited.clear();
    this.loadingTimers.view = this.later(LOAD_TIMING.loadingView, () => this.updateState({ loaded: false }));
    this.loadingTimers.failSafe = this.later(LOAD_TIMING.failSafe, () => this.updateState({ loaded: true }));
    // Only updateDom is handed over by name: it was chosen at the file change and has to survive
    // the start of the load.
    this.status = freshStatus(this.status, { updateDom: this.status.updateDom });
    // Keeps componentDidUpdate from moving the text of a document that is still loading.
    this.keptTextLine = null;
    this.loadTimer.push('page loading started: webview');
  };

  onLoadEnd = (event?: WebViewLoadEvent): void => {
    this.loadTimer.push('page loaded: webview');
    sharedRecord.hiddenFile = null;
    const code = event?.nativeEvent?.code;
    // Only a negative number counts as a failed load; a missing code or 0 goes on as a success.
    if (typeof code === 'number' && code < 0) {
      // The frame holds no page: the error view shows until a load succeeds.
      this.updateState({ loadFailed: true });
      // The app still hears that the page is ready, so it does not wait on a load that has ended
      // without a page.
      this.onPageReady();
      return;
    }
    const { props } = this;
    this.clearLoadingTimers();
    this.updateState({ loadFailed: false });
    // Runs before the requests below because it changes the layout: the content size asked for
    // afterwards should reflect the reading settings and the shifted first line.
    this.prepareDocument();
    this.injectJavaScript(touchEvents.map((name) => scriptAddEventListener(name)).join('\n'));
    this.injectJavaScript(ereaderBridge.sendMessage(ereaderBridge.buildReadAloudRequest()));
    this.injectJavaScript(scriptRequestContentSize());
    const anchor = props.source?.scrollId;
    const term = props.navigationInfo?.search ? (props.currentItemSearchTerm ?? '') : '';
    const toAnchor = typeof anchor === 'string' && anchor !== '' && anchor !== '@top';
    if (anchor) {
      // scrollData is emptied at a file change, so a list here means the page has already reported
      // its anchors and can be scrolled after a short delay. Without one the anchor is parked in
      // initialScroll, where populateHighlights or the page's success message picks it up.
      if (this.scrollData) {
        this.later(LOAD_TIMING.initialScroll, () => {
          if (this.mounted) this.requestScroll(anchor, term, 'reload');
        });
      } else this.status.initialScroll = { scrollId: anchor, searchTerm: term };
    } else this.status.initialScroll = { scrollId: '@top', searchTerm: term };
    // On Android the page is first asked for its document, and the 'document' message that answers
    // runs onPageReady. Elsewhere onPageReady runs right here.
    if (this.isAndroid) this.later(0, () => this.injectJavaScript(scriptGetDocument()));
    else {
      this.onPageReady();
      // In a browser frame the page script is set up before the load ends: the anchor need not wait.
      if (this.status.scriptReady && toAnchor) this.requestScroll(anchor, term, 'loadEnd');
    }
    // The page's 'dom' message ends this wait; without it an error is logged after 15000 ms.
    this.expectAnswer('dom');
    // The page script says "success" once the document is parsed, which may be before the load
    // ends (the load also waits on images and on MathJax's own parts); then it has answered.
    if (!this.status.scriptReady) this.expectAnswer('success');
    // A page opened at an anchor counts as loaded once it stands at its anchor (the initial
    // scroll sets it); showing it earlier would show its top and then jump.
    if (toAnchor) this.later(LOAD_TIMING.loadedAfterAnchor, () => !this.state.loaded && this.updateState({ loaded: true }));
    else this.updateState({ loaded: true });
    this.loadTimer.push('page loading finished');
    this.loadTimer.stop();
    this.loadTimer.print({ source: { file: props.source?.file, scrollId: props.source?.scrollId } });
  };

  onError = (): void => {
    // Ends the loading state too, since a failed page would otherwise stay behind the loading view
    // until the 60-second timer.
    this.updateState({ loaded: true, loadFailed: true });
  };

  prepareDocument(): void {
    const { props } = this;
    const disabled = props.disabledFeatures ?? {};
    const parts: string[] = [];
    if (disabled.pages) {
      this.status.bookPage = { file: props.source?.file, scrollId: '@top', user: false, loaded: this.state.loaded };
      props.onScrollPageChanged('@top', this.status.bookPage, SENDER);
    }
    if (!disabled.themes && props.readabilityData) parts.push(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
    // The geometry and viewport scripts have their answers stored by keepGeometry, where
    // adjustPdfPosition reads the padding. An HTML page has its first line moved below the header
    // in their stead.
    if (props.pdfBook) parts.push(scriptSetBackgroundColor('#ffffff'), scriptGetGeometry(), scriptAddViewportListener());
    else parts.push(scriptAddScrollableTags(), this.keepTextBelowHeader());
    parts.push(disabled.highlights ? scriptDisableSelection() : scriptTrackSelection());
    // One injection keeps the parts in order, with the reading settings ahead of the step that
    // places the text.
    this.injectJavaScript(parts.join('\n'));
  }

  /**
   * Can run several times for one load: from onLoadEnd, from Android's 'document' message and
   * again after a page error that asks for a reload. Everything it sends is therefore the full
   * list, not a difference.
   */
  onPageReady(): void {
    const { props } = this;
    if (this.mounted) {
      // Counted so that repeated page errors cannot rerun this without end, and so that the
      // success message can tell whether a run has taken place.
      this.status.loadAttempts += 1;
      // Reads this.props when the timer fires, not the props taken above, so a list that changed
      // meanwhile goes out in its newest form.
      this.later(0, () => this.injectJavaScript(ereaderBridge.sendMessage(ereaderBridge.buildBookmarkEvent('create', this.props.bookmarks ?? []))));
      this.later(LOAD_TIMING.highlightPush, () => this.populateHighlights());
      this.injectJavaScript(scriptRequestContentSize());
      props.setPageParameters({ pageReady: true }, SENDER);
    }
    // Set even when unmounted. From here on requestScroll uses up the pending scroll instead of
    // leaving it for later.
    this.status.pageReady = true;
    this.injectJavaScript(this.adjustPdfPosition('regular'));
  }

  /**
   * Second stage of a ready page: highlights go out 300 ms after onPageReady and the initial
   * scroll another 300 ms later, about 600 ms in all.
   */
  populateHighlights(): void {
    this.injectJavaScript(ereaderBridge.sendMessage(ereaderBridge.buildHighlightEvent('create', this.props.highlights ?? [])));
    const { scrollId } = this.status.initialScroll;
    if (scrollId) {
      this.later(LOAD_TIMING.initialScroll, () => {
        // Read again when the timer fires: a scroll made in the meantime, for instance on the
        // success message, has set scrollId to null, and the page must not jump twice.
        const { scrollId: still, searchTerm } = this.status.initialScroll;
        if (still) this.requestScroll(still, searchTerm ?? '', 'initialScroll');
      });
    }
  }

  /**
   * Every jump to an anchor comes through here. A null anchor scrolls nothing but still marks the
   * page as loaded, which takes the loading view away.
   */
  requestScroll(anchor: string | null | undefined, term: string | null | undefined, sender: string): void {
    this.status.touchMoving = false;
    if (anchor) {
      // Only an explicit false turns search words off; an unset option keeps them.
      const words = getConfig('gui.page.searchTerms') === false ? '' : (term ?? '');
      this.status.activated = true;
      // Page breaks that follow this jump are reported as not caused by the user.
      this.status.touchMoved = false;
      // Before the page is ready the pending scroll is kept, because a script sent this early may
      // find no anchor; it is then made again once the page is ready.
      if (this.status.pageReady) {
        this.status.initialScroll.scrollId = null;
        this.later(LOAD_TIMING.readyAfterScroll, () => this.props.setPageParameters({ pageReady: true }, SENDER));
      }
      this.showPanels(true, `requestScroll:${sender}`);
      // The top needs no room for the header because the first line already starts below it; other
      // anchors stop short by the header line.
      const offset = anchor === '@top' ? 0 : this.headerOffset();
      this.injectJavaScript(ereaderBridge.scrollTo(anchor, words, offset));
    }
    if (!this.state.loaded) this.updateState({ loaded: true });
  }

  // ---- load script and PDF fit ----------------------------------------------------------------
  /*
   * Rendered on every update of the reading screen (a Next press renders it several times), and
   * the display settings and background read the theme, which hands out a deep copy each time:
   * kept while the settings and the theme's version stay the same. A PDF page's part follows
   * the view's size, so it is made again each time.
   */
  private injectedScript: { readabilityData: unknown; themeVersion: unknown; script: string } | null = null;

  getInjectedJavaScript(): string {
    const { props } = this;
    if (props.pdfBook) return this.buildInjectedJavaScript();
    const kept = this.injectedScript;
    // The settings are compared by content, so an equal copy reuses the script. A changed theme
    // background is picked up only when themeVersion changes too.
    if (kept && kept.themeVersion === props.themeVersion && dequal(kept.readabilityData, props.readabilityData)) return kept.script;
    const script = this.buildInjectedJavaScript();
    this.injectedScript = { readabilityData: props.readabilityData, themeVersion: props.themeVersion, script };
    return script;
  }

  private buildInjectedJavaScript(): string {
    const { props } = this;
    const parts: string[] = [];
    if (props.pdfBook) parts.push(this.adjustPdfPosition('regular'));
    else {
      if (props.readabilityData) parts.push(ereaderBridge.sendMessage(ereaderBridge.buildReadabilityEvent(props.readabilityData)));
      parts.push(scriptSetViewportScale(), scriptSetBackgroundColor(themeText('text.backgroundColor', '#ffffff')));
    }
    parts.push(scriptAddResizeObserver(), scriptCancelContextMenu(), scriptProcessMessage());
    // Drops empty parts, such as the PDF part before the view has a size.
    return `${parts.filter(Boolean).join('\n')}\ntrue;`;
  }

  /**
   * Fits a PDF page into the view and returns the script for it. It also records the fit in
   * status.pdf and status.geom, so calling it is not free of side effects.
   */
  adjustPdfPosition(form: 'regular' | 'resize'): string {
    const { props, status } = this;
    // Before the first layout the width is 0 and no scale can be worked out; onLayout asks again
    // once the size is known.
    if (!props.pdfBook || !status.window.w) return '';
    // The notch margin stands on both sides of the web view; the header is the measured box above it.
    const padding = Number(status.geom.padding ?? 0);
    const width = Number(props.pdfInfo?.width ?? 0);
    const height = Number(props.pdfInfo?.height ?? 0);
    const header = headerBox(status.headerHeight, status.headerBottom);
    // The padding counts on both sides: a view 400 wide with a padding of 20 leaves 360 for the
    // page.
    const fit = getPdfScale(status.window.w - 2 * padding, status.window.h, width, height, header, 4.5, 4, 1);
    const scale = fit.scale ?? 1;
    const x = fit.marginHorizontal ?? 0;
    const y = fit.marginVertical ?? 0;
    const file = props.source?.file ?? '';
    status.pdf[file] = cleanNumbers({ w: width, h: height, scale, x, y });
    // Marks the geometry as fitted for this file; keepGeometry later merges the page's reports
    // into the same object.
    Object.assign(status.geom, cleanNumbers({ scale, ready: true, file }));
    const parts = [scriptAddBorderToElement('Page', 1, themeText('palette.greyLight', '#e0e0e0')), scriptSetViewportScale(0.1, 10, scale)];
    // Needed once per document, so a refit after a resize moves only left and top.
    if (form === 'regular') parts.push(scriptSetBodyStyle('position', 'absolute'));
    // The viewport scale enlarges these offsets along with the page, so they are divided by it
    // first: a margin of 30 at scale 1.5 is written as 20px and appears as 30.
    parts.push(scriptSetBodyStyle('left', `${x / scale}px`), scriptSetBodyStyle('top', `${y / scale}px`));
    return parts.join('\n');
  }

  onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const w = width || 0;
    const h = height || 0;
    // A layout event with an unchanged size ends here, which spares the page a new measurement and
    // a refit.
    if (w === this.status.window.w && h === this.status.window.h) return;
    this.status.window = { w, h };
    this.later(0, () => this.mounted && this.injectJavaScript(scriptRequestContentSize()));
    sendOnPageChannel('layout', { from: 'onLayout' });
    // Delayed by 500 ms, and the script is built only then, so it uses the size in the status at
    // that time, even after further layout events.
    this.later(LOAD_TIMING.pdfRefit, () => this.injectJavaScript(this.adjustPdfPosition('resize')));
  };
}

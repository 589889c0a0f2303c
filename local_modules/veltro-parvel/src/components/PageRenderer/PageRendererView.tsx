import { Component } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { dequal } from 'dequal';
import {
  Loading,
  createViewTimers,
  createViewableController,
  type WebViewLoadEvent,
  type WebViewMessageEvent,
  type WkWebViewHandle,
} from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { debugTimers, getDispatcher } from 'veltro-utils';
import { getDeviceFacts } from '../../config';
import { getLogger } from '../../logger';
import type { PageDomItem, ScrollDataEntry } from '../../pageScript/protocol';
import { acrossMounts } from './acrossMounts';
import { originWhitelistFor } from './links';
import { PageErrorView } from './PageErrorView';
import { PageGlossary, PageNote, ReadAloudPanel, ReadabilityPanel, SelectionPanel } from './mountPoints';
import { handleShouldStartLoadWithRequest, pageAddress } from './navigationVeto';
import { PAGE_CHANNEL } from './pageChannel';
import type { PageContext } from './pageContext';
import { shownHeaderBottom } from './headerLine';
import { createLoadScript, onLayout, takeHeader, webViewTop } from './pageLayout';
import { onMessage } from './pageMessages';
import { type PageLayout, newLayout, newScroll, newSelection, newTouch } from './pageRecords';
import type { SessionEvent } from './pageSession';
import { themeOf, themeText } from './pageTheme';
import { PageWebView } from './pageWebView';
import { pagePaint } from './platform/pagePaint';
import { checkSelectionStatus } from './popups';
import { labelSet } from '../screenElement';
import { handleThemeChanged, respondToUpdate } from './propertyChanges';
import { processMessage } from './channelMessages';
import type { PageRendererProps, PageRendererViewState, PageSourceRecord, TouchPoint } from './rendererTypes';
import { performSessionEffect } from './sessionEffects';
import { runSession } from './sessionRunner';

export const TEST_ID = 'BookPage.PageRenderer';

/** The web view's side margin: wider in landscape on a notched device, clear of the notch. */
export const SIDE_MARGIN = 4;
export const NOTCH_SIDE_MARGIN = 36;

const INJECTED_END = '\ntrue;';

const notchedLandscape = (): boolean => DeviceInfo.hasNotch() && DeviceInfo.deviceWindow.orientation === 'landscape';

const numberFrom = (path: string, fallback: number): number => {
  const value = Number(themeText(path, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/** What the renderer shows for its source, loading state and hidden file. */
export const renderConditions = (args: {
  source: { uri?: string; file?: string };
  loading: boolean;
  loaded: boolean;
  loadFailed: boolean;
  /** The file of the reading place failed to arrive: whatever page is shown or covered is not it. */
  fileFailed?: boolean;
  pageImageLoading: boolean;
  hiddenFile: string | null;
}) => {
  const { source, loading, loaded, loadFailed, fileFailed = false, pageImageLoading, hiddenFile } = args;
  const hidden = !!source.file && source.file === hiddenFile;
  const noPage = !loading && !source.uri && !!source.file && !hidden;
  const error = noPage || (fileFailed && !loading) || (loadFailed && !loading && !hidden);
  const loadingView =
    (!!source.uri && !error && (!loaded || loading || hidden)) || (!source.uri && !error) || pageImageLoading;
  return { hidden, error, loadingView };
};

/*
 * Properties that neither the drawing nor the responses to an update read: the handlers of the
 * page's events read them from the properties at the time (React hands the view its new
 * properties whether it draws again or not). A Next changes the search state, the page's
 * sections and its text items, each in a change of its own; none of them draws the renderer.
 */
const UNDRAWN_PROPS: ReadonlySet<string> = new Set<keyof PageRendererProps>(['navigationInfo', 'currentItemSearchTerm', 'pageSections', 'dom']);

const drawnPropsDiffer = (next: PageRendererProps, current: PageRendererProps): boolean => {
  if (next === current) return false;
  const keys = new Set([...Object.keys(next), ...Object.keys(current)]);
  for (const key of keys) {
    if (UNDRAWN_PROPS.has(key)) continue;
    if (!dequal(next[key as keyof PageRendererProps], current[key as keyof PageRendererProps])) return true;
  }
  return false;
};

interface ThemedLook {
  version: unknown;
  greyPage: boolean;
  background: string;
  top: number;
  bottom: number;
  scale: number;
}

/**
 * The page renderer's view: it feeds the page session and the page's parts the web view's,
 * the channel's and the properties' events, and draws the view state.
 */
export class PageRendererView extends Component<PageRendererProps, PageRendererViewState> implements PageContext {
  readonly layout: PageLayout;
  readonly scroll = newScroll();
  readonly touch = newTouch();
  readonly selection = newSelection();
  location: TouchPoint | null = null;
  scrollData: ScrollDataEntry[] | null = null;
  lastPageRead = -Infinity;
  pageAhead: { bookId: string; uri: string } | null = null;
  // What the web view was last handed to load ahead: the same object while the address stays.
  private standby: { uri: string; baseUrl?: string } | null = null;
  readonly viewable = createViewableController<PageDomItem>();
  readonly log = getLogger('components.PageRenderer');
  readonly loadTimer = debugTimers.timer('timer@page:load');
  private readonly channel = getDispatcher(PAGE_CHANNEL);
  private readonly timers = createViewTimers({ onError: (error) => this.log.error('timer', error) });
  private readonly runner = runSession(
    (effect) => performSessionEffect(this, (change) => this.setState(change as PageRendererViewState), effect),
    (error) => this.log.error('timer', error),
  );
  private readonly loadScript = createLoadScript();
  private webView: WkWebViewHandle | null = null;
  private look: ThemedLook | null = null;

  constructor(props: PageRendererProps) {
    super(props);
    this.state = { loaded: false, term: null, note: null, floating: '', bookmarks: props.bookmarks, loadFailed: false };
    this.layout = newLayout(props.headerHeight, shownHeaderBottom(props.headerBottom, props.headerHeight, 0));
  }

  // ---- the page context -----------------------------------------------------------------------
  get session() {
    return this.runner.session;
  }

  get isAndroid(): boolean {
    return getDeviceFacts().platform === 'android';
  }

  get bookId(): string | undefined {
    const id = this.props.bookData?.bookId;
    return typeof id === 'string' ? id : undefined;
  }

  inject(script: string | null | undefined): void {
    if (!script || !this.session.mounted || !this.webView) return;
    this.webView.injectJavaScript(script + INJECTED_END);
  }

  updateState(change: Partial<PageRendererViewState>): void {
    this.timers.later(0, () => this.setState(change as PageRendererViewState));
  }

  later(ms: number, task: () => void): ReturnType<typeof setTimeout> {
    return this.timers.later(ms, task);
  }

  cancel(timer: ReturnType<typeof setTimeout> | null): void {
    this.timers.cancel(timer ?? undefined);
  }

  send(event: SessionEvent): void {
    this.runner.send(event);
  }

  redraw(): void {
    this.forceUpdate();
  }

  // ---- mount ----------------------------------------------------------------------------------
  private readonly onChannelMessage = (name: string, data?: unknown): void => processMessage(this, name, data);
  private readonly onThemeChanged = (): void => handleThemeChanged(this);

  override componentDidMount(): void {
    this.channel.subscribe(this.onChannelMessage);
    themeOf()?.subscribe?.(this.onThemeChanged);
    this.timers.mount();
    this.send({ type: 'mount' });
  }

  override componentWillUnmount(): void {
    this.send({ type: 'unmount' });
    this.timers.unmount();
    this.channel.unsubscribe(this.onChannelMessage);
    themeOf()?.unsubscribe?.(this.onThemeChanged);
  }

  override shouldComponentUpdate(nextProps: PageRendererProps, nextState: PageRendererViewState): boolean {
    return drawnPropsDiffer(nextProps, this.props) || !dequal(nextState, this.state);
  }

  override componentDidUpdate(prev: PageRendererProps, prevState: PageRendererViewState): void {
    respondToUpdate(this, prev, prevState);
  }

  // ---- the web view's events ------------------------------------------------------------------
  private readonly setWebView = (handle: WkWebViewHandle | null): void => {
    this.webView = handle;
  };

  private readonly onLoadStart = (): void => this.send({ type: 'loadStart' });

  private readonly onLoadEnd = (event?: WebViewLoadEvent): void => {
    const { source, navigationInfo, currentItemSearchTerm } = this.props;
    const code = event?.nativeEvent?.code;
    this.send({
      type: 'loadEnd',
      failed: typeof code === 'number' && code < 0,
      anchor: source?.scrollId,
      term: navigationInfo?.search ? (currentItemSearchTerm ?? '') : '',
      scrollDataKnown: this.scrollData !== null,
      asksForDocument: this.isAndroid,
      scriptRan: pagePaint.scriptRunsBeforeLoadEnd,
    });
  };

  private readonly onError = (): void => this.send({ type: 'webViewError' });
  // The page of the reading place is made again from the start: its file is fetched afresh.
  private readonly retryFile = (): void => {
    this.props.prepareStateForBookPage(undefined, undefined, false, TEST_ID);
  };
  private readonly onMessage = (event: WebViewMessageEvent): void => onMessage(this, event);
  private readonly onShouldStartLoad = (request: { url?: string; navigationType?: string }): boolean => handleShouldStartLoadWithRequest(this, request);
  private readonly onLayout = (event: LayoutChangeEvent): void => onLayout(this, event);

  private readonly recordTouch = (event: GestureResponderEvent): void => {
    if (this.state.floating) return;
    const { locationX, locationY } = event.nativeEvent;
    this.location = { clientX: locationX, clientY: locationY };
  };

  private readonly onTouchEnd = (event: GestureResponderEvent): void => {
    this.recordTouch(event);
    checkSelectionStatus(this);
  };

  // ---- drawing --------------------------------------------------------------------------------
  /** What the theme gives the renderer's area, worked out once per theme version. */
  private themedLook(): ThemedLook {
    const { themeVersion, disabledFeatures } = this.props;
    const greyPage = Boolean(disabledFeatures?.themes);
    if (this.look && this.look.version === themeVersion && this.look.greyPage === greyPage) return this.look;
    this.look = {
      version: themeVersion,
      greyPage,
      background: greyPage ? themeText('text.greyBackgroundColor', '#f0f0f0') : themeText('text.backgroundColor', '#ffffff'),
      top: numberFrom('padding.top', 0),
      bottom: numberFrom('padding.bottom', 10),
      scale: numberFrom('scale', 1),
    };
    return this.look;
  }

  /*
   * The next file's page, loaded ahead while this book's page is read, so that the move to it
   * shows it at once. It is handed on until the source has taken it: the web view swaps its
   * frames on that change.
   */
  private standbySource(source: PageSourceRecord): { uri: string; baseUrl?: string } | undefined {
    const ahead = this.pageAhead;
    if (!ahead || ahead.bookId !== this.bookId || !source.uri || this.props.pdfBook) return undefined;
    return this.standby?.uri === ahead.uri && this.standby.baseUrl === source.baseUrl ? this.standby : (this.standby = { uri: ahead.uri, baseUrl: source.baseUrl });
  }

  override render() {
    const { props, state, layout } = this;
    const source = props.source ?? {};
    const { hidden, error, loadingView } = renderConditions({
      source,
      loading: props.loading,
      loaded: state.loaded,
      loadFailed: state.loadFailed,
      fileFailed: props.fileFailed,
      pageImageLoading: props.pageImageLoading,
      hiddenFile: acrossMounts.hiddenFile,
    });
    if (!hidden) acrossMounts.hiddenFile = null;
    // The header's edge places the web view: taken before the render, not after it.
    takeHeader(this);
    const notched = notchedLandscape();
    layout.geom.padding = notched ? NOTCH_SIDE_MARGIN : 0;
    const look = this.themedLook();
    const { background, top } = look;
    const bottom = look.bottom + (props.footerHeight ?? 0);
    const margins = { marginTop: webViewTop(this), marginHorizontal: notched ? NOTCH_SIDE_MARGIN : SIDE_MARGIN };
    const windowSize = { width: DeviceInfo.width(), height: DeviceInfo.height() };
    const panelsAccessible = props.panelsAccessible ?? props.accessible;
    return (
      <View
        style={[styles.area, { top, bottom, backgroundColor: background }]}
        onLayout={this.onLayout}
        onTouchStart={this.recordTouch}
        onTouchEnd={this.onTouchEnd}
        accessible={false}
        testID={TEST_ID}
      >
        {/*
         * While the page lacks the focus its frame leaves the screen reader and the Tab order inside
         * a container of its own (the frame element's own hiding does not reach its document), and
         * only the frame: the panels drawn over it beside a docked menu stay named and in reach.
         * Never inert: the page may stay in sight and take taps; a screen drawn over the page makes
         * the reading screen's holder inert instead.
         */}
        <View style={styles.pageFrame} testID={`${TEST_ID}.PageFrame`} {...(props.accessible === false ? labelSet(false, { usable: true }) : { accessible: false })}>
          <PageWebView
            ref={this.setWebView}
            testID={`${TEST_ID}.WebView`}
            style={[styles.webView, margins]}
            source={{ uri: source.uri, baseUrl: source.baseUrl }}
            standbySource={this.standbySource(source)}
            session={props.sessionData}
            injectedJavaScript={this.loadScript(this)}
            onLoadStart={this.onLoadStart}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onMessage={this.onMessage}
            onShouldStartLoadWithRequest={this.onShouldStartLoad}
            originWhitelist={originWhitelistFor(pageAddress(this))}
            scalesPageToFit={props.pdfBook}
            scrollEnabled
            startInLoadingState={false}
            setSupportMultipleWindows={false}
            accessible={props.accessible}
            accessibilityLabel={props.accessibilityLabel}
          />
        </View>
        {error ? <PageErrorView onRetry={props.fileFailed ? this.retryFile : undefined} /> : null}
        {loadingView ? <Loading scale={look.scale} testID={`${TEST_ID}.Loading`} style={StyleSheet.absoluteFill} /> : null}
        {state.term ? <PageGlossary term={state.term} onShouldStartLoadWithRequest={this.onShouldStartLoad} onClose={() => this.updateState({ term: null })} /> : null}
        {state.note ? <PageNote highlight={state.note.highlight} onClose={() => this.updateState({ note: null })} /> : null}
        {props.selectionEvent && !state.note ? (
          <SelectionPanel
            accessible={panelsAccessible}
            location={this.location}
            offsets={{ vert: windowSize.height - layout.window.h, horz: windowSize.width - layout.window.w }}
          />
        ) : null}
        {props.readabilityVisible ? <ReadabilityPanel accessible={panelsAccessible} /> : null}
        {props.readAloudPlaying ? <ReadAloudPanel size={{ width: layout.window.w }} accessible={panelsAccessible} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  pageFrame: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});

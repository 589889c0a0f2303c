import type { GestureResponderEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Loading } from 'veltro-components-parvel/src/components/Loading';
import { DeviceInfo } from 'veltro-device';
import { PageErrorView } from './PageErrorView';
import { PageGlossary, PageNote, ReadAloudPanel, ReadabilityPanel, SelectionPanel } from './mountPoints';
import { PageWebView } from './pageWebView';
import { themeText } from './rendererCore';
import { RendererEvents } from './rendererEvents';
import { originWhitelistFor } from './links';
import { sharedRecord } from './sharedRecord';

export const TEST_ID = 'BookPage.PageRenderer';

/** The web view's side margin: wider in landscape on a notched device, clear of the notch. */
export const SIDE_MARGIN = 4;
export const NOTCH_SIDE_MARGIN = 36;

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
  pageImageLoading: boolean;
  hiddenFile: string | null;
}) => {
  const { source, loading, loaded, loadFailed, pageImageLoading, hiddenFile } = args;
  const hidden = !!source.file && source.file === hiddenFile;
  const noPage = !loading && !source.uri && !!source.file && !hidden;
  const error = noPage || (loadFailed && !loading && !hidden);
  const loadingView =
    (!!source.uri && !error && (!loaded || loading || hidden)) || (!source.uri && !error) || pageImageLoading;
  return { hidden, error, loadingView };
};

interface ThemedLook {
  version: unknown;
  greyPage: boolean;
  background: string;
  top: number;
  bottom: number;
  scale: number;
}

export class PageRendererView extends RendererEvents {
  private look: ThemedLook | null = null;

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

  private recordTouch = (event: GestureResponderEvent) => {
    if (this.state.floating) return;
    const { locationX, locationY } = event.nativeEvent;
    this.location = { clientX: locationX, clientY: locationY };
  };

  private onTouchEnd = (event: GestureResponderEvent) => {
    this.recordTouch(event);
    if (!this.isAndroid || this.state.floating === 'selection') return;
    const event_ = this.props.selectionEvent ?? (this.status.selection ? this.status.selectionEvent : null);
    if (event_) this.openFloating('selection', event_);
    this.status.selectionEvent = null;
  };

  override render() {
    const { props, state, status } = this;
    const source = props.source ?? {};
    const { hidden, error, loadingView } = renderConditions({
      source,
      loading: props.loading,
      loaded: state.loaded,
      loadFailed: state.loadFailed,
      pageImageLoading: props.pageImageLoading,
      hiddenFile: sharedRecord.hiddenFile,
    });
    if (!hidden) sharedRecord.hiddenFile = null;
    // The header's edge places the web view: taken before the render, not after it.
    this.takeHeader();
    const notched = notchedLandscape();
    status.geom.padding = notched ? NOTCH_SIDE_MARGIN : 0;
    const look = this.themedLook();
    const { background, top } = look;
    const bottom = look.bottom + (props.footerHeight ?? 0);
    const margins = { marginTop: this.webViewTop(), marginHorizontal: notched ? NOTCH_SIDE_MARGIN : SIDE_MARGIN };
    const windowSize = { width: DeviceInfo.width(), height: DeviceInfo.height() };
    return (
      <View
        style={[styles.area, { top, bottom, backgroundColor: background }]}
        onLayout={this.onLayout}
        onTouchStart={this.recordTouch}
        onTouchEnd={this.onTouchEnd}
        accessible={false}
        testID={TEST_ID}
      >
        <PageWebView
          ref={this.setWebView}
          testID={`${TEST_ID}.WebView`}
          style={[styles.webView, margins]}
          source={{ uri: source.uri, baseUrl: source.baseUrl }}
          session={props.sessionData}
          injectedJavaScript={this.getInjectedJavaScript()}
          onLoadStart={this.onLoadStart}
          onLoadEnd={this.onLoadEnd}
          onError={this.onError}
          onMessage={this.onMessage}
          onShouldStartLoadWithRequest={this.handleShouldStartLoadWithRequest}
          originWhitelist={originWhitelistFor(this.pageAddress())}
          scalesPageToFit={props.pdfBook}
          scrollEnabled
          startInLoadingState={false}
          setSupportMultipleWindows={false}
          accessible={props.accessible}
          accessibilityLabel={props.accessibilityLabel}
        />
        {error ? <PageErrorView /> : null}
        {loadingView ? <Loading scale={look.scale} testID={`${TEST_ID}.Loading`} style={StyleSheet.absoluteFill} /> : null}
        {state.term ? <PageGlossary term={state.term} onShouldStartLoadWithRequest={this.handleShouldStartLoadWithRequest} onClose={() => this.updateState({ term: null })} /> : null}
        {state.note ? <PageNote highlight={state.note.highlight} onClose={() => this.updateState({ note: null })} /> : null}
        {props.selectionEvent && !state.note ? (
          <SelectionPanel
            accessible={props.accessible}
            location={this.location}
            offsets={{ vert: windowSize.height - status.window.h, horz: windowSize.width - status.window.w }}
          />
        ) : null}
        {props.readabilityVisible ? <ReadabilityPanel accessible={props.accessible} /> : null}
        {props.readAloudPlaying ? <ReadAloudPanel size={{ width: status.window.w }} accessible={props.accessible} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});

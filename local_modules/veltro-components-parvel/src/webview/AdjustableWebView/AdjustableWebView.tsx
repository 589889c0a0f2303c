/*
 * Shows a web page in a view whose height follows the page's content. After a load the view asks
 * the page for its content size, and the answer comes back as a message, is capped and goes into
 * state, from which render takes the height. On platform versions up to 9 the page title can
 * supply the height as well. Callbacks from the owner run inside try blocks during load, error and
 * message handling, so an exception there does not break the view.
 */
import { Component, type RefObject, createRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { PlatformWebView } from '../../platform/webView';
import type {
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
  WebViewSource,
  WkWebViewHandle,
} from '../../platform/webViewTypes';
import { injectJavaScript, parseMessage } from '../WebViewHelpers';
import { scriptRequestContentSize, scriptScrollById } from '../WebViewScripts';

export interface AdjustableWebViewProps {
  source?: WebViewSource;
  /** 0: the device window's height less 20. */
  maxHeight?: number;
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  onHeight?: (height: number) => void;
  onRef?: (view: AdjustableWebView) => void;
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoadEnd?: (event?: WebViewLoadEvent) => void;
  onError?: () => void;
  accessible?: boolean;
  /** The configured service addresses the view may load besides the app's own page origin. */
  serviceOrigins?: string[];
  testID?: string;
}

interface State {
  loading: boolean;
  webViewHeight: number;
}

const noop = () => undefined;

/**
 * Takes the major number from either form of the version: 9 stays 9 and '17.2' gives 17. An
 * unreadable version counts as infinitely new, which keeps the title route in render switched off.
 */
const platformVersion = (): number => {
  const version = parseInt(String(Platform.Version ?? ''), 10);
  return Number.isFinite(version) ? version : Number.POSITIVE_INFINITY;
};

/**
 * A web view as tall as its content, within bounds: glossary and note popups, image descriptions.
 * It loads only the app's own pages and the configured services, never mixed content, and reads
 * files only below its source's base folder; every other address goes to the veto, unloaded.
 */
export class AdjustableWebView extends Component<AdjustableWebViewProps, State> {
  static LINKS = { http: 'http://', https: 'https://', mailto: 'mailto:', file: 'file://' } as const;

  override state: State = { loading: false, webViewHeight: 0 };

  private readonly webView: RefObject<WkWebViewHandle | null> = createRef();
  /**
   * The handle last announced through onRef, kept so that setInner can tell a new handle from a
   * repeated one.
   */
  private lastInner: WkWebViewHandle | null = null;

  constructor(props: AdjustableWebViewProps) {
    super(props);
    // At this point the inner web view is not mounted, so scrollById does nothing yet. setInner
    // calls onRef again once the handle exists.
    (props.onRef ?? noop)(this);
  }

  override componentDidUpdate(previous: AdjustableWebViewProps): void {
    // Compared by content, so an owner that builds an equal source object in every render does not
    // collapse the view. The update caused by this setState sees the same source on both sides, so
    // it does not repeat.
    if (!dequal(previous.source, this.props.source)) this.setState({ webViewHeight: 0 });
  }

  scrollById(id: string): void {
    try {
      injectJavaScript(this.webView.current, scriptScrollById(id));
    } catch {
      // The page may be gone; scrolling it is then moot.
    }
  }

  /**
   * The cap for reported heights. With maxHeight 300 it is 300; with 0 or none and a window 800
   * high it is 780.
   */
  private bound(): number {
    const { maxHeight = 0 } = this.props;
    return maxHeight > 0 ? maxHeight : DeviceInfo.height() - 20;
  }

  /**
   * A class field keeps the same function across renders, so React does not detach and reattach
   * the ref each time. The cast is needed because the ref's type makes current read-only. On
   * unmount the handle becomes null, and onRef is called for that change too.
   */
  private readonly setInner = (inner: WkWebViewHandle | null) => {
    (this.webView as { current: WkWebViewHandle | null }).current = inner;
    if (inner !== this.lastInner) {
      this.lastInner = inner;
      (this.props.onRef ?? noop)(this);
    }
  };

  private readonly onLoadStart = () => this.setState({ loading: true });

  private readonly onLoadEnd = (event: WebViewLoadEvent) => {
    this.setState({ loading: false });
    try {
      this.props.onLoadEnd?.(event);
    } catch {
      // An owner's failure does not stop the measuring.
    }
    // The page's answer arrives later in onMessage under the id 'contentSize'.
    injectJavaScript(this.webView.current, scriptRequestContentSize());
  };

  private readonly onError = () => {
    try {
      this.props.onError?.();
    } catch {
      // Reporting a failure must not fail.
    }
  };

  private readonly onMessage = (event: WebViewMessageEvent) => {
    try {
      const message = parseMessage(event) as { id?: unknown; data?: { height?: unknown } };
      if (message.id !== 'contentSize') return;
      // A missing or non-numeric height becomes 0. With a cap of 300, a reported 450 gives 300 and
      // a reported 120 stays 120.
      const height = Math.min(Number(message.data?.height) || 0, this.bound());
      (this.props.onHeight ?? noop)(height);
      this.setState({ webViewHeight: height });
    } catch {
      // An unreadable page message changes nothing.
    }
  };

  private readonly onNavigationStateChange = (state: { title?: string }) => {
    const height = parseInt(String(state?.title ?? ''), 10);
    // A title with no leading number is ignored, so an ordinary page title leaves the height as it
    // was.
    if (Number.isFinite(height)) this.setState({ webViewHeight: height });
  };

  private readonly veto = (request: WebViewNavigationRequest): boolean => {
    try {
      return this.props.onShouldStartLoadWithRequest ? this.props.onShouldStartLoadWithRequest(request) !== false : true;
    } catch {
      return true;
    }
  };

  private readonly onLayout = () => {
    // A new width can rewrap the text, so the size is asked for again after layout. This settles
    // because an unchanged height causes no further layout.
    if (Platform.OS === 'android') injectJavaScript(this.webView.current, scriptRequestContentSize());
  };

  private height(): number {
    const { maxHeight = 0, minHeight } = this.props;
    const kept = this.state.webViewHeight;
    // With maxHeight 300 and nothing measured yet, min(300, 0) is 0 and the view is 1 high;
    // without maxHeight it stays at 0. minHeight is applied last and so wins: 400 against a
    // maxHeight of 300 gives 400.
    const shown = maxHeight > 0 ? Math.min(maxHeight, kept) || 1 : kept;
    return minHeight !== undefined ? Math.max(minHeight, shown) : shown;
  }

  override render() {
    const { source = {}, style, backgroundColor = '#ffffff', accessible, serviceOrigins = [], testID = 'AdjustableWebView' } = this.props;
    const height = this.height();
    return (
      <View style={[styles.container, { backgroundColor, height }]} accessible={false} onLayout={this.onLayout} testID={testID}>
        <PlatformWebView
          ref={this.setInner}
          source={source}
          style={[styles.webView, { height }, style]}
          accessible={accessible}
          scrollEnabled={false}
          loadPolicy={{ origins: serviceOrigins, ...(source.baseUrl ? { fileBase: source.baseUrl } : {}) }}
          scalesPageToFit={Platform.OS === 'android'}
          onLoadStart={this.onLoadStart}
          onLoadEnd={this.onLoadEnd}
          onError={this.onError}
          onMessage={this.onMessage}
          onShouldStartLoadWithRequest={this.veto}
          onNavigationStateChange={platformVersion() <= 9 ? this.onNavigationStateChange : undefined}
          testID={`${testID}.WebView`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  webView: { backgroundColor: 'transparent' },
});

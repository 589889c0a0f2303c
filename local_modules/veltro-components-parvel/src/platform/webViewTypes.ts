import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: an address, or an HTML text; relative addresses resolve against `baseUrl`. */
export interface WebViewSource {
  uri?: string;
  html?: string;
  baseUrl?: string;
}

/** A text the page posted (`window.ReactNativeWebView.postMessage`), with the page's address. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

/** A navigation the page asks for, handed to the veto before anything loads. */
export interface WebViewNavigationRequest {
  url: string;
  /** "click", "formsubmit", "other". */
  navigationType: string;
  isTopFrame: boolean;
}

export interface WebViewLoadEvent {
  nativeEvent: {
    url: string;
    loading: boolean;
    title: string;
    /** Negative when the load failed. */
    code?: number;
    description?: string;
  };
}

export interface WebViewScrollEvent {
  nativeEvent: {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
  };
}

export interface WebViewSessionCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  version?: string;
}

/** Set before the page loads: the reader's session cookie and the page's base address. */
export interface WebViewSession {
  cookie?: WebViewSessionCookie;
  /**
   * Cookies the page's own resources (its stylesheet, its images) are fetched with. A browser's
   * frame sends no headers of its own, so the browser's web view puts them in the page origin's
   * cookie jar before each page loads and again when they change; a phone's web view leaves them
   * to its own cookie store.
   */
  resourceCookies?: readonly WebViewSessionCookie[];
  baseUrl?: string;
}

/** Where a web view may load from; everything else goes to the veto and is never loaded. */
export interface WebViewLoadPolicy {
  /** Origins whose pages load (the app's page origin and the configured service addresses). */
  origins: string[];
  /** The folder whose files a file address may read; nothing outside it. */
  fileBase?: string;
}

export interface WkWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  /** Re-render signal from the owner; never read. */
  extraData?: unknown;
  /** Run in every loaded page, after it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** True lets an allowed address load; an address outside the load policy never loads. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewLoadEvent) => void;
  onScroll?: (event: WebViewScrollEvent) => void;
  onNavigationStateChange?: (event: WebViewLoadEvent['nativeEvent']) => void;
  onRefresh?: () => void;
  /** Addresses the page may load in place; the defaults are the app's own origin. */
  loadPolicy?: WebViewLoadPolicy;
  originWhitelist?: string[];
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  startInLoadingState?: boolean;
  setSupportMultipleWindows?: boolean;
  session?: WebViewSession;
  /**
   * The address the owner expects to show next. A browser loads it ahead in a frame of its own,
   * unseen, and shows that frame when the source takes the address; a phone's web view ignores it.
   */
  standbySource?: WebViewSource;
}

/** The operations an owner reaches through the web view's reference. */
export interface WkWebViewHandle {
  /**
   * Runs an app-built script in the shown page. On web the text runs as a function body whose
   * scope is the page's window: declare page globals as `window.name = …`.
   */
  injectJavaScript(script: string): void;
  /** Hands a text to the page as a `message` event on its window. */
  postMessage(text: string): void;
  reload(): void;
}

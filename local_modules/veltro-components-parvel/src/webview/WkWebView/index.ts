export { PlatformWebView as WkWebView } from '../../platform/webView';
export { INJECTED_SCRIPT_END, isLoadAllowed } from '../../platform/webView.port';
export type {
  WebViewLoadEvent,
  WebViewLoadPolicy,
  WebViewMessageEvent,
  WebViewNavigationRequest,
  WebViewScrollEvent,
  WebViewSession,
  WebViewSessionCookie,
  WebViewSource,
  WkWebViewHandle,
  WkWebViewProps,
} from '../../platform/webView.port';

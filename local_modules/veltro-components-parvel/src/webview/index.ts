export { WkWebView } from './WkWebView';
export { AdjustableWebView } from './AdjustableWebView/AdjustableWebView';
export type { AdjustableWebViewProps } from './AdjustableWebView/AdjustableWebView';
export { RefreshWebView } from './RefreshWebView/RefreshWebView';
export type { RefreshWebViewProps } from './RefreshWebView/RefreshWebView';
export { WebViewHelpers } from './WebViewHelpers';
export type { ScrollAnchor } from './WebViewHelpers';
export { WebViewScripts } from './WebViewScripts';
export * from './windowMessages';

export { helpers, replaceHtmlSpecialChars } from './helpers';
export { buildShortTitle, clean32, htmlFromText, stripHtmlTags } from './helpers';
export { AppModal } from './components/AppModal';
export type { ModalOptions, ModalOrientation, ModalAnimationName, AppModalStatics } from './components/AppModal';
export { AppToast } from './components/AppToast';
export type { ToastShowProps, ToastRenderer, ToastContentProps, AppToastStatics } from './components/AppToast';
export { WkWebView, INJECTED_SCRIPT_END, isLoadAllowed } from './webview/WkWebView';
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
} from './webview/WkWebView';

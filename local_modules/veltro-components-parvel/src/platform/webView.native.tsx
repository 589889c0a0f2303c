/*
 * Wraps react-native-webview behind the port's props and handle. Source, session and load policy
 * are first reduced to a base address, a file base and a list of origins, which feed both the
 * view's settings and the check on load requests. Load, message and scroll events are repacked
 * into the port's shapes before they reach the owner's handlers.
 */
import { forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import { WebView, type WebViewMessageEvent as NativeMessageEvent } from 'react-native-webview';
import { isLoadAllowed } from './loadPolicy';
import type { PlatformWebViewComponent } from './webView.port';
import type { WebViewLoadEvent, WebViewSession, WkWebViewHandle, WkWebViewProps } from './webViewTypes';

/**
 * Percent-encoding keeps a separator in the name or value from splitting the header: a value of
 * `a;b` goes out as `a%3Bb`. A missing value is sent empty, and a cookie without a name gives no
 * header.
 */
const cookieHeader = (session: WebViewSession | undefined): Record<string, string> | undefined => {
  const cookie = session?.cookie;
  return cookie?.name ? { Cookie: `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value ?? '')}` } : undefined;
};

/** The phone's web view over react-native-webview, with the app's load policy. */
export const PlatformWebView: PlatformWebViewComponent = forwardRef<WkWebViewHandle, WkWebViewProps>(function PlatformWebView(props, ref) {
  const inner = useRef<WebView>(null);
  const { source, session, loadPolicy } = props;
  const baseUrl = source?.baseUrl ?? session?.baseUrl;
  const fileBase = loadPolicy?.fileBase ?? baseUrl;
  const origins = loadPolicy?.origins ?? [];

  // The handle is built once; its methods read `inner` when called, so they do nothing while no
  // view is mounted.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      postMessage: (text: string) => inner.current?.postMessage(text),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  // HTML wins over an address, even as an empty text, since only its type is tested. The cookie
  // header goes with an address alone; with neither, the view gets `about:blank`.
  const nativeSource =
    typeof source?.html === 'string'
      ? { html: source.html, ...(baseUrl ? { baseUrl } : {}) }
      : { uri: source?.uri ?? 'about:blank', ...(cookieHeader(session) ? { headers: cookieHeader(session) } : {}) };

  const toLoadEvent = (nativeEvent: { url: string; loading: boolean; title: string; code?: number; description?: string }): WebViewLoadEvent => ({
    nativeEvent,
  });

  return (
    <WebView
      ref={inner as Ref<WebView>}
      source={nativeSource}
      style={props.style}
      testID={props.testID}
      accessible={props.accessible}
      accessibilityLabel={props.accessibilityLabel}
      injectedJavaScript={props.injectedJavaScript}
      originWhitelist={props.originWhitelist ?? [...origins, 'file://', 'about:']}
      mixedContentMode="never"
      allowFileAccess={Boolean(fileBase)}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={fileBase ? (fileBase.startsWith('file:') ? fileBase : `file://${fileBase}`) : undefined}
      sharedCookiesEnabled
      scalesPageToFit={props.scalesPageToFit}
      scrollEnabled={props.scrollEnabled ?? true}
      startInLoadingState={props.startInLoadingState ?? false}
      setSupportMultipleWindows={props.setSupportMultipleWindows ?? false}
      javaScriptEnabled
      domStorageEnabled
      onMessage={(event: NativeMessageEvent) => props.onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url } })}
      onShouldStartLoadWithRequest={(request) => {
        // The owner's handler is asked even when the policy has refused, so it sees the request
        // but can't overrule the refusal. Only an exact `false` vetoes: a handler that returns
        // undefined lets the load go on.
        const inPolicy = isLoadAllowed(request.url, { origins, fileBase });
        let wanted = true;
        try {
          wanted = props.onShouldStartLoadWithRequest
            ? props.onShouldStartLoadWithRequest({ url: request.url, navigationType: request.navigationType ?? 'other', isTopFrame: request.isTopFrame ?? true }) !== false
            : true;
        } catch {
          // A handler that throws counts as a refusal.
          wanted = false;
        }
        return inPolicy && wanted;
      }}
      onLoadStart={(event) => props.onLoadStart?.(toLoadEvent(event.nativeEvent))}
      onLoadEnd={(event) => props.onLoadEnd?.(toLoadEvent(event.nativeEvent as WebViewLoadEvent['nativeEvent']))}
      onError={(event) => props.onError?.(toLoadEvent(event.nativeEvent))}
      onScroll={(event) => props.onScroll?.({ nativeEvent: event.nativeEvent })}
      onNavigationStateChange={(state) => props.onNavigationStateChange?.(state)}
    />
  );
});

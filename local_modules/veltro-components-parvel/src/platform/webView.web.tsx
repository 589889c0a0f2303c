import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { isLoadAllowed } from './loadPolicy';
import { frameWindowOf, installBridge, runInFrame } from './frameScripts.web';
import { isPagePortOffer } from '../webview/windowMessages';
import type { PlatformWebViewComponent } from './webView.port';
import type { WebViewLoadEvent, WebViewLoadPolicy, WebViewSession, WkWebViewHandle, WkWebViewProps } from './webViewTypes';

/*
 * The browser's web view: a same-origin frame. Its pages are the app's own (served from the
 * browser's storage by the file worker, under a policy that runs only the app's scripts); the
 * frame keeps scripts and its origin, since the file worker serves no opaque-origin frame, and
 * gets nothing else (no pop-ups, forms, top navigation or dialogs).
 */
const FRAME_SANDBOX = 'allow-same-origin allow-scripts';

// An HTML text runs no script of its own; the app's scripts reach it from outside.
const HTML_TEXT_POLICY = "script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'";

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const htmlDocument = (html: string, baseUrl?: string): string =>
  (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
  `<meta http-equiv="Content-Security-Policy" content="${HTML_TEXT_POLICY}">` +
  html;

const pageOrigin = (): string => window.location.origin;

const effectivePolicy = (policy: WebViewLoadPolicy | undefined, baseUrl: string | undefined): WebViewLoadPolicy => ({
  origins: [pageOrigin(), ...(policy?.origins ?? [])],
  fileBase: policy?.fileBase ?? baseUrl,
});

const resolveAddress = (uri: string, baseUrl?: string): string => {
  try {
    return new URL(uri, baseUrl ? new URL(baseUrl, window.location.href) : window.location.href).href;
  } catch {
    return '';
  }
};

const setSessionCookie = (session: WebViewSession | undefined) => {
  const cookie = session?.cookie;
  if (!cookie?.name) return;
  // Only the page origin's own cookie jar is reachable from a page; the value is never logged.
  document.cookie =
    `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value ?? '')}; path=${cookie.path || '/'}; SameSite=Strict` +
    (window.location.protocol === 'https:' ? '; Secure' : '');
};

const loadEvent = (url: string, loading: boolean, title = '', code?: number): WebViewLoadEvent => ({
  nativeEvent: { url, loading, title, ...(code === undefined ? {} : { code }) },
});

// A frame reports no HTTP status of its own; the page's navigation entry does.
const responseStatusOf = (win: Window): number => {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as Array<PerformanceEntry & { responseStatus?: number }>;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : 0;
  } catch {
    return 0;
  }
};

/*
 * The address a click follows: a link, an image map's area, or a link inside a drawing (whose
 * address is an attribute, not a text property). Resolved against the page's base address.
 */
const linkAddressOf = (target: EventTarget | null, doc: Document): string => {
  const link = (target as Element | null)?.closest?.('a, area');
  const href = link?.getAttribute('href') ?? link?.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (href === null || href === undefined) return '';
  try {
    return new URL(href, doc.baseURI).href;
  } catch {
    return '';
  }
};

const frameAddress = (frame: HTMLIFrameElement | null): string => {
  const win = frameWindowOf(frame);
  return win ? win.location.href : '';
};

export const PlatformWebView: PlatformWebViewComponent = forwardRef<WkWebViewHandle, WkWebViewProps>(function PlatformWebView(props, ref) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The address this view itself sent the frame to last: the one navigation that needs no veto.
  const ownLoad = useRef('');
  const propsRef = useRef(props);
  propsRef.current = props;
  const { source, session } = props;
  const uri = source?.uri;
  const html = source?.html;
  const baseUrl = source?.baseUrl ?? session?.baseUrl;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        runInFrame(frameRef.current, script);
      },
      postMessage: (text: string) => {
        frameRef.current?.contentWindow?.postMessage(text, pageOrigin());
      },
      reload: () => {
        frameWindowOf(frameRef.current)?.location.reload();
      },
    }),
    [],
  );

  /*
   * A page's messages come only through the port its page script offered: the first offer
   * from this view's own frame, on the app's origin, in each document it shows. The page script
   * is the first script of a prepared page, so no other script of that page can offer first; a
   * second offer, and a message posted to the app's window itself, is not heard.
   */
  useEffect(() => {
    let channel: { document: Document; port: MessagePort } | null = null;
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      const [port] = event.ports;
      if (!frame || !port || event.source !== frame.contentWindow || event.origin !== pageOrigin() || !isPagePortOffer(event.data)) return;
      const shown = frameWindowOf(frame)?.document;
      if (!shown || channel?.document === shown) {
        port.close();
        return;
      }
      channel?.port.close();
      channel = { document: shown, port };
      port.onmessage = (message: MessageEvent) => {
        if (typeof message.data !== 'string') return;
        propsRef.current.onMessage?.({ nativeEvent: { data: message.data, url: frameAddress(frame) } });
      };
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      channel?.port.close();
    };
  }, []);

  const veto = (url: string, navigationType: string): boolean => {
    const current = propsRef.current;
    const policy = effectivePolicy(current.loadPolicy, current.source?.baseUrl ?? current.session?.baseUrl);
    const inPolicy = isLoadAllowed(url, policy, pageOrigin());
    let wanted = true;
    try {
      wanted = current.onShouldStartLoadWithRequest ? current.onShouldStartLoadWithRequest({ url, navigationType, isTopFrame: true }) !== false : true;
    } catch {
      wanted = false;
    }
    return inPolicy && wanted;
  };

  // The session and the address are set before the frame starts loading.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    setSessionCookie(propsRef.current.session);
    if (typeof html === 'string') {
      frame.removeAttribute('src');
      ownLoad.current = 'about:srcdoc';
      frame.srcdoc = htmlDocument(html, baseUrl);
      propsRef.current.onLoadStart?.(loadEvent('about:srcdoc', true));
      return;
    }
    frame.removeAttribute('srcdoc');
    const address = uri ? resolveAddress(uri, baseUrl) : '';
    if (!address || !veto(address, 'other')) {
      ownLoad.current = 'about:blank';
      frame.src = 'about:blank';
      if (address) propsRef.current.onError?.(loadEvent(address, false, '', -1));
      return;
    }
    propsRef.current.onLoadStart?.(loadEvent(address, true));
    ownLoad.current = address;
    frame.src = address;
    // The frame reloads only for a new source.
  }, [uri, html, baseUrl]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let detach: (() => void) | undefined;
    const onLoad = () => {
      detach?.();
      detach = undefined;
      const win = frameWindowOf(frame);
      const address = win?.location.href ?? '';
      if (address === 'about:blank' && !frame.getAttribute('srcdoc')) return;
      if (!win) {
        propsRef.current.onLoadEnd?.(loadEvent(frame.src, false, '', -1));
        return;
      }
      installBridge(frame, (data) => propsRef.current.onMessage?.({ nativeEvent: { data, url: win.location.href } }));
      detach = watchFrame(frame, win);
      const status = responseStatusOf(win);
      if (status >= 400) {
        const failed = loadEvent(address, false, win.document.title, -1);
        failed.nativeEvent.description = `HTTP ${status}`;
        propsRef.current.onError?.(failed);
        propsRef.current.onLoadEnd?.(failed);
        return;
      }
      const injected = propsRef.current.injectedJavaScript;
      if (injected) runInFrame(frame, injected);
      const event = loadEvent(address, false, win.document.title);
      propsRef.current.onNavigationStateChange?.(event.nativeEvent);
      propsRef.current.onLoadEnd?.(event);
    };
    const watchFrame = (target: HTMLIFrameElement, win: Window): (() => void) => {
      const doc = win.document;
      // Only the reader's own click is a press; a click a script makes is a navigation like any other.
      const onClick = (event: MouseEvent) => {
        if (!event.isTrusted) return;
        const url = linkAddressOf(event.target, doc);
        if (!url) return;
        const here = win.location.href.split('#')[0];
        // A jump inside the shown page is scrolling, not a load.
        if (url.split('#')[0] === here && url.includes('#')) return;
        event.preventDefault();
        if (!veto(url, 'click')) return;
        propsRef.current.onLoadStart?.(loadEvent(url, true));
        ownLoad.current = url;
        target.src = url;
      };
      // Navigations no click starts (a page's timed refresh, say) are held for the policy and the veto too.
      const onNavigate = (event: Event) => {
        const navigate = event as Event & { destination?: { url?: string }; hashChange?: boolean; navigationType?: string };
        const url = navigate.destination?.url ?? '';
        if (!url || !event.cancelable || navigate.hashChange || navigate.navigationType === 'reload' || url === ownLoad.current) return;
        event.preventDefault();
        if (!veto(url, 'other')) return;
        propsRef.current.onLoadStart?.(loadEvent(url, true));
        ownLoad.current = url;
        target.src = url;
      };
      const navigation = (win as Window & { navigation?: EventTarget }).navigation;
      const onSubmit = (event: SubmitEvent) => {
        event.preventDefault();
      };
      const onScroll = () => {
        const root = doc.scrollingElement ?? doc.documentElement;
        propsRef.current.onScroll?.({
          nativeEvent: {
            contentOffset: { x: win.scrollX, y: win.scrollY },
            contentSize: { width: root.scrollWidth, height: root.scrollHeight },
            layoutMeasurement: { width: win.innerWidth, height: win.innerHeight },
          },
        });
      };
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('submit', onSubmit, true);
      win.addEventListener('scroll', onScroll, { passive: true });
      navigation?.addEventListener('navigate', onNavigate);
      return () => {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('submit', onSubmit, true);
        win.removeEventListener('scroll', onScroll);
        navigation?.removeEventListener('navigate', onNavigate);
      };
    };
    frame.addEventListener('load', onLoad);
    return () => {
      frame.removeEventListener('load', onLoad);
      detach?.();
    };
    // The handlers read the latest properties.
  }, []);

  const flat = StyleSheet.flatten(props.style) ?? {};
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    backgroundColor: typeof flat.backgroundColor === 'string' ? flat.backgroundColor : 'transparent',
    overflow: props.scrollEnabled === false ? 'hidden' : undefined,
  };
  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      <iframe
        ref={frameRef}
        title={props.accessibilityLabel ?? 'Page'}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        aria-hidden={props.accessible === false ? true : undefined}
        tabIndex={props.accessible === false ? -1 : undefined}
        data-testid={props.testID ? `${props.testID}.Frame` : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

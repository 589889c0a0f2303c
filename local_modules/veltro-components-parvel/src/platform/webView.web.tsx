import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { isLoadAllowed } from './loadPolicy';
import { frameWindowOf, installBridge, runInFrame } from './frameScripts.web';
import { isPagePortOffer } from '../webview/windowMessages';
import type { PlatformWebViewComponent } from './webView.port';
import type { WebViewLoadEvent, WebViewLoadPolicy, WebViewSession, WebViewSessionCookie, WkWebViewHandle, WkWebViewProps } from './webViewTypes';

/*
 * The browser's web view: a same-origin frame. Its pages are the app's own (served from the
 * browser's storage by the file worker, under a policy that runs only the app's scripts); the
 * frame keeps scripts and its origin, since the file worker serves no opaque-origin frame, and
 * gets nothing else (no pop-ups, forms, top navigation or dialogs).
 */
const FRAME_SANDBOX = 'allow-same-origin allow-scripts';

/*
 * An HTML text runs no script of its own; the app's scripts reach it from outside. Its markup is
 * a book's or a reader's, so, as on a book page, it loads only from the app's origin (and what
 * it carries inline): a picture or style of another address would tell that host who reads what.
 */
const HTML_TEXT_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "media-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "form-action 'none'",
].join('; ');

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

// Only the page origin's own cookie jar is reachable from a page; the value is never logged.
const setCookie = (cookie: WebViewSessionCookie) => {
  document.cookie =
    `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value ?? '')}; path=${cookie.path || '/'}; SameSite=Strict` +
    (window.location.protocol === 'https:' ? '; Secure' : '');
};

/*
 * Set again before every page load, not once: the jar keeps these for the browser's session only,
 * and a page may come from the file worker with no request of the app's made before it that would
 * have put them back (the first page after the browser was restarted). A resource cookie without
 * a value is left out, so that it never replaces a good one with an empty one.
 */
const setSessionCookie = (session: WebViewSession | undefined) => {
  if (session?.cookie?.name) setCookie(session.cookie);
  for (const cookie of session?.resourceCookies ?? []) if (cookie.name && cookie.value) setCookie(cookie);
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

/** How long a page left for the one loaded ahead stays, unseen, before its frame lets it go. */
const RETIRE_DELAY_MS = 100;

type SlotKey = 'a' | 'b';
const SLOT_KEYS: readonly SlotKey[] = ['a', 'b'];
const otherSlot = (key: SlotKey): SlotKey => (key === 'a' ? 'b' : 'a');

/** The channel of one document: the port its page script offered, and its messages held while the frame stands by. */
interface FrameChannel {
  document: Document;
  port: MessagePort;
  held: string[] | null;
}

/*
 * How a slot's frame element is made. A fresh element whose address or text is set before it is
 * attached loads its first document in place of its initial empty one, with no history entry.
 */
interface FrameMake {
  generation: number;
  src?: string;
  srcDoc?: string;
}

const FIRST_MAKES: Record<SlotKey, FrameMake> = { a: { generation: 0 }, b: { generation: 0 } };

/** The frame loaded ahead, unshown: its address and whether its load has ended. */
interface Standby {
  frame: HTMLIFrameElement;
  address: string;
  loaded: boolean;
  guard?: () => void;
}

/*
 * A page loaded ahead holds every navigation of its own until it is shown: nothing it does may
 * load while no veto can see it.
 */
const holdNavigations = (win: Window): (() => void) => {
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  const onNavigate = (event: Event) => {
    if (event.cancelable && !(event as Event & { hashChange?: boolean }).hashChange) event.preventDefault();
  };
  navigation?.addEventListener('navigate', onNavigate);
  return () => navigation?.removeEventListener('navigate', onNavigate);
};

export const PlatformWebView: PlatformWebViewComponent = forwardRef<WkWebViewHandle, WkWebViewProps>(function PlatformWebView(props, ref) {
  // The frame shown. A second frame, unshown, may hold the address the owner says comes next
  // (`standbySource`); a change of source to that address shows it as it stands, loaded.
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const frames = useRef<Record<SlotKey, HTMLIFrameElement | null>>({ a: null, b: null });
  const [active, setActive] = useState<SlotKey>('a');
  // The second frame, once a page was loaded ahead, stays for the view's life: its documents come
  // and go by navigation, as the shown frame's do.
  const [spare, setSpare] = useState(false);
  const [makes, setMakes] = useState(FIRST_MAKES);
  // Frames this view has sent somewhere (no longer on their initial empty document), and frames
  // about to give way to a fresh element (whatever they are sent to goes to that element).
  const sent = useRef(new WeakSet<HTMLIFrameElement>());
  const outgoing = useRef(new WeakSet<HTMLIFrameElement>());
  // Per slot, the element a fresh one replaces, so that a page standing by follows it.
  const replacing = useRef<Record<SlotKey, HTMLIFrameElement | null>>({ a: null, b: null });
  const activeKey = useRef<SlotKey>('a');
  const standby = useRef<Standby | null>(null);
  const channels = useRef(new Map<HTMLIFrameElement, FrameChannel>());
  // The watchers of the shown document, removed when it goes.
  const detachShown = useRef<(() => void) | undefined>(undefined);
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

  const closeChannel = (frame: HTMLIFrameElement | null) => {
    if (!frame) return;
    channels.current.get(frame)?.port.close();
    channels.current.delete(frame);
  };

  const remakeFrame = (frame: HTMLIFrameElement, made: Omit<FrameMake, 'generation'>) => {
    const key = SLOT_KEYS.find((slot) => frames.current[slot] === frame);
    if (!key) return;
    outgoing.current.add(frame);
    replacing.current[key] = frame;
    closeChannel(frame);
    if (frame === frameRef.current) {
      detachShown.current?.();
      detachShown.current = undefined;
    }
    setMakes((current) => ({ ...current, [key]: { generation: current[key].generation + 1, ...made } }));
  };

  /*
   * Every change of a frame's `src` adds an entry to the browser's session history under the
   * app's own address, so Back would rewind a page frame, shown or hidden, instead of leaving the
   * book. A document of the app's origin is replaced where it stands. A frame that holds an HTML
   * text is made afresh: its `srcdoc` keeps charge of the element, and taking it away loads the
   * empty page as one more entry. So is a frame showing another origin's page, whose location is
   * not the app's to replace.
   */
  const loadInto = (frame: HTMLIFrameElement, address: string) => {
    // A frame's first document takes the place of its initial empty one without an entry.
    if (!outgoing.current.has(frame) && !sent.current.has(frame) && !frame.hasAttribute('src') && !frame.hasAttribute('srcdoc')) {
      frame.src = address;
      sent.current.add(frame);
      return;
    }
    const win = outgoing.current.has(frame) || frame.hasAttribute('srcdoc') ? null : frameWindowOf(frame);
    if (win) {
      try {
        win.location.replace(address);
        sent.current.add(frame);
        return;
      } catch {
        // A document that refuses (one being torn down, say) goes with its element.
      }
    }
    remakeFrame(frame, address === 'about:blank' ? {} : { src: address });
  };

  /*
   * A text in place of a text keeps the same address (about:srcdoc), and the frame's initial empty
   * document always gives way without an entry: both take the new text where they stand.
   */
  const showText = (frame: HTMLIFrameElement, text: string) => {
    const win = outgoing.current.has(frame) ? null : frameWindowOf(frame);
    const initial = !sent.current.has(frame) && !frame.hasAttribute('src') && !frame.hasAttribute('srcdoc');
    if (win && (win.location.href === 'about:srcdoc' || (initial && win.location.href === 'about:blank'))) {
      frame.srcdoc = text;
      sent.current.add(frame);
      return;
    }
    remakeFrame(frame, { srcDoc: text });
  };

  const deliver = (frame: HTMLIFrameElement, data: string) => {
    propsRef.current.onMessage?.({ nativeEvent: { data, url: frameAddress(frame) } });
  };

  /*
   * A page's messages come only through the port its page script offered: the first offer
   * from one of this view's own frames, on the app's origin, in each document it shows. The
   * page script is the first script of a prepared page, so no other script of that page can
   * offer first; a second offer, and a message posted to the app's window itself, is not heard.
   * A frame standing by keeps its page's messages until it is shown.
   */
  useEffect(() => {
    const open = channels.current;
    const onMessage = (event: MessageEvent) => {
      const [port] = event.ports;
      if (!port || event.origin !== pageOrigin() || !isPagePortOffer(event.data)) return;
      const frame = frameRef.current?.contentWindow === event.source ? frameRef.current : standby.current?.frame.contentWindow === event.source ? standby.current.frame : null;
      if (!frame || !event.source) return;
      const shown = frameWindowOf(frame)?.document;
      const channel = open.get(frame);
      if (!shown || channel?.document === shown) {
        port.close();
        return;
      }
      channel?.port.close();
      const entry: FrameChannel = { document: shown, port, held: frame === frameRef.current ? null : [] };
      open.set(frame, entry);
      port.onmessage = (message: MessageEvent) => {
        if (typeof message.data !== 'string') return;
        if (entry.held) entry.held.push(message.data);
        else deliver(frame, message.data);
      };
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const channel of open.values()) channel.port.close();
      open.clear();
      standby.current?.guard?.();
      detachShown.current?.();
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
      loadInto(target, url);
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
      loadInto(target, url);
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
      navigation?.removeEventListener('navigate', onNavigate);
      try {
        win.removeEventListener('scroll', onScroll);
      } catch {
        // The frame's window shows another origin's page by now: the listener went with the page it watched.
      }
    };
  };

  /** The end of the shown frame's load: its bridge and watchers, its status, the injected script, the owner told. */
  const loadEnded = (frame: HTMLIFrameElement) => {
    detachShown.current?.();
    detachShown.current = undefined;
    const win = frameWindowOf(frame);
    const address = win?.location.href ?? '';
    if (address === 'about:blank' && !frame.getAttribute('srcdoc')) return;
    if (!win) {
      // Another origin's page: the address this view sent it to, which its `src` need not be.
      propsRef.current.onLoadEnd?.(loadEvent(ownLoad.current, false, '', -1));
      return;
    }
    installBridge(frame, (data) => deliver(frame, data));
    detachShown.current = watchFrame(frame, win);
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

  const onFrameLoad = (frame: HTMLIFrameElement) => {
    if (frame === frameRef.current) {
      loadEnded(frame);
      return;
    }
    const ahead = standby.current;
    if (ahead?.frame !== frame) return;
    const win = frameWindowOf(frame);
    if (!win || win.location.href !== ahead.address || responseStatusOf(win) >= 400) return;
    ahead.guard?.();
    ahead.guard = holdNavigations(win);
    ahead.loaded = true;
  };

  // Each frame element reports its loads. Both stay for the view's life once drawn (its unmount
  // ends their channels and watchers).
  type FrameRef = (element: HTMLIFrameElement | null) => (() => void) | undefined;
  const frameRefs = useRef<Record<SlotKey, FrameRef> | null>(null);
  frameRefs.current ??= Object.fromEntries(
    SLOT_KEYS.map((key): [SlotKey, FrameRef] => [
      key,
      (element) => {
        if (!element) return undefined;
        frames.current[key] = element;
        if (key === activeKey.current) frameRef.current = element;
        const replaced = replacing.current[key];
        replacing.current[key] = null;
        if (replaced && standby.current?.frame === replaced) standby.current.frame = element;
        const onLoad = () => onFrameLoad(element);
        element.addEventListener('load', onLoad);
        return () => {
          element.removeEventListener('load', onLoad);
          if (frames.current[key] === element) frames.current[key] = null;
          if (frameRef.current === element) frameRef.current = null;
        };
      },
    ]),
  ) as Record<SlotKey, FrameRef>;

  // The page loaded ahead is not wanted any more: its frame lets it go.
  const retireStandby = () => {
    const ahead = standby.current;
    standby.current = null;
    if (!ahead) return;
    ahead.guard?.();
    closeChannel(ahead.frame);
    if (ahead.frame !== frameRef.current && ahead.frame.isConnected) loadInto(ahead.frame, 'about:blank');
  };

  /*
   * The frame standing by becomes the shown one, its load over: the owner sees the load start,
   * the messages its page sent meanwhile and the load's end, as for a load of its own.
   */
  const showStandby = (ahead: Standby, address: string): void => {
    const previous = frameRef.current;
    detachShown.current?.();
    detachShown.current = undefined;
    closeChannel(previous);
    ahead.guard?.();
    standby.current = null;
    // The page ahead is always in the frame that is not shown.
    const key = otherSlot(activeKey.current);
    activeKey.current = key;
    frameRef.current = ahead.frame;
    setActive(key);
    ownLoad.current = address;
    // The page left is unloaded once the shown one has had its turn.
    if (previous) {
      setTimeout(() => {
        if (previous !== frameRef.current && previous !== standby.current?.frame && previous.isConnected) loadInto(previous, 'about:blank');
      }, RETIRE_DELAY_MS);
    }
    propsRef.current.onLoadStart?.(loadEvent(address, true));
    queueMicrotask(() => {
      // A newer source within the same turn has the frame now.
      if (frameRef.current !== ahead.frame || ownLoad.current !== address) return;
      const channel = channels.current.get(ahead.frame);
      const held = channel?.held ?? [];
      if (channel) channel.held = null;
      for (const data of held) deliver(ahead.frame, data);
      loadEnded(ahead.frame);
    });
  };

  // The effects below run these as they are at the time, like the handlers read the latest properties.
  const frameSteps = useRef({ showStandby, retireStandby, loadInto, showText });
  frameSteps.current = { showStandby, retireStandby, loadInto, showText };

  // A new session (a new connection token while a page is shown) reaches what the page still
  // loads: images coming into view, the page loaded ahead.
  useLayoutEffect(() => {
    setSessionCookie(session);
  }, [session]);

  // The session and the address are set before the frame starts loading.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    setSessionCookie(propsRef.current.session);
    if (typeof html === 'string') {
      ownLoad.current = 'about:srcdoc';
      frameSteps.current.showText(frame, htmlDocument(html, baseUrl));
      propsRef.current.onLoadStart?.(loadEvent('about:srcdoc', true));
      return;
    }
    const address = uri ? resolveAddress(uri, baseUrl) : '';
    // A frame that has loaded nothing of its own, or only the empty page, holds an empty document
    // already: loading the empty page once more would only make and parse another.
    if (!address && (ownLoad.current === '' || ownLoad.current === 'about:blank')) {
      ownLoad.current = 'about:blank';
      return;
    }
    if (!address || !veto(address, 'other')) {
      ownLoad.current = 'about:blank';
      frameSteps.current.loadInto(frame, 'about:blank');
      if (address) propsRef.current.onError?.(loadEvent(address, false, '', -1));
      return;
    }
    const ahead = standby.current;
    if (ahead?.loaded && ahead.address === address && frameWindowOf(ahead.frame)?.location.href === address) {
      frameSteps.current.showStandby(ahead, address);
      return;
    }
    propsRef.current.onLoadStart?.(loadEvent(address, true));
    ownLoad.current = address;
    frameSteps.current.loadInto(frame, address);
    // A frame still loading that address ahead is not needed any more.
    if (ahead?.address === address) frameSteps.current.retireStandby();
    // The frame reloads only for a new source.
  }, [uri, html, baseUrl]);

  // The address to stand by with: another page of the app's own policy, never an HTML text's view.
  const standbyUri = props.standbySource?.uri;
  const standbyBase = props.standbySource?.baseUrl ?? baseUrl;
  let standbyAddress = '';
  if (standbyUri && typeof html !== 'string') {
    const address = resolveAddress(standbyUri, standbyBase);
    // The frame standing by stays until the source has taken its address (the render that sets that
    // source still holds it, for the swap); an address the shown frame has loaded is not loaded twice.
    const wanted = address !== '' && address !== ownLoad.current;
    if (wanted && isLoadAllowed(address, effectivePolicy(props.loadPolicy, baseUrl), pageOrigin())) standbyAddress = address;
  }

  useLayoutEffect(() => {
    const frame = frames.current[otherSlot(active)];
    // The shown frame may have taken the address in this very commit (before its page came ahead).
    if (!standbyAddress || !frame || standbyAddress === ownLoad.current) {
      frameSteps.current.retireStandby();
      return;
    }
    if (standby.current?.frame === frame && standby.current.address === standbyAddress) return;
    standby.current?.guard?.();
    closeChannel(frame);
    standby.current = { frame, address: standbyAddress, loaded: false };
    setSessionCookie(propsRef.current.session);
    frameSteps.current.loadInto(frame, standbyAddress);
    setSpare(true);
  }, [standbyAddress, active]);

  const flat = StyleSheet.flatten(props.style) ?? {};
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    backgroundColor: typeof flat.backgroundColor === 'string' ? flat.backgroundColor : 'transparent',
    overflow: props.scrollEnabled === false ? 'hidden' : undefined,
  };
  const title = props.accessibilityLabel ?? 'Page';
  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {SLOT_KEYS.map((key) =>
        key === active ? (
          <iframe
            key={`${key}${makes[key].generation}`}
            ref={frameRefs.current![key]}
            src={makes[key].src}
            srcDoc={makes[key].srcDoc}
            title={title}
            sandbox={FRAME_SANDBOX}
            style={frameStyle}
            scrolling={props.scrollEnabled === false ? 'no' : undefined}
            aria-hidden={props.accessible === false ? true : undefined}
            tabIndex={props.accessible === false ? -1 : undefined}
            data-testid={props.testID ? `${props.testID}.Frame` : undefined}
          />
        ) : spare || standbyAddress ? (
          // Laid out as the shown frame is, so that its page measures itself for the same box; unseen and out of reach.
          <iframe
            key={`${key}${makes[key].generation}`}
            ref={frameRefs.current![key]}
            src={makes[key].src}
            srcDoc={makes[key].srcDoc}
            title={title}
            sandbox={FRAME_SANDBOX}
            style={{ ...frameStyle, ...standbyStyle }}
            scrolling={props.scrollEnabled === false ? 'no' : undefined}
            aria-hidden
            tabIndex={-1}
            inert
          />
        ) : null,
      )}
    </View>
  );
});

const standbyStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, visibility: 'hidden', pointerEvents: 'none' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

import { FRAME_COMMAND_KEY, encodePageMessage, type PageToAppMessage } from '../protocol';

export interface NativePort {
  postMessage(text: string): void;
}

type BridgeWindow = Window & { ReactNativeWebView?: NativePort };

/*
 * The key of the page script's offer of its channel; the hosting view names the same key
 * (the kit's webview/windowMessages.ts).
 */
export const PAGE_PORT_OFFER = 'corvanePagePort';

/*
 * In the browser the page is a frame of the app on the app's own origin. The page script, the
 * first script of the page, offers the hosting window a message port of its own, addressed to
 * that origin only, and sends everything through it: the host hears the frame only through the
 * first port each document offers.
 */
const offerChannel = (window: Window): MessagePort | null => {
  const host = window.parent && window.parent !== window ? window.parent : null;
  const Channel = (window as Window & { MessageChannel?: typeof MessageChannel }).MessageChannel;
  if (!host || typeof Channel !== 'function') return null;
  try {
    const { port1, port2 } = new Channel();
    host.postMessage({ [PAGE_PORT_OFFER]: true }, window.location.origin, [port2]);
    return port1;
  } catch {
    return null;
  }
};

/*
 * On phones the web view gives the page `window.ReactNativeWebView`. In the browser the page
 * script defines it over its channel, fixed in place, so that the app's injected scripts post
 * through the same channel and nothing later on the page can take their messages.
 */
export const nativePort = (window: Window): NativePort => {
  const target = window as BridgeWindow;
  if (target.ReactNativeWebView && typeof target.ReactNativeWebView.postMessage === 'function') return target.ReactNativeWebView;
  const channel = offerChannel(window);
  const port: NativePort = Object.freeze({
    postMessage(text: string) {
      channel?.postMessage(String(text));
    },
  });
  try {
    Object.defineProperty(target, 'ReactNativeWebView', { value: port, writable: false, configurable: false });
  } catch {
    // A page that already fixed the name keeps it; the page script still posts through its own port.
  }
  return port;
};

export const createPost =
  (port: NativePort) =>
  (message: PageToAppMessage): void => {
    try {
      port.postMessage(encodePageMessage(message));
    } catch {
      // A closed host has nobody to tell.
    }
  };

/**
 * Where no script may be injected into the frame, the app posts the JSON text of its messages
 * to the frame's window instead. Only the hosting window on the page's own origin is heard.
 */
export const listenForFrameCommands = (window: Window, receive: (text: string) => void): (() => void) => {
  const onMessage = (event: MessageEvent) => {
    if (event.source !== window.parent || window.parent === window) return;
    if (event.origin !== window.location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const text = (data as Record<string, unknown>)[FRAME_COMMAND_KEY];
    if (typeof text === 'string') receive(text);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
};

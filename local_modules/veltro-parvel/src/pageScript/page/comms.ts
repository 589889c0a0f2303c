import { FRAME_COMMAND_KEY, encodePageMessage, type PageToAppMessage } from '../protocol';

export interface NativePort {
  postMessage(text: string): void;
}

type BridgeWindow = Window & { ReactNativeWebView?: NativePort };

/*
 * On phones the web view gives the page `window.ReactNativeWebView`. In the browser the page is
 * a frame of the app on the app's own origin, so the same call is passed to the hosting window,
 * addressed to that origin only; the host accepts it only from its own frame.
 */
export const nativePort = (window: Window): NativePort => {
  const target = window as BridgeWindow;
  if (target.ReactNativeWebView && typeof target.ReactNativeWebView.postMessage === 'function') return target.ReactNativeWebView;
  const host = window.parent && window.parent !== window ? window.parent : null;
  const port: NativePort = {
    postMessage(text) {
      if (host) host.postMessage(String(text), window.location.origin);
    },
  };
  target.ReactNativeWebView = port;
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

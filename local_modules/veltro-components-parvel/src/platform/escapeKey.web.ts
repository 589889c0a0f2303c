import { useEffect } from 'react';
import type { ConnectEscapeKey, UseEscapeDismiss } from './escapeKey.port';

export const useEscapeDismiss: UseEscapeDismiss = (active, dismiss) => {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // The notice lies above everything, so it takes Escape before a dialog beneath it.
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, dismiss]);
};

let connected: (() => void) | undefined;

/*
 * The press is taken on the way up, at the document's root element. Layers that lie above
 * everything (notices, system alerts) listen on the document while it goes down and stop it
 * there, so they close first; a dialog's own Escape (react-native-web's modal) listens on the
 * document, which the press reaches after the root element, so a screen or form that handles
 * back is asked before the dialog closes itself, as a phone's back button asks the screen first.
 *
 * A key pressed while the focus is in a page frame (a book's page after a tap or a selection)
 * stays in the frame's document: each frame of the app's own origin is listened to as well,
 * again from every load, since a new document drops the listeners of the last. Only the
 * reader's own presses count there, never an event a page makes up.
 */
export const connectEscapeKey: ConnectEscapeKey = (onBack) => {
  connected?.();
  if (typeof document === 'undefined') return () => undefined;
  const root = document.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (onBack() !== true) return;
    event.preventDefault();
    event.stopPropagation();
  };
  let live = true;
  const onFrameKey = (event: KeyboardEvent) => {
    if (live && event.isTrusted) onKey(event);
  };
  // Weakly: a frame's window (its document, its page's scripts) must go when the frame goes,
  // and every page the reader opens is a new frame. A window drops its listeners as it goes;
  // one still shown after a disconnect hears the press no more.
  const frames = new WeakSet<Window>();
  const listenToFrame = (frame: HTMLIFrameElement) => {
    try {
      const view = frame.contentWindow;
      if (!view || frames.has(view)) return;
      view.addEventListener('keydown', onFrameKey);
      frames.add(view);
    } catch {
      // A frame of another origin keeps its keys to itself.
    }
  };
  const onLoad = (event: Event) => {
    const frame = event.target as Element | null;
    if (frame?.tagName !== 'IFRAME') return;
    // A window's listeners go with its document: the next document is listened to afresh.
    const view = (frame as HTMLIFrameElement).contentWindow;
    if (view) frames.delete(view);
    listenToFrame(frame as HTMLIFrameElement);
  };
  root.addEventListener('keydown', onKey);
  document.addEventListener('load', onLoad, true);
  document.querySelectorAll('iframe').forEach(listenToFrame);
  const disconnect = () => {
    live = false;
    root.removeEventListener('keydown', onKey);
    document.removeEventListener('load', onLoad, true);
    if (connected === disconnect) connected = undefined;
  };
  connected = disconnect;
  return disconnect;
};

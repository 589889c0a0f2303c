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
  root.addEventListener('keydown', onKey);
  const disconnect = () => {
    root.removeEventListener('keydown', onKey);
    if (connected === disconnect) connected = undefined;
  };
  connected = disconnect;
  return disconnect;
};

import { useCallback, useEffect, useRef } from 'react';
import type { UseFocusReturn } from './focusReturn.port';

const onDocument = (element: Element | null): boolean => element === null || element === document.body || element === document.documentElement;

const focusable = (element: unknown): element is HTMLElement =>
  element instanceof Element && element.isConnected && !onDocument(element) && typeof (element as HTMLElement).focus === 'function';

/** How long a place beneath a closed layer may stay inert before its focus is given up. */
const INERT_WAIT_MS = 1000;

/*
 * The screen beneath a layer may be given back only after the layer has gone (a screen that
 * follows the screen reader's screens is freed once the layer's screen is popped), and an inert
 * element takes no focus: the move is made once the mark lifts, unless the reader has placed the
 * focus meanwhile.
 */
const focusWhenFree = (target: HTMLElement) => {
  const blocker = target.closest('[inert]');
  if (!blocker || typeof MutationObserver === 'undefined') {
    target.focus({ preventScroll: true });
    return;
  }
  const watch = new MutationObserver(() => {
    if (target.closest('[inert]')) return;
    stop();
    if (onDocument(document.activeElement) && target.isConnected) target.focus({ preventScroll: true });
  });
  const timer = setTimeout(() => stop(), INERT_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  // Any ancestor's mark counts: the one found first may lift while another stays.
  for (let at: Element | null = blocker; at; at = at.parentElement) watch.observe(at, { attributes: true, attributeFilter: ['inert'] });
};

export const useFocusReturn: UseFocusReturn = (active, layer, returnTo) => {
  const opener = useRef<Element | null>(null);
  const wasActive = useRef(false);
  if (active !== wasActive.current) {
    wasActive.current = active;
    // Taken as the panel is first drawn active, before any focus move of its own (a field that
    // takes the focus as it mounts would be taken for the opener by an effect).
    if (active && typeof document !== 'undefined') opener.current = document.activeElement;
  }
  // Read as the panel closes: the place names what is on the screen then.
  const place = useRef(returnTo);
  place.current = returnTo;
  const giveBack = useCallback(() => {
    const named = place.current?.(opener.current);
    const target = focusable(named) ? named : opener.current;
    if (focusable(target)) focusWhenFree(target);
  }, []);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    // Kept now: a layer that goes has had its ref cleared by the time the panel's effects end.
    const panel = (layer?.current ?? null) as Node | null;
    return () => {
      const now = document.activeElement;
      // A panel that fades out still holds its controls, and one of them the focus.
      if (onDocument(now) || (panel && panel.contains(now))) giveBack();
      opener.current = null;
    };
  }, [active, layer, giveBack]);
  return giveBack;
};

import * as React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/*
 * The stack navigator's card content on the web, as the navigation library draws it, with the
 * page's size read only when it may have changed. The library's own reads the body's size in an
 * effect at every card's mount: the first drawing of a new screen then lays the whole page out in
 * the middle of its commit, and the new screen's next commits lay it out again. It also rewrites
 * its viewport style each time, with the same text, which has the browser work out every
 * element's style anew. Here the size is kept from the last read until the window or the body is
 * resized, and the style's text is set only when it changes.
 *
 * The card is as high as the stack, and what is taller scrolls in its own scroller, as on a
 * phone. The library's lets the active card grow past the body and the document scroll it (so
 * that mobile browsers can hide their address bar): the shelf's header and tabs then went up
 * with its long list, where the phone keeps them above the list. While the stack fills the
 * body's height on a touch screen the body's height follows the window's inner height.
 */

interface Size {
  width: number;
  height: number;
}

let known: Size | null = null;
let unwatch: (() => void) | null = null;
// The body's box as the resize observer last told it; null until its first report.
let observed: Size | null = null;
// The window's inner height: reading it lays the page out too, and only a resize changes it.
let windowHeight: number | null = null;

const forget = (): void => {
  known = null;
  windowHeight = null;
};

/*
 * A resize observer reports once as soon as it starts, resized or not. That first report only
 * drops the size read if it tells another (a box measured apart from its padding can differ:
 * then the body is read once more); later ones drop it when the box has changed.
 */
const onBodyResized = (entries: readonly ResizeObserverEntry[]): void => {
  const box = entries[entries.length - 1]?.contentRect;
  if (!box) return;
  const previous = observed ?? known;
  observed = { width: box.width, height: box.height };
  if (!previous || previous.width !== box.width || previous.height !== box.height) forget();
};

/** The body's size, read at most once between two resizes of the window or of the body. */
export const bodySize = (body: HTMLElement): Size => {
  if (!unwatch) {
    window.addEventListener('resize', forget);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onBodyResized) : null;
    observer?.observe(body);
    unwatch = () => {
      window.removeEventListener('resize', forget);
      observer?.disconnect();
    };
  }
  known ??= { width: body.clientWidth, height: body.clientHeight };
  return known;
};

/** A fresh page: nothing read, nothing watched (tests). */
export const resetBodySize = (): void => {
  unwatch?.();
  unwatch = null;
  known = null;
  observed = null;
  windowHeight = null;
};

const STYLE_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

// The window's resize listener that drops the sizes kept is added before any card's own.
const viewportText = (): string => {
  windowHeight ??= window.innerHeight;
  const vh = windowHeight * 0.01;
  return [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
};

/** Sets the style's text when it differs, so an unchanged height costs no style work. */
const updateViewportStyle = (style: HTMLStyleElement): void => {
  const text = viewportText();
  if (style.textContent !== text) style.textContent = text;
};

type Props = ViewProps & { enabled: boolean; layout: Size };

// `enabled` is the library's leave for the active card to scroll the document: not taken.
export function CardContent({ enabled: _pageOverflow, layout, style, ...rest }: Props) {
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    const { height } = bodySize(document.body);
    // Mobile Chrome, after a navigation while its address bar is collapsed, left the height of
    // the bar empty at the page's bottom: the body takes the window's inner height instead.
    const isFullHeight = height === layout.height;
    let unsubscribe: (() => void) | undefined;
    if (isFullHeight && navigator.maxTouchPoints > 0) {
      const found = document.getElementById(STYLE_ID);
      const element = found instanceof HTMLStyleElement ? found : document.createElement('style');
      element.id = STYLE_ID;
      const update = () => updateViewportStyle(element);
      update();
      if (!document.head.contains(element)) document.head.appendChild(element);
      window.addEventListener('resize', update);
      unsubscribe = () => window.removeEventListener('resize', update);
    } else {
      // The stack does not fill the page's height: no fix.
      document.getElementById(STYLE_ID)?.remove();
    }
    return unsubscribe;
  }, [layout.height]);
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});

/*
 * Measures the focused control and reports its area only when it differs from the last one
 * reported. Window events merely schedule a look for the next animation frame, and events that
 * come before it share that look. The first look is made at once, before the stop is answered.
 */
import type { Area } from '../components/Toast/noticePlacement';
import type { WatchFocusedArea } from './focusedArea.port';

const focusedControl = (within: unknown): Element | null => {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement || active.tagName === 'IFRAME') return null;
  if (within instanceof Node && within.contains(active)) return null;
  return active;
};

const areaOf = (element: Element | null): Area | null => {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0 ? { x: box.left, y: box.top, width: box.width, height: box.height } : null;
};

const same = (a: Area | null, b: Area | null) =>
  a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

export const watchFocusedArea = ((within, onArea) => {
  // Starting from null, a watch begun with no control focused reports nothing until one takes the
  // focus.
  let last: Area | null = null;
  let frame: number | undefined;
  const report = () => {
    frame = undefined;
    const area = areaOf(focusedControl(within()));
    if (same(area, last)) return;
    last = area;
    onArea(area);
  };
  // The focus leaves before it arrives: one look per frame sees where it came to.
  const soon = () => {
    if (frame === undefined) frame = requestAnimationFrame(report);
  };
  const events = ['focusin', 'focusout', 'scroll', 'resize'] as const;
  // Capture is needed for `scroll`: that of an inner element does not bubble, but passes the
  // window on its way down.
  for (const name of events) window.addEventListener(name, soon, true);
  report();
  return () => {
    for (const name of events) window.removeEventListener(name, soon, true);
    // Without this a look already scheduled would still call `onArea` after the stop.
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}) satisfies WatchFocusedArea;

/*
 * Turns the box of a range or an element into a PageRect in view coordinates, each number rounded
 * to two decimals.
 */
import type { PageRect } from '../protocol';

const round = (value: number): number => Math.round(value * 100) / 100;

export const toPageRect = (box: { top: number; left: number; bottom: number; right: number; width: number; height: number }): PageRect => ({
  top: round(box.top),
  left: round(box.left),
  bottom: round(box.bottom),
  right: round(box.right),
  width: round(box.width),
  height: round(box.height),
});

/** A range's area within the visible page; an empty area where the page cannot measure. */
export const rangeRect = (range: Range): PageRect => {
  // jsdom, for one, has no such method on ranges; the zero box then keeps callers from having to
  // handle null.
  const box = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : null;
  return toPageRect(box ?? { top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0 });
};

export const elementRect = (element: Element): PageRect => toPageRect(element.getBoundingClientRect());

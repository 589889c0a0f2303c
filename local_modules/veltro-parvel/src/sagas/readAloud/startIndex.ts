import type { PageDomItem } from '../../pageScript/protocol';

export interface VisibleWindow {
  top?: number;
  bottom?: number;
}

/**
 * The item reading starts from when the page's place counts ("scroll"): the first item starting
 * at or below the window's top, or the one before it when that one starts in the lower part of
 * the window (the item cut by the top edge). 0 unless every input is there, and on any error.
 */
export const getReadAloudStartIndex = (startsFrom: unknown, dom: readonly PageDomItem[] | null | undefined, position: VisibleWindow | null | undefined): number => {
  try {
    const top = position?.top;
    const bottom = position?.bottom ?? 0;
    if (startsFrom !== 'scroll' || !dom?.length || !top || typeof dom[0]?.offset !== 'number') return 0;
    // The nearest placed item at or before k: items without a place borrow the one before.
    const starts: number[] = [];
    dom.forEach((item, k) => {
      const offset = item.offset;
      starts.push(k === 0 ? 0 : typeof offset === 'number' && offset >= 0 ? offset : (starts[k - 1] as number));
    });
    const last = dom.length - 1;
    if (top >= (starts[last] as number)) return last;
    const found = dom.findIndex((item) => typeof item.offset === 'number' && item.offset >= top);
    const k = found < 0 ? 0 : found;
    const start = starts[k] as number;
    return k > 0 && Math.abs(start - bottom) < Math.abs(start - top) ? k - 1 : k;
  } catch {
    return 0;
  }
};

/**
 * The item a selection lies in: the first whose element path is the selection's path or one of
 * its ancestors, compared step by step ("/html/body/p[1]" is not an ancestor of "/html/body/p[10]").
 */
export const itemIndexOfPath = (dom: readonly PageDomItem[] | null | undefined, xpath: unknown): number => {
  if (typeof xpath !== 'string' || !xpath || !dom?.length) return -1;
  return dom.findIndex((item) => typeof item.xpath === 'string' && item.xpath !== '' && (xpath === item.xpath || xpath.startsWith(`${item.xpath}/`)));
};

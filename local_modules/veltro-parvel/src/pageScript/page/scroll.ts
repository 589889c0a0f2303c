import type { ScrollToAnchor, ScrollToTop } from '../protocol';
import { TYPESETTER_LOADED } from '../typesetterTag';
import { PLACE_TAKEN, type Module, type PageContext } from './module';
import { markSearchTerms } from './search';

/** How long the page keeps a target in place while images and formulas settle. */
export const KEEP_IN_PLACE_MS = 10000;

const USER_INPUT = ['wheel', 'touchstart', 'mousedown', 'keydown'];

type MathJaxWindow = Window & { MathJax?: { startup?: { promise?: Promise<unknown> } } };

export const documentTop = (window: Window, element: Element): number => element.getBoundingClientRect().top + window.scrollY;

const HIGHLIGHT_ANCHOR = /^highlight(?:%3A|:)(.+)$/i;
// The attribute the highlights module puts on every mark it draws.
const HIGHLIGHT_ID_ATTRIBUTE = 'data-highlight-id';

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The element an anchor names: the element of that id, or for "highlight%3A" and a highlight's
 * id the first mark of that highlight in the page. Highlight marks carry their highlight's id
 * in an attribute, not as an element id, and one highlight may be drawn as several marks.
 */
export const anchorElement = (document: Document, anchor: string): Element | null => {
  const highlight = HIGHLIGHT_ANCHOR.exec(anchor);
  if (!highlight) return document.getElementById(anchor);
  const ids = new Set([highlight[1], decoded(highlight[1] ?? '')]);
  for (const mark of document.querySelectorAll(`[${HIGHLIGHT_ID_ATTRIBUTE}]`)) {
    if (ids.has(mark.getAttribute(HIGHLIGHT_ID_ATTRIBUTE) ?? '')) return mark;
  }
  return document.getElementById(anchor);
};

/**
 * "scrollTo": the anchor (or the top) ends as far below the view's top edge as the offset is
 * negative. Images that load and formulas that typeset afterwards move the text; the target is
 * put back after each such change until the user scrolls, another part puts the place itself, or
 * the time is up.
 */
export const scrollModule = (): Module => {
  let context: PageContext | null = null;
  let stopKeeping: (() => void) | null = null;

  const keep = (place: () => void, watchMarks: boolean) => {
    stopKeeping?.();
    if (!context) return;
    const { window, document } = context;
    let active = true;
    const cleanups: Array<() => void> = [];
    const stop = () => {
      if (!active) return;
      active = false;
      for (const cleanup of cleanups) cleanup();
      if (stopKeeping === stop) stopKeeping = null;
    };
    const again = () => {
      if (active) place();
    };
    const onLoad = (event: Event) => {
      if ((event.target as Element | null)?.localName === 'img') again();
    };
    document.addEventListener('load', onLoad, true);
    cleanups.push(() => document.removeEventListener('load', onLoad, true));
    for (const type of USER_INPUT) {
      window.addEventListener(type, stop, { capture: true, passive: true });
      cleanups.push(() => window.removeEventListener(type, stop, { capture: true }));
    }
    window.addEventListener(PLACE_TAKEN, stop);
    cleanups.push(() => window.removeEventListener(PLACE_TAKEN, stop));
    const Observer = (window as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (Observer && document.body) {
      const observer = new Observer(again);
      observer.observe(document.body);
      cleanups.push(() => observer.disconnect());
    }
    // A highlight's marks are drawn once the page has its highlights, which on a newly loaded
    // page comes after the request to show one of them: the place is taken when they appear.
    const Mutations = (window as Window & { MutationObserver?: typeof MutationObserver }).MutationObserver;
    if (watchMarks && Mutations && document.body) {
      const observer = new Mutations(again);
      observer.observe(document.body, { childList: true, subtree: true });
      cleanups.push(() => observer.disconnect());
    }
    // The typesetter starts after the page's load, so it may not have run yet.
    const afterTypesetting = () => (window as MathJaxWindow).MathJax?.startup?.promise?.then(again, () => undefined);
    if ((window as MathJaxWindow).MathJax?.startup?.promise) afterTypesetting();
    else {
      window.addEventListener(TYPESETTER_LOADED, afterTypesetting, { once: true });
      cleanups.push(() => window.removeEventListener(TYPESETTER_LOADED, afterTypesetting));
    }
    const timer = window.setTimeout(stop, KEEP_IN_PLACE_MS);
    cleanups.push(() => window.clearTimeout(timer));
    stopKeeping = stop;
  };

  const scrollTo = (data: ScrollToAnchor | ScrollToTop) => {
    if (!context) return;
    const { window, document } = context;
    markSearchTerms(document, data.searchTerms);
    const find = () => ('id' in data ? anchorElement(document, data.id) : null);
    const highlight = 'id' in data && HIGHLIGHT_ANCHOR.test(data.id);
    let target = find();
    // An element id that is not on the page leaves the page where it is; a highlight not drawn
    // yet is waited for while the place is kept.
    if ('id' in data && !target && !highlight) return;
    const place = () => {
      // Highlights are drawn anew when they change: a mark taken out is looked up again.
      if (!target?.isConnected) target = find();
      if ('id' in data && !target) return;
      const top = target ? documentTop(window, target) : 0;
      window.scrollTo(0, Math.max(0, top + data.offset));
    };
    place();
    keep(place, highlight);
  };

  return {
    name: 'scroll',
    mount(next) {
      context = next;
    },
    unmount() {
      stopKeeping?.();
      context = null;
    },
    topics: { scrollTo },
  };
};

import type { Module, PageContext } from './module';

/** At most one "scroll" report per this many milliseconds, and one more when the page comes to rest. */
export const SCROLL_REPORT_MS = 100;

const PAGE_MARKERS = '[role="doc-pagebreak"], .pagebreak';

/** A marker at most this far below the view's top edge has been passed. */
const VIEW_TOP = 1;
const SHOW_TEXT = 0x4;

/** The bottom edge of a text node in the view; its element's where a range cannot be measured. */
const textBottom = (document: Document, text: Node): number => {
  const range = document.createRange();
  range.selectNodeContents(text);
  if (typeof range.getBoundingClientRect === 'function') return range.getBoundingClientRect().bottom;
  return text.parentElement?.getBoundingClientRect().bottom ?? 0;
};

/*
 * Whether text that comes before the element still shows below the view's top edge. A marker
 * with none (the one that opens a file, say, under the body's top padding that keeps the first
 * line clear of the header) begins the printed page the view's top shows.
 */
const textShownBefore = (document: Document, element: Element): boolean => {
  if (!document.body) return false;
  const walker = document.createTreeWalker(document.body, SHOW_TEXT);
  walker.currentNode = element;
  for (let node = walker.previousNode(); node; node = walker.previousNode()) {
    if (node.textContent?.trim()) return textBottom(document, node) > VIEW_TOP;
  }
  return false;
};

/** The printed-page marker of the view's top: the last one its top edge has passed, or the next when no text comes between. */
export const passedMarker = (document: Document): string | null => {
  let passed: string | null = null;
  for (const marker of document.querySelectorAll(PAGE_MARKERS)) {
    if (!marker.id) continue;
    if (marker.getBoundingClientRect().top > VIEW_TOP) {
      if (!textShownBefore(document, marker)) passed = marker.id;
      break;
    }
    passed = marker.id;
  }
  return passed;
};

/**
 * "scroll" with the offset, throttled, and "pageBreak" whenever the passed marker changes; the
 * passed marker is also reported once the page is set up, so a page shown at its top without a
 * scroll still names its printed page.
 */
export const scrollReportModule = (): Module => {
  let context: PageContext | null = null;
  let lastReport = -Infinity;
  let trailing: number | null = null;
  let lastMarker: string | null = null;

  const reportMarker = () => {
    if (!context) return;
    const marker = passedMarker(context.document);
    if (marker && marker !== lastMarker) context.post({ topic: 'pageBreak', data: { id: marker } });
    lastMarker = marker;
  };

  const report = () => {
    if (!context) return;
    lastReport = Date.now();
    context.post({ topic: 'scroll', data: { value: Math.round(context.window.scrollY) } });
    reportMarker();
  };

  const onScroll = () => {
    if (!context) return;
    const wait = lastReport + SCROLL_REPORT_MS - Date.now();
    if (wait <= 0 && trailing === null) {
      report();
      return;
    }
    if (trailing !== null) return;
    trailing = context.window.setTimeout(
      () => {
        trailing = null;
        report();
      },
      Math.max(wait, 0) || SCROLL_REPORT_MS,
    );
  };

  return {
    name: 'scrollReport',
    mount(next) {
      context = next;
      next.window.addEventListener('scroll', onScroll, { passive: true });
      reportMarker();
    },
    unmount() {
      if (trailing !== null) context?.window.clearTimeout(trailing);
      trailing = null;
      context?.window.removeEventListener('scroll', onScroll);
      context = null;
    },
  };
};

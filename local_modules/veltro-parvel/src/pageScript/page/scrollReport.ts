import type { Module, PageContext } from './module';

/** At most one "scroll" report per this many milliseconds, and one more when the page comes to rest. */
export const SCROLL_REPORT_MS = 100;

const PAGE_MARKERS = '[role="doc-pagebreak"], .pagebreak';

/*
 * Where the view's reading starts: its top edge, or lower while the page's own top is in view,
 * where the body's top padding keeps the first line clear of the header over the page. A marker
 * that opens the page stands on that line, so the page at its top counts as on that marker's page.
 */
const readingTop = (document: Document): number => {
  const body = document.body;
  const view = document.defaultView;
  if (!body || !view) return 1;
  const style = view.getComputedStyle(body);
  const contentTop = body.getBoundingClientRect().top + (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.paddingTop) || 0);
  return Math.max(1, contentTop + 1);
};

/** The last printed-page marker whose top the view's top edge has passed. */
export const passedMarker = (document: Document): string | null => {
  const top = readingTop(document);
  let passed: string | null = null;
  for (const marker of document.querySelectorAll(PAGE_MARKERS)) {
    if (!marker.id) continue;
    if (marker.getBoundingClientRect().top > top) break;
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

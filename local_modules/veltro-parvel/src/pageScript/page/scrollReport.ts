import type { Module, PageContext } from './module';

/** At most one "scroll" report per this many milliseconds, and one more when the page comes to rest. */
export const SCROLL_REPORT_MS = 100;

const PAGE_MARKERS = '[role="doc-pagebreak"], .pagebreak';

/** The last printed-page marker whose top the view's top edge has passed. */
export const passedMarker = (document: Document): string | null => {
  let passed: string | null = null;
  for (const marker of document.querySelectorAll(PAGE_MARKERS)) {
    if (!marker.id) continue;
    if (marker.getBoundingClientRect().top > 1) break;
    passed = marker.id;
  }
  return passed;
};

/** "scroll" with the offset, throttled, and "pageBreak" whenever the passed marker changes. */
export const scrollReportModule = (): Module => {
  let context: PageContext | null = null;
  let lastReport = -Infinity;
  let trailing: number | null = null;
  let lastMarker: string | null = null;

  const report = () => {
    if (!context) return;
    const { window, document } = context;
    lastReport = Date.now();
    context.post({ topic: 'scroll', data: { value: Math.round(window.scrollY) } });
    const marker = passedMarker(document);
    if (marker && marker !== lastMarker) context.post({ topic: 'pageBreak', data: { id: marker } });
    lastMarker = marker;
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
    },
    unmount() {
      if (trailing !== null) context?.window.clearTimeout(trailing);
      trailing = null;
      context?.window.removeEventListener('scroll', onScroll);
      context = null;
    },
  };
};

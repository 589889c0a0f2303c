import { comparisonPage, serveFoliatePage, type FoliateServer } from '../readerComparison/foliatePage.ts';

/*
 * The comparison reader's page for the heavy maths chapter, on a loopback server of its own: one
 * button that opens the book's EPUB at the wanted place in the reader's scrolled flow (as the
 * app shows a file: one long page the reader scrolls). It keeps, from the press, the time to the
 * first text shown and to the formulas in view laid out (the reader leaves MathML to the
 * browser), and scrolls its view by a step per frame on request.
 */

const PAGE = comparisonPage(
  'Comparison reader, maths',
  `const shownDoc = (index) => {
  const content = view?.renderer?.getContents?.()[0];
  return content && content.index === index ? content.doc : null;
};
// The formulas whose box meets the screen, in the page's own coordinates.
const mathsInView = (doc) => {
  const frame = doc.defaultView.frameElement.getBoundingClientRect();
  return [...doc.querySelectorAll('math')].filter((node) => {
    const box = node.getBoundingClientRect();
    const top = frame.top + box.top;
    return top + box.height > 0 && top < innerHeight;
  });
};
const opened = (index, start, selector) => new Promise((resolve, reject) => {
  const times = { text: 0, settled: 0 };
  let counting = false;
  const look = () => {
    if (counting) return false;
    const doc = shownDoc(index);
    const element = doc?.querySelector(selector);
    if (!times.text && element && element.getBoundingClientRect().height > 0) times.text = -1;
    if (times.text && !times.settled) {
      const shown = mathsInView(doc);
      if (shown.length && shown.every((node) => node.getBoundingClientRect().height > 0)) times.settled = -1;
    }
    if (times.text < 0 || times.settled < 0) {
      // Counted at the frame painted after the look that found it.
      counting = true;
      requestAnimationFrame(() => {
        counting = false;
        const now = performance.now() - start;
        if (times.text < 0) times.text = now;
        if (times.settled < 0) times.settled = now;
        if (times.text && times.settled) resolve(times);
      });
      return times.text !== 0 && times.settled !== 0;
    }
    if (performance.now() - start <= 30000) return false;
    reject(new Error('section ' + index + ' not shown within 30 s'));
    return true;
  };
  watchView(look);
});
window.bench = {
  addBook(id, url, target, selector) {
    bookButton(id, url, async (start) => {
      view.renderer.setAttribute('flow', 'scrolled');
      const resolved = await view.goTo(target);
      return opened(resolved.index, start, selector);
    });
  },
  opened() { return waiting; },
  scrollBy(step) { view.renderer.containerPosition += step; },
  close() { view?.close(); view?.remove(); view = null; waiting = null; },
};`,
);

/** The maths page with the book. */
export const serveFoliateMaths = (books: ReadonlyMap<string, Uint8Array>): Promise<FoliateServer> => serveFoliatePage(PAGE, books);

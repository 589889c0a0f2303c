import { serveFoliatePage, type FoliateServer } from '../readerComparison/foliatePage.ts';

/*
 * The comparison reader's page for the heavy maths chapter, on a loopback server of its own: one
 * button that opens the book's EPUB at the wanted place in the reader's scrolled flow (as the
 * app shows a file: one long page the reader scrolls). It keeps, from the press, the time to the
 * first text shown and to the formulas in view laid out (the reader leaves MathML to the
 * browser), and scrolls its view by a step per frame on request.
 */

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Comparison reader, maths</title>
<style>html,body{margin:0;height:100%}button{display:block;width:100%;height:80px;font-size:20px}
foliate-view{position:fixed;inset:0;background:#fff}</style></head>
<body><main id="shelf"></main>
<script type="module">
import '/foliate-js/view.js';
const shelf = document.getElementById('shelf');
let view = null;
let waiting = null;
const shownDoc = (index) => {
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
  const check = () => {
    const doc = shownDoc(index);
    const element = doc?.querySelector(selector);
    if (!times.text && element && element.getBoundingClientRect().height > 0) times.text = -1;
    if (times.text && !times.settled) {
      const shown = mathsInView(doc);
      if (shown.length && shown.every((node) => node.getBoundingClientRect().height > 0)) times.settled = -1;
    }
    if (times.text < 0 || times.settled < 0) {
      // Counted at the frame painted after the check that found it.
      requestAnimationFrame(() => {
        const now = performance.now() - start;
        if (times.text < 0) times.text = now;
        if (times.settled < 0) times.settled = now;
        if (times.text && times.settled) resolve(times); else check();
      });
    } else if (performance.now() - start > 30000) reject(new Error('section ' + index + ' not shown within 30 s'));
    else requestAnimationFrame(check);
  };
  check();
});
window.bench = {
  addBook(id, url, target, selector) {
    const button = document.createElement('button');
    button.id = 'open-' + id;
    button.textContent = id;
    let pressedAt = 0;
    button.addEventListener('pointerdown', () => { pressedAt = performance.now(); });
    button.addEventListener('click', () => {
      const start = pressedAt || performance.now();
      waiting = (async () => {
        view = document.createElement('foliate-view');
        document.body.append(view);
        await view.open(url);
        view.renderer.setAttribute('flow', 'scrolled');
        const resolved = await view.goTo(target);
        return opened(resolved.index, start, selector);
      })();
    });
    shelf.append(button);
  },
  opened() { return waiting; },
  scrollBy(step) { view.renderer.containerPosition += step; },
  close() { view?.close(); view?.remove(); view = null; waiting = null; },
};
</script></body></html>`;

/** The maths page with the book. */
export const serveFoliateMaths = (books: ReadonlyMap<string, Uint8Array>): Promise<FoliateServer> => serveFoliatePage(PAGE, books);

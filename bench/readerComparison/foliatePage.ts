import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, normalize } from 'node:path';

/*
 * The comparison reader's page on a loopback server of its own: a shelf of one button per book,
 * the reader's modules as its package ships them, and the books as EPUB files. A press on a
 * book's button opens its EPUB (fetched afresh, as a first open fetches the app's files) at the
 * wanted file, or where it was left; the page keeps the last time from the press to that file's
 * first text shown.
 */

const foliateRoot = dirname(createRequire(import.meta.url).resolve('foliate-js/view.js'));

/**
 * A comparison page: a shelf of buttons, the reader's view module, `bookButton(id, url, then)`,
 * which adds a button that opens the book's EPUB in a new view and goes on with `then(start)`, the
 * press's time (what it gives is what `waiting` holds), and `watchView(look)`, which calls `look`
 * at once, in every frame and at each of the view's section loads and moves until it answers
 * true (as the app's side looks in every frame and at each change of its document). `script` is
 * the page's own part.
 */
export const comparisonPage = (title: string, script: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>html,body{margin:0;height:100%}button{display:block;width:100%;height:80px;font-size:20px}
foliate-view{position:fixed;inset:0;background:#fff}</style></head>
<body><main id="shelf"></main>
<script type="module">
import '/foliate-js/view.js';
const shelf = document.getElementById('shelf');
let view = null;
let waiting = null;
const bookButton = (id, url, then) => {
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
      return then(start);
    })();
  });
  shelf.append(button);
};
const watchView = (look) => {
  const watched = view;
  let done = false;
  const once = () => {
    if (done || !look()) return;
    done = true;
    for (const name of ['load', 'relocate']) watched?.removeEventListener(name, once);
  };
  const everyFrame = () => {
    once();
    if (!done) requestAnimationFrame(everyFrame);
  };
  for (const name of ['load', 'relocate']) watched?.addEventListener(name, once);
  everyFrame();
};
${script}
</script></body></html>`;

const PAGE = comparisonPage(
  'Comparison reader',
  `// Where each book was left, as the app reopens a book where its reader left it.
const leftAt = new Map();
let openId = null;
// Resolves at the first frame after the section's first heading or paragraph has a size.
const textShown = (index, start, selector) => new Promise((resolve, reject) => watchView(() => {
  const content = view?.renderer?.getContents?.()[0];
  const element = content && content.index === index ? content.doc?.querySelector(selector) : null;
  if (element && element.getBoundingClientRect().height > 0) {
    requestAnimationFrame(() => resolve(performance.now() - start));
    return true;
  }
  if (performance.now() - start <= 30000) return false;
  reject(new Error('no text of section ' + index + ' within 30 s'));
  return true;
}));
window.bench = {
  addBook(id, url, target, selector) {
    bookButton(id, url, async (start) => {
      openId = id;
      const resolved = await view.goTo(leftAt.get(id) ?? target);
      return textShown(resolved.index, start, selector);
    });
  },
  opened() { return waiting; },
  close() { if (openId !== null) leftAt.set(openId, view.renderer.getContents()[0]?.index); view?.close(); view?.remove(); view = null; waiting = null; },
  // The next section from the one shown, timed from the call to its first text shown.
  async next(selector) {
    const start = performance.now();
    const index = view.renderer.getContents()[0].index + 1;
    view.renderer.nextSection();
    return textShown(index, start, selector);
  },
  sectionCount() { return view.book.sections.length; },
  sectionIndex() { return view.renderer.getContents()[0]?.index ?? -1; },
};`,
);

const TYPES: Record<string, string> = { js: 'text/javascript', epub: 'application/epub+zip', html: 'text/html' };

export interface FoliateServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `page` at `/`, the reader's modules under `/foliate-js/` and each book at `/books/<id>.epub`. */
export const serveFoliatePage = async (page: string, books: ReadonlyMap<string, Uint8Array>): Promise<FoliateServer> => {
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const send = (status: number, type: string, body: Uint8Array | string) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'max-age=3600' });
      response.end(body);
    };
    if (path === '/') return send(200, TYPES.html!, page);
    const book = /^\/books\/([\w-]+)\.epub$/.exec(path);
    if (book) {
      const bytes = books.get(book[1]!);
      return bytes ? send(200, TYPES.epub!, bytes) : send(404, 'text/plain', 'no such book');
    }
    if (path.startsWith('/foliate-js/')) {
      const file = normalize(join(foliateRoot, path.slice('/foliate-js/'.length)));
      if (!file.startsWith(foliateRoot)) return send(404, 'text/plain', 'not found');
      readFile(file).then(
        (bytes) => send(200, TYPES[file.split('.').pop()!] ?? 'application/octet-stream', bytes),
        () => send(404, 'text/plain', 'not found'),
      );
      return;
    }
    send(404, 'text/plain', 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the comparison page has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
};

/** The comparison shelf with the books. */
export const serveFoliate = (books: ReadonlyMap<string, Uint8Array>): Promise<FoliateServer> => serveFoliatePage(PAGE, books);

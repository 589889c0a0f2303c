import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { TYPESETTER_LOADED } from '../typesetterTag';
import { startTypesetterAfterLoad } from './typesetter';

const HELD = '<script id="MathJax-script" type="text/x-after-load" data-src="/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js"></script>';
const pageWith = (head: string) => {
  const dom = new JSDOM(`<!DOCTYPE html><html><head><script>window.MathJax={}</script>${head}<meta name="x" /></head><body><p>F</p></body></html>`, {
    url: 'http://127.0.0.1/__files/cache/books/tides-101/ch02.prepared.html',
  });
  const window = dom.window as unknown as Window & { Event: typeof Event };
  // As the page script sees it: started while the document still loads.
  let state: DocumentReadyState = 'interactive';
  Object.defineProperty(window.document, 'readyState', { configurable: true, get: () => state });
  const load = () => {
    state = 'complete';
    window.dispatchEvent(new window.Event('load'));
  };
  return { window, document: window.document, load };
};
const typesetter = (document: Document) => document.getElementById('MathJax-script');

describe('startTypesetterAfterLoad', () => {
  it('makes the held element a script in the same place only after the page has loaded', async () => {
    const page = pageWith(HELD);
    startTypesetterAfterLoad(page.window);
    expect(typesetter(page.document)?.getAttribute('type')).toBe('text/x-after-load');
    expect(typesetter(page.document)?.hasAttribute('src')).toBe(false);
    page.load();
    await vi.waitFor(() => expect(typesetter(page.document)?.hasAttribute('src')).toBe(true));
    const script = typesetter(page.document) as HTMLScriptElement;
    expect({ src: script.getAttribute('src'), async: script.async, type: script.getAttribute('type') }).toEqual({
      src: '/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js',
      async: true,
      type: null,
    });
    expect(script.previousElementSibling?.textContent).toBe('window.MathJax={}');
    expect(script.nextElementSibling?.getAttribute('name')).toBe('x');
    expect(page.document.querySelectorAll('#MathJax-script')).toHaveLength(1);
    // Its start-up can be awaited once its script has run.
    const loaded = vi.fn();
    page.window.addEventListener(TYPESETTER_LOADED, loaded);
    script.dispatchEvent(new page.window.Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('starts at once on a page that has already loaded', async () => {
    const page = pageWith(HELD);
    page.load();
    startTypesetterAfterLoad(page.window);
    await vi.waitFor(() => expect(typesetter(page.document)?.getAttribute('src')).toBe('/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js'));
  });

  it.each([
    ['a page without the typesetter', '', null],
    ['a typesetter that already is a script', '<script id="MathJax-script" async="true" src="/t.js"></script>', '<script id="MathJax-script" async="true" src="/t.js"></script>'],
    ['a held element without an address', '<script id="MathJax-script" type="text/x-after-load"></script>', '<script id="MathJax-script" type="text/x-after-load"></script>'],
    ['another element of that id', '<meta id="MathJax-script" data-src="/t.js" />', '<meta id="MathJax-script" data-src="/t.js">'],
  ])('leaves %s alone', (_name, head, after) => {
    const page = pageWith(head);
    // The start after the load is taken from the page's timer and run here, so the check follows it for certain.
    const queued: Array<() => void> = [];
    vi.spyOn(page.window, 'setTimeout').mockImplementation(((run: () => void) => (queued.push(run), 0)) as never);
    startTypesetterAfterLoad(page.window);
    page.load();
    expect(queued).toHaveLength(1);
    queued[0]!();
    expect(typesetter(page.document)?.outerHTML ?? null).toBe(after);
  });
});

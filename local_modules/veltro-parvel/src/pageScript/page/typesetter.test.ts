import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { TYPESETTER_LOADED } from '../typesetterTag';
import { STAGE_SIZE, STAGED_FROM, formulaGroups, stagedPageReady, startTypesetterAfterLoad } from './typesetter';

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

describe('typesetting a page of many formulas in stages', () => {
  const MATH = '<math><mi>x</mi></math>';
  // Paragraphs of one formula each, `top` px apart on a page 768 px high (JSDOM's window).
  const manyFormulas = (count: number, extra = '') => {
    const paragraphs = Array.from({ length: count }, (_, index) => `<p id="p${index}" data-top="${index * 100 - 2000}">${MATH}</p>`).join('');
    const dom = new JSDOM(`<!DOCTYPE html><html><head><script>window.MathJax={}</script>${HELD}</head><body>${extra}${paragraphs}</body></html>`);
    const window = dom.window as unknown as Window & { MathJax: Record<string, unknown> };
    // The configuration the head's set-up block gives (scripts do not run here).
    window.MathJax = {};
    for (const element of window.document.querySelectorAll('[data-top]')) {
      const top = Number(element.getAttribute('data-top'));
      element.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 0, right: 300, width: 300, height: 50, x: 0, y: top, toJSON: () => ({}) });
    }
    return { window, document: window.document };
  };
  // What MathJax does with the elements it is handed: each formula under them becomes its
  // container, with the source kept inside for assistive technology.
  const fakeTypesetter = (window: Window & { MathJax: Record<string, unknown> }) => {
    const calls: Array<{ ids: string[]; always: string[] | null }> = [];
    const options: Record<string, unknown> = {};
    window.MathJax.startup = { ...(window.MathJax.startup as object), document: { options } };
    window.MathJax.typesetPromise = (elements: Element[]) => {
      const always = options['lazyAlwaysTypeset'] as Element[] | null;
      calls.push({ ids: elements.map((element) => element.id), always: always ? always.map((element) => element.id) : null });
      for (const element of elements) {
        for (const math of [...element.querySelectorAll('math')].filter((node) => !node.closest('mjx-assistive-mml'))) {
          const container = window.document.createElement('mjx-container');
          container.innerHTML = '<svg></svg><mjx-assistive-mml></mjx-assistive-mml>';
          math.replaceWith(container);
          container.lastElementChild?.append(math);
        }
      }
      return Promise.resolve();
    };
    return calls;
  };

  it('groups formulas under their topmost parents, in document order, none inside another', () => {
    const { document } = new JSDOM(
      `<body><section id="a"><p id="a1">${MATH}${MATH}</p>${MATH}<p id="a2">${MATH}</p></section><p id="b">${MATH}</p><div id="c"><p id="c1">${MATH}</p></div></body>`,
    ).window;
    expect(formulaGroups(document).map((group) => [group.element.id, group.formulas])).toEqual([
      ['a', 4],
      ['b', 1],
      ['c1', 1],
    ]);
  });

  it.each([
    ['fewer formulas than the stages start from', STAGED_FROM - 1, '', false],
    ['TeX in the text', STAGED_FROM, '<p>so \\(x^2\\) holds</p>', false],
    ['TeX-like text only inside the formulas', STAGED_FROM, `<p><math><annotation>\\(x\\)</annotation></math></p>`, true],
    ['many formulas', STAGED_FROM, '', true],
  ])('stages a page of %s: %s', (_name, count, extra, staged) => {
    const { window } = manyFormulas(count, extra);
    expect(stagedPageReady(window) !== null).toBe(staged);
  });

  it('draws the formulas on screen at once, ends its start-up with those near it, then takes the rest a stage a task, those below first', async () => {
    const { window, document } = manyFormulas(60);
    const calls = fakeTypesetter(window);
    const queued: Array<() => void> = [];
    vi.spyOn(window, 'setTimeout').mockImplementation(((run: () => void) => (queued.push(run), 0)) as never);
    const pageReady = stagedPageReady(window)!;
    let started = false;
    await pageReady().then(() => (started = true));
    // On screen: tops from 0 to 767 (p20 to p27); near: within a screen above or below.
    const onScreen = Array.from({ length: 8 }, (_, index) => `p${20 + index}`);
    expect(calls).toEqual([{ ids: Array.from({ length: 24 }, (_, index) => `p${12 + index}`), always: onScreen }]);
    expect(started).toBe(true);
    expect((window.MathJax.startup as { document: { options: Record<string, unknown> } }).document.options['lazyAlwaysTypeset']).toBeNull();
    while (queued.length) {
      queued.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    const later = calls.slice(1).map((call) => call.ids);
    expect(later.every((ids) => ids.length <= STAGE_SIZE)).toBe(true);
    expect(later.flat()).toEqual([...Array.from({ length: 24 }, (_, index) => `p${36 + index}`), ...Array.from({ length: 12 }, (_, index) => `p${11 - index}`)]);
    expect(calls.slice(1).every((call) => call.always === null)).toBe(true);
    // Every formula taken over once.
    expect(document.querySelectorAll('math:not(mjx-assistive-mml math)')).toHaveLength(0);
    expect(document.querySelectorAll('mjx-container')).toHaveLength(60);
  });

  it('gives the typesetter the staged step at its start on such a page only, and never over a step of the configuration', () => {
    const cases = [
      { page: manyFormulas(STAGED_FROM), own: false, staged: true },
      { page: manyFormulas(STAGED_FROM), own: true, staged: false },
      { page: manyFormulas(3), own: false, staged: false },
    ];
    for (const { page, own, staged } of cases) {
      const ownStep = () => Promise.resolve();
      if (own) page.window.MathJax.startup = { pageReady: ownStep };
      Object.defineProperty(page.document, 'readyState', { configurable: true, get: () => 'complete' });
      const queued: Array<() => void> = [];
      vi.spyOn(page.window, 'setTimeout').mockImplementation(((run: () => void) => (queued.push(run), 0)) as never);
      startTypesetterAfterLoad(page.window);
      queued[0]!();
      const step = (page.window.MathJax.startup as { pageReady?: unknown } | undefined)?.pageReady;
      expect({ staged: typeof step === 'function' && step !== ownStep, own: step === ownStep }).toEqual({ staged, own });
      expect(page.document.getElementById('MathJax-script')?.getAttribute('src')).toBe('/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js');
    }
  });
});

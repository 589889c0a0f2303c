/*
 * Checks when the page's typesetter is started, how a page of many formulas is cut into stages,
 * and how the work waits for a reader to stop moving the page. Each test builds a JSDOM page and
 * replaces what JSDOM lacks or what would depend on real time (load state, frames, idle moments,
 * timers, element boxes) with stubs the test drives by hand. Callbacks mostly land in plain
 * arrays, and the test takes them out one at a time, checking the page between steps. These stubs
 * have to be in place before the typesetter code asks for them, so the set-up comes before the
 * call under test.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { TYPESETTER_LOADED } from '../typesetterTag';
import { DRAWN_STAGE_SIZE, IDLE_ENOUGH_MS, QUIET_MS, STAGE_SIZE, STAGED_FROM, formulaGroups, formulaStages, stagedPageReady, startTypesetterAfterLoad, watchReader } from './typesetter';

/**
 * The type is none a browser runs and the address sits in `data-src`, so the element neither
 * fetches nor runs anything until it is replaced.
 */
const HELD = '<script id="MathJax-script" type="text/x-after-load" data-src="/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js"></script>';
/**
 * The given head content lands between the set-up script and the meta element, which lets a test
 * tell by the two neighbours whether the element kept its place.
 */
const pageWith = (head: string) => {
  const dom = new JSDOM(`<!DOCTYPE html><html><head><script>window.MathJax={}</script>${head}<meta name="x" /></head><body><p>F</p></body></html>`, {
    url: 'http://127.0.0.1/__files/cache/books/tides-101/ch02.prepared.html',
  });
  const window = dom.window as unknown as Window & { Event: typeof Event };
  // As the page script sees it: started while the document still loads.
  let state: DocumentReadyState = 'interactive';
  // An own property on the document hides the inherited getter, so the load state changes only
  // when `load` is called.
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
    // JSDOM offers neither frames nor idle callbacks here, so the start goes straight to the quiet
    // check, which still runs from a real timer; hence the wait.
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
    // JSDOM does not fetch the script with these settings, so its load event is sent by hand. The
    // event is built from the page's own `Event`, as JSDOM refuses one of another realm.
    page.window.addEventListener(TYPESETTER_LOADED, loaded);
    script.dispatchEvent(new page.window.Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('starts at once on a page that has already loaded', async () => {
    const page = pageWith(HELD);
    // The load event has passed before the start is asked for, so a listener for it would wait for
    // nothing; the start has to go by `readyState`.
    page.load();
    startTypesetterAfterLoad(page.window);
    await vi.waitFor(() => expect(typesetter(page.document)?.getAttribute('src')).toBe('/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js'));
  });

  it('starts after the frame that follows the load and an idle moment with time to spare, not in a short gap', () => {
    const page = pageWith(HELD);
    const frames: Array<() => void> = [];
    const idles: Array<(deadline: IdleDeadline) => void> = [];
    const timers: Array<() => void> = [];
    // Both functions are looked up when the load is handled, so they must be on the window before
    // `page.load()`. `push` returns the new length, which passes for the request's handle.
    Object.assign(page.window, {
      requestAnimationFrame: (run: () => void) => frames.push(run),
      requestIdleCallback: (run: (deadline: IdleDeadline) => void) => idles.push(run),
    });
    vi.spyOn(page.window, 'setTimeout').mockImplementation(((run: () => void) => (timers.push(run), 0)) as never);
    const started = () => typesetter(page.document)?.hasAttribute('src') ?? false;
    const deadline = (left: number): IdleDeadline => ({ didTimeout: false, timeRemaining: () => left });
    startTypesetterAfterLoad(page.window);
    page.load();
    // The steps are nested: the idle moment is asked for inside the frame, and the timer is set
    // inside the idle moment. Right after the load only the frame can be waiting.
    expect([frames.length, idles.length, timers.length]).toEqual([1, 0, 0]);
    frames.shift()!();
    expect(idles).toHaveLength(1);
    // A sliver between the app's steps after the load: asked again.
    idles.shift()!(deadline(IDLE_ENOUGH_MS - 1));
    expect([idles.length, timers.length, started()]).toEqual([1, 0, false]);
    idles.shift()!(deadline(IDLE_ENOUGH_MS));
    // Exactly 10 ms left is enough, as the comparison includes the limit. The start is then still
    // one timer away, because the quiet check runs in a task of its own.
    expect([timers.length, started()]).toEqual([1, false]);
    timers.shift()!();
    expect(started()).toBe(true);
  });

  // Each row gives the head content and the element's markup afterwards, null when there is none.
  // The second and third rows stop at the missing `data-src`, the last at the element's name; its
  // expected markup has no slash because HTML serialises a void element without one.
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
    // The one timer is the quiet check. No input has come, so running it calls the start at once
    // and the comparison below sees its outcome.
    expect(queued).toHaveLength(1);
    queued[0]!();
    expect(typesetter(page.document)?.outerHTML ?? null).toBe(after);
  });
});

describe('typesetting a page of many formulas in stages', () => {
  const MATH = '<math><mi>x</mi></math>';
  // Paragraphs of one formula each, `top` px apart on a page 768 px high (JSDOM's window).
  const manyFormulas = (count: number, extra = '') => {
    // Tops run from -2000 in steps of 100, so p20 is at 0, p27 at 700 and p28 at 800, past the 768
    // px window. p19 ends at -50, above the screen.
    const paragraphs = Array.from({ length: count }, (_, index) => `<p id="p${index}" data-top="${index * 100 - 2000}">${MATH}</p>`).join('');
    const dom = new JSDOM(`<!DOCTYPE html><html><head><script>window.MathJax={}</script>${HELD}</head><body>${extra}${paragraphs}</body></html>`);
    const window = dom.window as unknown as Window & { MathJax: Record<string, unknown> };
    // The configuration the head's set-up block gives (scripts do not run here).
    window.MathJax = {};
    for (const element of window.document.querySelectorAll('[data-top]')) {
      const top = Number(element.getAttribute('data-top'));
      // JSDOM does no layout and reports boxes of zeros, which would put every group above the
      // screen; each paragraph therefore gets a box from its `data-top`.
      element.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 0, right: 300, width: 300, height: 50, x: 0, y: top, toJSON: () => ({}) });
    }
    return { window, document: window.document };
  };
  // What MathJax does with the elements it is handed: each formula under them becomes its
  // container, with the source kept inside for assistive technology.
  const fakeTypesetter = (window: Window & { MathJax: Record<string, unknown> }) => {
    const calls: Array<{ ids: string[]; always: string[] | null }> = [];
    const options: Record<string, unknown> = {};
    // Spreading the old `startup` keeps anything already set there. The staged step writes to this
    // same `options` object, which is how the fake sees what it was told to draw.
    window.MathJax.startup = { ...(window.MathJax.startup as object), document: { options } };
    window.MathJax.typesetPromise = (elements: Element[]) => {
      // Read at the moment of the call and copied as ids, since the stage sets the option back to
      // null once its promise settles.
      const always = options['lazyAlwaysTypeset'] as Element[] | null;
      calls.push({ ids: elements.map((element) => element.id), always: always ? always.map((element) => element.id) : null });
      for (const element of elements) {
        // Sources already kept inside a container are skipped, so handing over the same element
        // twice does not wrap a formula again.
        for (const math of [...element.querySelectorAll('math')].filter((node) => !node.closest('mjx-assistive-mml'))) {
          const container = window.document.createElement('mjx-container');
          container.innerHTML = '<svg></svg><mjx-assistive-mml></mjx-assistive-mml>';
          // The formula leaves the page before it goes into the container; in the other order the
          // container would have to be inserted into itself, which the DOM refuses.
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
    // The two formulas of a1 first form a group of 2. The next one sits directly in the section,
    // so that group is folded into a, making 3, and the formula of a2 makes 4. The div c holds no
    // formula directly, so c1 stands for itself.
    expect(formulaGroups(document).map((group) => [group.element.id, group.formulas])).toEqual([
      ['a', 4],
      ['b', 1],
      ['c1', 1],
    ]);
  });

  // The limit itself counts as many: 40 formulas are staged, 39 are not. In the third row the text
  // matches as a whole, but the only matching text node lies inside a formula, so it does not
  // count as TeX.
  it.each([
    ['fewer formulas than the stages start from', STAGED_FROM - 1, '', false],
    ['TeX in the text', STAGED_FROM, '<p>so \\(x^2\\) holds</p>', false],
    ['TeX-like text only inside the formulas', STAGED_FROM, `<p><math><annotation>\\(x\\)</annotation></math></p>`, true],
    ['many formulas', STAGED_FROM, '', true],
  ])('stages a page of %s: %s', (_name, count, extra, staged) => {
    const { window } = manyFormulas(count, extra);
    expect(stagedPageReady(window) !== null).toBe(staged);
  });

  it('cuts the groups into stages of at most so many formulas, a larger group alone', () => {
    const { document } = new JSDOM('<body>' + Array.from({ length: 6 }, (_, index) => `<p id="g${index}"></p>`).join('') + '</body>').window;
    const groups = [1, 2, 1, 5, 1, 1].map((formulas, index) => ({ element: document.getElementById(`g${index}`)!, formulas }));
    // With a limit of 3, 1 and 2 fill the first stage; the next 1 opens a second, which has no
    // room for 5. The 5 goes alone, over the limit, and the last two share a stage.
    expect(formulaStages(groups, 3).map((stage) => stage.map((element) => element.id))).toEqual([['g0', 'g1'], ['g2'], ['g3'], ['g4', 'g5']]);
    expect(formulaStages([], 3)).toEqual([]);
  });

  it('draws the formulas on screen first, a few a task, ends its start-up with them, then takes the rest a stage a task, those below first', async () => {
    const { window, document } = manyFormulas(60);
    const calls = fakeTypesetter(window);
    // Each stage waits for its turn (the reader leaving the page still), taken here one by one.
    const turns: Array<() => void> = [];
    const pageReady = stagedPageReady(window, (run) => turns.push(run))!;
    let started = false;
    void pageReady().then(() => (started = true));
    // `setImmediate` fires after the pending promise callbacks, so by then the finished stage has
    // let the next one ask for its turn.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    const perTurn: number[] = [];
    // Without this the loop below would find no turns and end at once: even the first stage asks
    // for its turn from a promise callback.
    await settle();
    expect(calls).toEqual([]);
    while (turns.length) {
      const before = calls.length;
      turns.shift()!();
      await settle();
      perTurn.push(calls.length - before);
      // Eight formulas on screen at two a stage make four calls, and the start-up's promise must
      // resolve with the fourth, not wait for the rest.
      if (calls.length === 4) expect(started).toBe(true);
      if (calls.length < 4) expect(started).toBe(false);
    }
    // One stage a turn. On screen: tops from 0 to 767 (p20 to p27), drawn two at a time.
    expect(perTurn.every((count) => count === 1)).toBe(true);
    const onScreen = Array.from({ length: 8 }, (_, index) => `p${20 + index}`);
    const drawn = calls.slice(0, 4);
    expect(drawn.map((call) => call.ids)).toEqual([0, 2, 4, 6].map((from) => onScreen.slice(from, from + DRAWN_STAGE_SIZE)));
    expect(drawn.every((call) => JSON.stringify(call.always) === JSON.stringify(call.ids))).toBe(true);
    // The rest, to be drawn as they come into view: below the screen in order, then above it from the nearest.
    const later = calls.slice(4);
    expect(later.every((call) => call.ids.length <= STAGE_SIZE && call.always === null)).toBe(true);
    // Below and above form one list before it is cut, so a stage may span both: the 32 below fill
    // two stages of 12 and leave 8, which p19 to p16 complete.
    expect(later.flatMap((call) => call.ids)).toEqual([...Array.from({ length: 32 }, (_, index) => `p${28 + index}`), ...Array.from({ length: 20 }, (_, index) => `p${19 - index}`)]);
    expect((window.MathJax.startup as { document: { options: Record<string, unknown> } }).document.options['lazyAlwaysTypeset']).toBeNull();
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
      // Set before the start, which looks for a `pageReady` in the configuration and must leave
      // this one in place.
      if (own) page.window.MathJax.startup = { pageReady: ownStep };
      Object.defineProperty(page.document, 'readyState', { configurable: true, get: () => 'complete' });
      const queued: Array<() => void> = [];
      vi.spyOn(page.window, 'setTimeout').mockImplementation(((run: () => void) => (queued.push(run), 0)) as never);
      startTypesetterAfterLoad(page.window);
      queued[0]!();
      const step = (page.window.MathJax.startup as { pageReady?: unknown } | undefined)?.pageReady;
      expect({ staged: typeof step === 'function' && step !== ownStep, own: step === ownStep }).toEqual({ staged, own });
      // Whichever step is used, the script itself is started in all three cases.
      expect(page.document.getElementById('MathJax-script')?.getAttribute('src')).toBe('/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js');
    }
  });
});

describe('watchReader', () => {
  // The page's timers and clock, run by hand: `advance` moves the clock and runs what is due.
  const watchedPage = () => {
    const { window } = new JSDOM('<!DOCTYPE html><body><p>F</p></body>');
    let clock = 1000;
    vi.spyOn(window.performance, 'now').mockImplementation(() => clock);
    const timers: Array<{ at: number; run: () => void }> = [];
    vi.spyOn(window, 'setTimeout').mockImplementation(((run: () => void, delay = 0) => (timers.push({ at: clock + Number(delay), run }), 0)) as never);
    const advance = (ms: number) => {
      const until = clock + ms;
      // The list is sorted again on each round because a timer that runs may set another one due
      // within the same span.
      for (let due = timers.sort((a, b) => a.at - b.at)[0]; due && due.at <= until; due = timers.sort((a, b) => a.at - b.at)[0]) {
        timers.splice(timers.indexOf(due), 1);
        // The clock stands at the timer's due time while it runs, so the code measures the
        // remaining wait from there and not from the end of the span.
        clock = Math.max(clock, due.at);
        due.run();
      }
      clock = until;
    };
    const fire = (type: string) => window.dispatchEvent(new window.Event(type));
    return { window, advance, fire, whenQuiet: watchReader(window as unknown as Window) };
  };

  // Each row lists events as time and type, then the time the work should run. In the wheel row
  // the check set for 250 finds the last scroll at 200, waits 200 ms more and runs at 450.
  // Scrolling before any input does not count, so the second row runs at 0.
  it.each([
    ['nothing happens', [], 0],
    ['the page scrolls itself before any input', [[0, 'scroll'], [100, 'scroll']], 0],
    ['the reader scrolls with the wheel', [[0, 'wheel'], [0, 'scroll'], [100, 'scroll'], [200, 'scroll']], 200 + QUIET_MS],
    ['a fling goes on after the touch', [[0, 'touchstart'], [50, 'touchmove'], [60, 'scroll'], [200, 'scroll'], [400, 'scroll']], 400 + QUIET_MS],
    ['a key press, then a still page', [[0, 'keydown']], QUIET_MS],
  ] as Array<[string, Array<[number, string]>, number]>)('runs the work once the reader leaves the page still: %s', (_name, events, expected) => {
    const page = watchedPage();
    let ranAt: number | null = null;
    let now = 0;
    let index = 0;
    const step = 10;
    const play = () => {
      for (; index < events.length && events[index]![0] <= now; index++) page.fire(events[index]![1]);
    };
    // Events at time 0 come before the work is asked for, so the first check already finds the
    // reader moving.
    play();
    page.whenQuiet(() => (ranAt = now));
    for (; now <= 2000 && ranAt === null; ) {
      // Runs what is due without moving the clock, so work that nothing holds up is recorded at 0
      // and not one step later.
      page.advance(0);
      if (ranAt !== null) break;
      now += step;
      page.advance(step);
      play();
    }
    // Within one step of the clock of the expected time.
    expect(ranAt).not.toBeNull();
    expect(Math.abs(ranAt! - expected)).toBeLessThanOrEqual(step);
  });
});

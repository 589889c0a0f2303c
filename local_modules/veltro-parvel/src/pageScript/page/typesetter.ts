import { TEX_MARKUP } from '../../utils/pageUtils/mathContent';
import { AFTER_LOAD_TYPE, TYPESETTER_ID, TYPESETTER_LOADED, TYPESETTER_SOURCE } from '../typesetterTag';

/** Pages with at least this many formulas are taken over by the typesetter in stages. */
export const STAGED_FROM = 40;
/**
 * Formulas on screen drawn in one task at most (a parent holding more is drawn alone): drawing
 * one of a heavy chapter's formulas takes a few ms, and a task of many would hold up the frames
 * of a reader who scrolls meanwhile.
 */
export const DRAWN_STAGE_SIZE = 2;
/** Formulas taken over in one task after those on screen (drawn only when they come into view). */
export const STAGE_SIZE = 12;

interface TypesetterGlobal {
  startup?: Record<string, unknown> & { document?: { options?: Record<string, unknown> } };
  typesetPromise?: (elements?: Element[] | null) => Promise<unknown>;
}
type TypesetterWindow = Window & { MathJax?: TypesetterGlobal };

/**
 * The elements to hand the typesetter, each the parent of formulas with none of them inside
 * another: topmost, in document order, with the number of formulas under each. Handed over
 * apart, they never make the typesetter look twice at a formula it has taken over already
 * (whose source it keeps for assistive technology).
 */
export const formulaGroups = (document: Document): Array<{ element: Element; formulas: number }> => {
  const groups: Array<{ element: Element; formulas: number }> = [];
  for (const math of document.getElementsByTagName('math')) {
    const parent = math.parentElement;
    if (!parent) continue;
    const last = groups[groups.length - 1];
    if (last && last.element.contains(parent)) {
      last.formulas += 1;
      continue;
    }
    let formulas = 1;
    // Formulas met before under a parent of this one belong to it: they come last in the list.
    while (groups.length && parent.contains(groups[groups.length - 1]!.element)) formulas += groups.pop()!.formulas;
    groups.push({ element: parent, formulas });
  }
  return groups;
};

/** Whether the page's text outside its MathML holds TeX that the typesetter would take. */
const hasTex = (document: Document): boolean => {
  const { body } = document;
  // Most pages have no TeX-like text at all: one look at the whole text settles it.
  if (!body || !TEX_MARKUP.test(body.textContent ?? '')) return false;
  const walker = document.createTreeWalker(body, 4);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (TEX_MARKUP.test((node as Text).data) && !node.parentElement?.closest('math')) return true;
  }
  return false;
};

/** How long the reader leaves the page still before the typesetter works on it, in ms. */
export const QUIET_MS = 250;
/** Input by which the reader moves the page; the scrolling that follows such input counts too. */
const READER_INPUT = ['wheel', 'touchstart', 'touchmove', 'mousedown', 'keydown'] as const;

/** Runs `run` in a task of its own, once the reader has left the page still for `QUIET_MS`. */
export type WhenQuiet = (run: () => void) => void;

/**
 * Watches the reader's input from now on. The typesetter's work (its start, each stage) holds the
 * page for some tens of ms, which a reader scrolling meanwhile sees as missed frames: it waits
 * while the reader moves the page (input, and the scrolling after it, a fling's included) and
 * goes on once the page has been still for a while; the browser draws the formulas meanwhile.
 * The page's own scrolling (to the reader's place) before any input holds nothing up.
 */
export const watchReader = (window: Window): WhenQuiet => {
  let engaged = false;
  let last = Number.NEGATIVE_INFINITY;
  const now = () => window.performance.now();
  const moved = () => {
    engaged = true;
    last = now();
  };
  const scrolled = () => {
    if (engaged) last = now();
  };
  for (const type of READER_INPUT) window.addEventListener(type, moved, { capture: true, passive: true });
  window.addEventListener('scroll', scrolled, { capture: true, passive: true });
  return (run) => {
    const check = () => {
      const left = last + QUIET_MS - now();
      if (left > 0) window.setTimeout(check, left);
      else run();
    };
    window.setTimeout(check, 0);
  };
};

/** The next task, whatever the reader does. */
const nextTask =
  (window: Window): WhenQuiet =>
  (run) =>
    window.setTimeout(run, 0);

/** The groups in stages of at most `size` formulas each, in their order; a larger group is a stage alone. */
export const formulaStages = (groups: ReadonlyArray<{ element: Element; formulas: number }>, size: number): Element[][] => {
  const stages: Element[][] = [];
  let count = size;
  for (const group of groups) {
    if (count + group.formulas > size) {
      stages.push([]);
      count = 0;
    }
    stages[stages.length - 1]!.push(group.element);
    count += group.formulas;
  }
  return stages;
};

/**
 * The typesetter's page-ready step for a page of many formulas: it draws the formulas on screen
 * first, a few a task (its start-up ends with them), then takes over the rest a stage a task,
 * those after the screen first and then those before it, nearest first, to be drawn as they come
 * into view. Every stage runs in a task of its own (`whenQuiet`), the first after the
 * typesetter's own start, so that no task holds the page for long. A page with TeX is left to the
 * typesetter's own step, which reads all of the page's text.
 */
export const stagedPageReady = (window: TypesetterWindow, whenQuiet: WhenQuiet = nextTask(window)): (() => Promise<unknown>) | null => {
  const { document } = window;
  if (document.getElementsByTagName('math').length < STAGED_FROM || hasTex(document)) return null;
  return () => {
    if (!window.MathJax?.typesetPromise) return Promise.resolve();
    const onScreen: Array<{ element: Element; formulas: number }> = [];
    const after: Array<{ element: Element; formulas: number }> = [];
    const before: Array<{ element: Element; formulas: number }> = [];
    for (const group of formulaGroups(document)) {
      const box = group.element.getBoundingClientRect();
      if (box.bottom <= 0) before.push(group);
      else if (box.top >= window.innerHeight) after.push(group);
      else onScreen.push(group);
    }
    const options = window.MathJax?.startup?.document?.options;
    // A drawn stage is drawn at once rather than when the page is next idle, which the stages
    // after it would put off until they are done.
    const take = (stage: Element[], drawn: boolean) => () =>
      new Promise<void>((resolve) => whenQuiet(resolve)).then(() => {
        const elements = stage.filter((element) => element.isConnected);
        if (!elements.length) return undefined;
        if (options && drawn) options['lazyAlwaysTypeset'] = elements;
        return Promise.resolve(window.MathJax?.typesetPromise?.(elements)).finally(() => {
          if (options && drawn) options['lazyAlwaysTypeset'] = null;
        });
      });
    let first: Promise<unknown> = Promise.resolve();
    for (const stage of formulaStages(onScreen, DRAWN_STAGE_SIZE)) first = first.then(take(stage, true));
    let chain = first;
    for (const stage of formulaStages([...after, ...before.reverse()], STAGE_SIZE)) chain = chain.then(take(stage, false));
    chain.catch(() => undefined);
    return first;
  };
};

/** An idle moment counts once it leaves this many ms before the next frame is due. */
export const IDLE_ENOUGH_MS = 10;
/** The longest the typesetter waits for such a moment, in ms. */
export const IDLE_WAIT_MS = 1000;

/**
 * Starts the page's typesetter once the page has loaded: its inert element becomes a script with
 * the same id, in the same place. Started in a task of its own after the load, the frame that
 * follows it and an idle moment of some length (the app's own steps after the load, which end
 * with the page shown, leave only short gaps), so that neither the typesetter's fetch nor its
 * start holds up the load the app waits for or the page's first text, and only while the reader
 * leaves the page still (`watchReader`). A page without the element (no formulas) or whose
 * element already is a script is left alone. A page of many formulas is typeset in stages
 * (`stagedPageReady`), unless its configuration names a page-ready step of its own.
 */
export const startTypesetterAfterLoad = (window: Window): void => {
  const { document } = window;
  const whenQuiet = watchReader(window);
  const start = () => {
    const held = document.getElementById(TYPESETTER_ID);
    const source = held?.getAttribute(TYPESETTER_SOURCE);
    if (!held || !source || held.localName !== 'script' || held.getAttribute('type') !== AFTER_LOAD_TYPE) return;
    const config = (window as TypesetterWindow).MathJax;
    if (config && typeof config === 'object' && !config.typesetPromise && !config.startup?.['pageReady']) {
      const pageReady = stagedPageReady(window, whenQuiet);
      if (pageReady) config.startup = { ...config.startup, pageReady };
    }
    const script = document.createElement('script');
    script.id = TYPESETTER_ID;
    script.async = true;
    // The page's own Event: a page script set up on a window of another realm (tests) posts its kind.
    const PageEvent = (window as Window & { Event?: typeof Event }).Event ?? Event;
    script.addEventListener('load', () => window.dispatchEvent(new PageEvent(TYPESETTER_LOADED)), { once: true });
    script.src = source;
    held.replaceWith(script);
  };
  // A window that draws no frames or knows no idle time (a test's, some web views) goes on at once.
  const afterFrame = (run: () => void) => (typeof window.requestAnimationFrame === 'function' ? window.requestAnimationFrame(() => run()) : run());
  const whenIdle = (run: () => void) => {
    if (typeof window.requestIdleCallback !== 'function') return run();
    const until = window.performance.now() + IDLE_WAIT_MS;
    const idle = (deadline: IdleDeadline) => {
      const left = until - window.performance.now();
      if (deadline.didTimeout || deadline.timeRemaining() >= IDLE_ENOUGH_MS || left <= 0) run();
      else window.requestIdleCallback(idle, { timeout: left });
    };
    window.requestIdleCallback(idle, { timeout: IDLE_WAIT_MS });
  };
  const later = () => afterFrame(() => whenIdle(() => whenQuiet(start)));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};

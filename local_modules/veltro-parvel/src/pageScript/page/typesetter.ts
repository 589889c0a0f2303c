import { TEX_MARKUP } from '../../utils/pageUtils/mathContent';
import { AFTER_LOAD_TYPE, TYPESETTER_ID, TYPESETTER_LOADED, TYPESETTER_SOURCE } from '../typesetterTag';

/** Pages with at least this many formulas are taken over by the typesetter in stages. */
export const STAGED_FROM = 40;
/** Formulas taken over in one task after the first stage. */
export const STAGE_SIZE = 20;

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

/**
 * The typesetter's page-ready step for a page of many formulas: it takes over the formulas on
 * and near the screen first, drawing those on screen (its start-up ends with them), then the rest a stage of formulas a
 * task, those after the screen first, so that no task holds the page for long and a reader who
 * scrolls meets the formulas below soon. A page with TeX is left to the typesetter's own step,
 * which reads all of the page's text.
 */
export const stagedPageReady = (window: TypesetterWindow): (() => Promise<unknown>) | null => {
  const { document } = window;
  if (document.getElementsByTagName('math').length < STAGED_FROM || hasTex(document)) return null;
  return () => {
    const typeset = window.MathJax?.typesetPromise;
    if (!typeset) return Promise.resolve();
    const margin = window.innerHeight;
    const onScreen: Element[] = [];
    const near: Element[] = [];
    const after: Array<{ element: Element; formulas: number }> = [];
    const before: Array<{ element: Element; formulas: number }> = [];
    for (const group of formulaGroups(document)) {
      const box = group.element.getBoundingClientRect();
      if (box.bottom < -margin) before.push(group);
      else if (box.top > window.innerHeight + margin) after.push(group);
      else {
        near.push(group.element);
        if (box.bottom > 0 && box.top < window.innerHeight) onScreen.push(group.element);
      }
    }
    const stages: Element[][] = [];
    for (const group of [...after, ...before.reverse()]) {
      const stage = stages[stages.length - 1];
      if (stage && stage.length < STAGE_SIZE) stage.push(group.element);
      else stages.push([group.element]);
    }
    // The formulas on screen are drawn at once rather than when the page is next idle, which
    // the stages after this one would put off until they are done.
    const options = window.MathJax?.startup?.document?.options;
    if (options) options['lazyAlwaysTypeset'] = onScreen;
    const first = typeset(near).finally(() => {
      if (options) options['lazyAlwaysTypeset'] = null;
    });
    let chain = first;
    for (const stage of stages) {
      chain = chain
        .then(() => new Promise((resolve) => window.setTimeout(resolve, 0)))
        .then(() => window.MathJax?.typesetPromise?.(stage.filter((element) => element.isConnected)));
    }
    chain.catch(() => undefined);
    return first;
  };
};

/**
 * Starts the page's typesetter once the page has loaded: its inert element becomes a script with
 * the same id, in the same place. Started in a task of its own after the load, so that the
 * typesetter's fetch is not counted in the load the app waits for. A page without the element
 * (no formulas) or whose element already is a script is left alone. A page of many formulas is
 * typeset in stages (`stagedPageReady`), unless its configuration names a page-ready step of its own.
 */
export const startTypesetterAfterLoad = (window: Window): void => {
  const { document } = window;
  const start = () => {
    const held = document.getElementById(TYPESETTER_ID);
    const source = held?.getAttribute(TYPESETTER_SOURCE);
    if (!held || !source || held.localName !== 'script' || held.getAttribute('type') !== AFTER_LOAD_TYPE) return;
    const config = (window as TypesetterWindow).MathJax;
    if (config && typeof config === 'object' && !config.typesetPromise && !config.startup?.['pageReady']) {
      const pageReady = stagedPageReady(window);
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
  const later = () => window.setTimeout(start, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
};

import { AFTER_LOAD_TYPE, TYPESETTER_ID, TYPESETTER_LOADED, TYPESETTER_SOURCE } from '../typesetterTag';

/**
 * Starts the page's typesetter once the page has loaded: its inert element becomes a script with
 * the same id, in the same place. Started in a task of its own after the load, so that the
 * typesetter's fetch is not counted in the load the app waits for. A page without the element
 * (no formulas) or whose element already is a script is left alone.
 */
export const startTypesetterAfterLoad = (window: Window): void => {
  const { document } = window;
  const start = () => {
    const held = document.getElementById(TYPESETTER_ID);
    const source = held?.getAttribute(TYPESETTER_SOURCE);
    if (!held || !source || held.localName !== 'script' || held.getAttribute('type') !== AFTER_LOAD_TYPE) return;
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

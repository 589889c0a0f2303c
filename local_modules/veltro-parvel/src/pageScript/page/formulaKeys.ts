import { SCROLL_BOX_KIND } from '../ownElements';
import { ownKind } from './marks';
import type { Module, PageContext } from './module';

// Display formulas scroll sideways in themselves (the renderer's style rule for them).
const FORMULA = 'mjx-container[display="true"], math[display="block"]';
// About what the browser scrolls a box by for one press of an arrow key.
const STEP = 40;
const KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

/** The formula a block holds that is wider than its room, if any. */
const overflowingFormula = (block: Element): HTMLElement | null => {
  for (const formula of block.querySelectorAll<HTMLElement>(FORMULA)) {
    if (formula.scrollWidth > formula.clientWidth) return formula;
  }
  return null;
};

/*
 * The renderer makes the block that holds a formula alone a focusable region where it stands,
 * since moving a formula into a box of its own stops the typesetter. The browser's arrow keys
 * scroll the focused element and what holds it, never the formula inside, so the keys are
 * passed on to the formula here. A table's box is the scroller itself and keeps the browser's keys.
 */
const scrollFormula = (event: KeyboardEvent, window: Window): boolean => {
  const block = event.target as Element | null;
  if (!block || block.nodeType !== 1 || block.getAttribute('role') !== 'region' || ownKind(block) === SCROLL_BOX_KIND) return false;
  const formula = overflowingFormula(block);
  if (!formula) return false;
  const room = formula.scrollWidth - formula.clientWidth;
  // A right-to-left scroller counts from 0 at its right edge towards negative offsets.
  const end = window.getComputedStyle(formula).direction === 'rtl' ? -room : room;
  if (event.key === 'ArrowLeft') formula.scrollLeft -= STEP;
  else if (event.key === 'ArrowRight') formula.scrollLeft += STEP;
  else formula.scrollLeft = event.key === 'Home' ? 0 : end;
  return true;
};

/** Arrow keys, Home and End on a focused formula block scroll its formula sideways. */
export const formulaKeysModule = (): Module => {
  let context: PageContext | null = null;

  const onKey = (event: KeyboardEvent) => {
    if (!context || !KEYS.has(event.key) || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    // Home and End would take the whole page to its top or end as well.
    if (scrollFormula(event, context.window)) event.preventDefault();
  };

  return {
    name: 'formulaKeys',
    mount(next) {
      context = next;
      next.document.addEventListener('keydown', onKey);
    },
    unmount() {
      context?.document.removeEventListener('keydown', onKey);
      context = null;
    },
  };
};

/*
 * Finds the list row that holds the document's focus and, once that focus is lost, puts it on a
 * control of a given row or on a view. focusedRow has to be asked before the row is taken out, as
 * afterwards the active element no longer lies in it.
 */
import type { RowFocus } from './rowFocus.port';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

const lost = (): boolean => {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
};

const tabStop = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement && element.tabIndex >= 0 && !element.matches(':disabled') && element.closest('[inert], [aria-hidden="true"]') === null;

export const rowFocus: RowFocus = {
  focusedRow: (rows) => {
    const active = document.activeElement;
    if (!active || lost()) return null;
    for (const [key, row] of rows) {
      if (row instanceof Element && row.contains(active)) return { key, testId: active.getAttribute('data-testid') };
    }
    return null;
  },
  focusRow: (row, testId) => {
    if (!(row instanceof Element)) return false;
    // True though nothing moved: the focus already has a holder, which must not be robbed of it.
    if (!lost()) return true;
    const controls = [...row.querySelectorAll(CONTROLS)].filter(tabStop);
    // With a null or unmatched test id the row's first usable control is taken.
    const target = controls.find((control) => testId !== null && control.getAttribute('data-testid') === testId) ?? controls[0];
    if (!target) return false;
    target.focus();
    return true;
  },
  focusView: (view) => {
    if (!(view instanceof HTMLElement) || !lost()) return;
    // A plain element ignores focus() without a tabindex; one already set is kept.
    if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
    view.focus();
  },
};

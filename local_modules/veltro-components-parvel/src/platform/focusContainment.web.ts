import { useLayoutEffect } from 'react';
import type { ModalLayerProps, UseFocusContainment } from './focusContainment.port';

const CANDIDATES = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

const shown = (element: HTMLElement): boolean =>
  // jsdom has no layout and no visibility check: there every candidate counts as shown.
  typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;

/** The layer's Tab stops in document order, as the browser's Tab would meet them. */
const tabStops = (layer: HTMLElement): HTMLElement[] =>
  [...layer.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && !element.closest('[inert]') && shown(element),
  );

const comesAfter = (node: Node, other: Node): boolean => (node.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;

/*
 * Marks stay only on what this layer marked: a sibling that was inert already (a screen drawn
 * over the page beneath) keeps its mark, whoever set it, once the layer has gone.
 */
const veilSiblings = (layer: HTMLElement): (() => void) => {
  const marked: Element[] = [];
  for (const sibling of [...(layer.parentElement?.children ?? [])]) {
    if (sibling === layer || sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    marked.push(sibling);
  }
  return () => {
    for (const sibling of marked) sibling.removeAttribute('inert');
  };
};

/*
 * The browser's own move is kept while it stays in the layer; only the move that would leave it
 * (past the last stop, before the first, or from a focus left on the document) is made here, to
 * the stop at the other end. Without it Tab goes on to the browser's own controls, as the screen
 * behind is inert.
 */
const holdTab = (layer: HTMLElement): (() => void) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStops(layer);
    const at = document.activeElement;
    if (at && layer.contains(at) && stops.some((stop) => (event.shiftKey ? comesAfter(at, stop) : comesAfter(stop, at)))) return;
    event.preventDefault();
    (event.shiftKey ? stops.at(-1) : stops[0])?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
};

export const modalLayerProps: ModalLayerProps = (name) => ({ role: 'dialog', 'aria-modal': true, 'aria-label': name });

export const useFocusContainment: UseFocusContainment = (active, layer, name) => {
  // A layout effect: the screen behind is out of reach from the layer's first frame, and given
  // back before any focus return of the layer's passive effects looks for the opener.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!active || !(element instanceof HTMLElement)) return;
    const unveil = veilSiblings(element);
    const release = holdTab(element);
    return () => {
      release();
      unveil();
    };
  }, [active, layer]);
  return active ? modalLayerProps(name) : {};
};

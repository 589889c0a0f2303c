import type { PlaceAfterReading } from './focusPlace.port';

// The header's book menu button; a split screen shows the menu's own toggles there instead, the
// contents first. Back stands last: a header always has it.
const HEADER_PLACES = ['BookPage.PageHeader.Menu', 'BookPage.PageHeader.TOC', 'BookPage.PageHeader.Back'].map((id) => `[data-testid="${id}"]`);

const usable = (element: unknown): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  element !== document.body &&
  element.getAttribute('aria-disabled') !== 'true' &&
  (typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : element.getClientRects().length > 0);

export const placeAfterReading = ((opener: unknown) => {
  if (typeof document === 'undefined') return null;
  if (usable(opener)) return opener;
  for (const selector of HEADER_PLACES) {
    const place = document.querySelector(selector);
    if (usable(place)) return place;
  }
  return null;
}) satisfies PlaceAfterReading;

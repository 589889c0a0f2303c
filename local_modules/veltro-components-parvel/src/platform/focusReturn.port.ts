import type { RefObject } from 'react';

/**
 * While `active`, keeps the control that holds the keyboard focus as the panel opens; when the
 * panel closes (`active` turns false or the caller unmounts) the focus goes back to it if it is
 * still on the screen, and only while the focus is left on the document or in the panel's
 * `layer`: a control the reader moved to meanwhile keeps it. A panel that belongs to a place
 * rather than to a control (the page's own panels) names that place in `returnTo`, which is
 * asked first as the panel closes, with the control kept (or null). The answer gives the
 * focus back at once, for a choice that opens another layer as the panel goes. Phones move their
 * screen reader's focus by their own rules and keep nothing.
 */
export type UseFocusReturn = (active: boolean, layer?: RefObject<unknown>, returnTo?: (opener: unknown) => unknown) => () => void;

/*
 * Elements the page script adds to the page (highlight and search marks, note markers), and the
 * boxes in which the renderer lets wide tables and formulas scroll, carry this attribute, which
 * names their kind. Paths and offsets look through them, so a range names the same place
 * whatever has been added to the page since. Shared by the renderer's scripts and the page script.
 */
export const OWN_ATTRIBUTE = 'data-corvane';

export type OwnKind = 'highlight' | 'search' | 'note' | 'read' | 'scroll';

/** The box in which a wide table or formula scrolls sideways. */
export const SCROLL_BOX_KIND: OwnKind = 'scroll';

import type { VoiceOverWrapperForColors } from 'veltro-components-parvel';
import { accessibleOr, labelSet, type AccessibilityOptions, type LabelSet } from '../screenElement';

export type SelectionPanelControl = 'screenArea' | 'addNote' | 'listen' | 'close';

const CLOSE: AccessibilityOptions = { name: 'Close', role: 'button', hint: 'Closes window' };

const OPTIONS: Record<SelectionPanelControl, AccessibilityOptions> = {
  screenArea: CLOSE,
  addNote: { name: 'Add Note', role: 'button', hint: 'Adds Note to Highlighted text' },
  listen: { name: 'Listen from here', role: 'button', hint: 'Reads text of the Page' },
  close: CLOSE,
};

/**
 * The area around the panel while the panel shows its own Close: it takes pointers' taps only, and
 * leaves the accessibility tree and the Tab order on every platform, so a second Close is not read.
 */
const BACKDROP_HIDDEN = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  focusable: false,
  tabIndex: -1,
} as const satisfies LabelSet;

/**
 * The panel's controls, each with its screen-reader properties; the flag is true when absent.
 * Without its own Close control the panel's area around it is the Close of the keyboard and the
 * screen reader (Escape closes it too); with one, that area is hidden from them.
 */
export const getVoiceOverProps = (
  properties: { accessible?: boolean; closeIcon?: boolean },
  extra?: Partial<Record<SelectionPanelControl, AccessibilityOptions>>,
): Record<SelectionPanelControl, LabelSet> => {
  const accessible = accessibleOr(properties.accessible);
  const entries = (Object.keys(OPTIONS) as SelectionPanelControl[]).map((control) => [
    control,
    control === 'screenArea' && properties.closeIcon ? BACKDROP_HIDDEN : labelSet(accessible, { ...OPTIONS[control], ...extra?.[control] }),
  ]);
  return Object.fromEntries(entries) as Record<SelectionPanelControl, LabelSet>;
};

/**
 * The colour row as one named group of radios. It stays no element itself: on iOS an element hides
 * what it holds, and its circles are the controls.
 */
export const colorGroupProps = (accessible: boolean | undefined): LabelSet | undefined =>
  accessible ? { ...labelSet(true, { name: 'Highlight colour', role: 'radiogroup' }), accessible: false } : undefined;

/** What the kit's colour row asks for: the group, and each circle a radio named by the theme's colour name. */
export const voiceOverWrapperForColors: VoiceOverWrapperForColors = {
  getGroupProps: ({ accessible }) => colorGroupProps(accessible),
  getVoiceOverProps: (name, { accessible, selected }) =>
    accessible ? labelSet(true, { name, role: 'radio', selected, hint: `Sets ${name} Highlight Color` }) : { accessible: false },
};

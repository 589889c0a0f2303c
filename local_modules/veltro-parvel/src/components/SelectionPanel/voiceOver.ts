import type { VoiceOverWrapperForColors } from 'veltro-components-parvel';
import { accessibleOr, labelSet, type AccessibilityOptions, type LabelSet } from '../screenElement';

export type SelectionPanelControl = 'screenArea' | 'addNote' | 'listen' | 'close';

const OPTIONS: Record<SelectionPanelControl, AccessibilityOptions> = {
  screenArea: { name: 'screen area', role: 'button', hint: 'Closes panel' },
  addNote: { name: 'Add Note', role: 'button', hint: 'Adds Note to Highlighted text' },
  listen: { name: 'Listen from here', role: 'button', hint: 'Reads text of the Page' },
  close: { name: 'Close', role: 'button', hint: 'Closes window' },
};

/** The panel's controls, each with its screen-reader properties; the flag is true when absent. */
export const getVoiceOverProps = (
  properties: { accessible?: boolean },
  extra?: Partial<Record<SelectionPanelControl, AccessibilityOptions>>,
): Record<SelectionPanelControl, LabelSet> => {
  const accessible = accessibleOr(properties.accessible);
  const entries = (Object.keys(OPTIONS) as SelectionPanelControl[]).map((control) => [
    control,
    labelSet(accessible, { ...OPTIONS[control], ...extra?.[control] }),
  ]);
  return Object.fromEntries(entries) as Record<SelectionPanelControl, LabelSet>;
};

/** What the kit's colour row asks for each circle: a radio named by the theme's colour name. */
export const voiceOverWrapperForColors: VoiceOverWrapperForColors = {
  getVoiceOverProps: (name, { accessible, selected }) =>
    accessible ? labelSet(true, { name, role: 'radio', selected, hint: `Sets ${name} Highlight Color` }) : { accessible: false },
};

import type { VoiceOverWrapperForColors } from 'veltro-components-parvel/src/components/ColorSelectorCircle';
import { getVoiceOver, type AccessibilityOptions, type AccessibilityProps } from '../../bridges/voiceOver';

const voiceOver = getVoiceOver();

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
  extra?: Partial<Record<SelectionPanelControl, Record<string, unknown>>>,
): Record<SelectionPanelControl, AccessibilityProps | undefined> => {
  const accessible = properties.accessible ?? true;
  const entries = (Object.keys(OPTIONS) as SelectionPanelControl[]).map((control) => [
    control,
    voiceOver.getProps(accessible, OPTIONS[control], extra?.[control]),
  ]);
  return Object.fromEntries(entries) as Record<SelectionPanelControl, AccessibilityProps | undefined>;
};

/** What the kit's colour row asks for each circle: a radio named by the theme's colour name. */
export const voiceOverWrapperForColors: VoiceOverWrapperForColors = {
  getVoiceOverProps: (name, { accessible, selected }) =>
    accessible
      ? voiceOver.getProps(true, { name, role: 'radio', selected, hint: `Sets ${name} Highlight Color` })
      : { accessible: false },
};

import type { AccessibilityProps } from '../../bridges';
import { labelSet, type AccessibilityOptions, type LabelSet } from '../screenElement';
import type { SmartSliderProps, SmartSliderState, SmartSliderVoiceOverWrapper } from '../SmartSlider';
import { FONT_SIZES, type FaceName } from './readabilityTables';

/*
 * The panel's screen-reader labels. The panel is always an accessibility element, so each entry
 * is made accessible; the free area above the sheet, the rows and the sheet are not.
 */
const OPTIONS = {
  close: { name: 'Close', role: 'button', hint: 'closes window' },
  title: { name: 'Display Settings', role: 'header' },
  decrease: { name: 'decrease font size', role: 'button' },
  increase: { name: 'increase font size', role: 'button' },
} satisfies Record<string, AccessibilityOptions>;

export type PanelControl = keyof typeof OPTIONS;

export interface PanelLabels {
  control: (key: PanelControl) => LabelSet;
  clear: (disabled: boolean) => LabelSet;
  face: (text: FaceName, selected: boolean) => LabelSet;
  spacing: (name: string, selected: boolean) => LabelSet;
  theme: (spoken: string, selected: boolean) => LabelSet;
}

export const getVoiceOverProps = (accessible = true): PanelLabels => ({
  control: (key) => labelSet(accessible, OPTIONS[key]),
  clear: (disabled) => labelSet(accessible, { name: 'Clear', role: 'button', disabled, hint: 'restores default settings' }),
  face: (text, selected) => labelSet(accessible, { name: `${text} font`, role: 'button', selected, hint: `selects ${text} font` }),
  spacing: (name, selected) =>
    labelSet(accessible, { name: `${name} spacing`, role: 'button', selected, ...(selected ? {} : { hint: 'changes spacing' }) }),
  theme: (spoken, selected) => labelSet(accessible, { name: spoken, role: 'button', selected, hint: `selects ${spoken}` }),
});

/** The font-size slider's value: the spoken size of its step, empty (at 0) until it has measured itself. */
export const fontSizeValue = (currentIndex: number | undefined) => ({
  text: currentIndex === undefined ? '' : (FONT_SIZES[currentIndex]?.spoken ?? ''),
  now: currentIndex ?? 0,
  min: 0,
  max: FONT_SIZES.length - 1,
});

/** The font-size slider speaks as "Font Size" with its value; no other part of it is an element. */
export const fontSizeSliderVoiceOver: SmartSliderVoiceOverWrapper = {
  getVoiceOverProps: (element: string, _props: SmartSliderProps, state: SmartSliderState) =>
    element === 'slider'
      ? (labelSet(true, { name: 'Font Size', role: 'adjustable', value: fontSizeValue(state.currentIndex) }) as AccessibilityProps)
      : { accessible: false },
};

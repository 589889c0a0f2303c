import type { VoiceOverWrapperForColors } from 'veltro-components-parvel';
import { labelSet, type AccessibilityOptions, type LabelSet } from '../screenElement';
import { colorGroupProps } from '../SelectionPanel/voiceOver';

/** The note editor's screen-reader labels; the editor is always an accessibility element. */
const OPTIONS = {
  back: { name: 'Back', role: 'button', hint: 'Returns to page view' },
  delete: { name: 'Delete', role: 'button', hint: 'Deletes Note' },
  note: { name: 'Note', hint: 'Changes Note text' },
} satisfies Record<string, AccessibilityOptions>;

export interface NoteEditorLabels {
  back: LabelSet;
  title: LabelSet;
  save: LabelSet;
  preview: LabelSet;
  delete: LabelSet;
  note: LabelSet;
}

export const getVoiceOverProps = ({ title, saveEnabled, text }: { title: string; saveEnabled: boolean; text: string }): NoteEditorLabels => ({
  back: labelSet(true, OPTIONS.back),
  title: labelSet(true, { name: title, role: 'header' }),
  save: labelSet(true, { name: 'Save', role: 'button', hint: 'Saves note', disabled: !saveEnabled }),
  preview: labelSet(true, { label: `${text}. Selected Text` }),
  delete: labelSet(true, OPTIONS.delete),
  note: labelSet(true, OPTIONS.note),
});

/** What the kit's colour row asks for: the group the selection panel's row is too, and each circle a radio named by the theme's colour name. */
export const voiceOverWrapperForColors: VoiceOverWrapperForColors = {
  getGroupProps: ({ accessible }) => colorGroupProps(accessible),
  getVoiceOverProps: (name, { accessible, selected }) =>
    accessible ? labelSet(true, { name, role: 'radio', selected, hint: 'Sets Note Color' }) : { accessible: false },
};

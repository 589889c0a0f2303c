/*
 * Makes the screen-reader labels for the note's text and its two controls. Only the text label
 * depends on the highlight: it is the note as buildNoteText gives it, with "Note: " in front.
 */
import type { Highlight } from '../../../utils/annotations/types';
import { buildNoteText } from '../../../utils/highlightsUtils/note';
import { labelSet, type LabelSet } from '../../screenElement';

export interface NoteLabels {
  text: LabelSet;
  close: LabelSet;
  edit: LabelSet;
}

/** The note popup's screen-reader labels; the popup is always an accessibility element. */
export const getVoiceOverProps = (highlight: Highlight | null | undefined): NoteLabels => ({
  text: labelSet(true, { name: `Note: ${buildNoteText(highlight)}`, role: 'text' }),
  close: labelSet(true, { name: 'Close', role: 'button', hint: 'Closes Note' }),
  edit: labelSet(true, { name: 'Edit', role: 'button', hint: 'Edits Note' }),
});

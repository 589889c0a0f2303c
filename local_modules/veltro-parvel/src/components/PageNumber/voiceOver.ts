import { labelSet, type LabelSet } from '../screenElement';

export interface PageNumberLabels {
  field: LabelSet;
  close: LabelSet;
}

/** The page number entry's screen-reader labels; the entry is always accessible. */
export const getVoiceOverProps = (): PageNumberLabels => ({
  field: labelSet(true, { name: 'Page number', hint: 'Goes to the printed page of that number' }),
  close: labelSet(true, { name: 'Close', role: 'button', hint: 'Closes Page Number' }),
});

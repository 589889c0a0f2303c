import { labelSet, type LabelSet } from '../screenElement';

export interface PageNumberLabels {
  /** The entry's own name, as the dialog it is on the web. */
  entry: string;
  field: LabelSet;
  close: LabelSet;
}

/** The page number entry's screen-reader labels; the entry is always accessible. */
export const getVoiceOverProps = (): PageNumberLabels => ({
  entry: 'Page number',
  field: labelSet(true, { name: 'Page number', hint: 'Goes to the printed page of that number' }),
  close: labelSet(true, { name: 'Close', role: 'button', hint: 'Closes Page Number' }),
});

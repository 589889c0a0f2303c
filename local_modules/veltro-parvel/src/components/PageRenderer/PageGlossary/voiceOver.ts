import { stripHtmlTags } from 'veltro-components-parvel';
import { buildTermText, type GlossaryEntry } from '../../../utils/glossaryUtils';
import { labelSet, type LabelSet } from '../../screenElement';

export interface GlossaryVoiceOver {
  /** The sheet as a whole: a region named by its term, so a screen reader's list of regions finds it. */
  sheet: { role: 'region'; accessibilityLabel: string };
  text: LabelSet;
  close: LabelSet;
  /**
   * Spoken politely as the sheet opens: the focus stays on the term in the page, so the reader
   * can go on reading (Escape closes the sheet there), and nothing else tells that it rose.
   */
  announcement: string;
}

/** The glossary popup's screen-reader labels; the popup is always an accessibility element. */
export const getVoiceOverProps = (term: GlossaryEntry | null | undefined): GlossaryVoiceOver => {
  const spoken = buildTermText(term);
  return {
    sheet: { role: 'region', accessibilityLabel: stripHtmlTags(term?.term).trim() || 'Glossary term' },
    text: labelSet(true, { label: spoken }),
    close: labelSet(true, { name: 'Close', role: 'button', action: 'close Glossary Term' }),
    announcement: spoken,
  };
};

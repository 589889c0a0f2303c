import { buildTermText, type GlossaryEntry } from '../../../utils/glossaryUtils';
import { labelSet, type LabelSet } from '../../screenElement';

/** The glossary popup's screen-reader labels; the popup is always an accessibility element. */
export const getVoiceOverProps = (term: GlossaryEntry | null | undefined): { text: LabelSet; close: LabelSet } => ({
  text: labelSet(true, { label: buildTermText(term) }),
  close: labelSet(true, { name: 'Close', role: 'button', action: 'close Glossary Term' }),
});

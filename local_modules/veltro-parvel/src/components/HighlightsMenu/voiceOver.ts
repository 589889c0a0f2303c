import { DeviceInfo } from 'veltro-device';
import type { Highlight } from '../../utils/annotations/types';
import { accessibleOr, labelSet, v8, type LabelSet } from '../screenElement';

/** How many words of a highlight name its card's controls. */
const SHORT_WORDS = 6;

/** The first few words of a highlight's text, with an ellipsis when there are more. */
export const shortText = (text: string, words = SHORT_WORDS): string => {
  const all = text.trim().split(/\s+/).filter(Boolean);
  return all.length > words ? `${all.slice(0, words).join(' ')}…` : all.join(' ');
};

/**
 * A card's controls. The card is one element on Android only; elsewhere its parts are reached
 * one by one, and the card itself is no element (on the web a button inside a button is none).
 * Controls every card has name their card by its first words (its title when it has no text),
 * so that a list of them does not read "Delete, Delete, Delete".
 */
export const getVoiceOverProps = (properties: { accessible?: boolean; highlight: Highlight; title: string }) => {
  const accessible = accessibleOr(properties.accessible);
  const { highlight, title } = properties;
  const note = highlight.data?.note ?? '';
  const short = shortText(highlight.data?.text ?? '') || title.trim();
  const named = (base: string, joint = ' ') => (short ? `${base}${joint}${short}` : base);
  const android = DeviceInfo.OS() === 'android';
  return {
    card: android ? labelSet(accessible, { name: named('Note and Highlight', ': '), role: 'button', hint: 'Opens note and highlights' }) : ({ accessible: false } satisfies LabelSet),
    date: labelSet(accessible, { label: v8.getDateTime(highlight.created ?? Date.now()) }),
    text: labelSet(accessible, { name: `${highlight.data?.text ?? ''}. Selected Text`, role: 'button', hint: 'Opens highlight' }),
    note: note ? labelSet(accessible, { name: `${note}. Note`, role: 'button', hint: 'Opens highlight' }) : null,
    title: title ? labelSet(accessible, { name: `${title}. Page Title`, role: 'button', hint: 'Opens highlight' }) : null,
    delete: labelSet(accessible, { name: named('Delete highlight'), role: 'button', hint: 'Deletes this highlight' }),
  };
};

export type HighlightCardLabels = ReturnType<typeof getVoiceOverProps>;

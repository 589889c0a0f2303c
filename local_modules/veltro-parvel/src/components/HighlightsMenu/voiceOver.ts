import { graphemes } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import type { Highlight } from '../../utils/annotations/types';
import { accessibleOr, labelSet, v8, type LabelSet } from '../screenElement';

/** How many words of a highlight name its card's controls. */
const SHORT_WORDS = 6;
/** About what six words of English come to (33 characters for half of them, 39 for nine in ten). */
const SHORT_LENGTH = 40;
/** Scripts written without spaces between their words: a "word" between spaces is a sentence. */
const UNSPACED_SCRIPT = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

/**
 * The first few words of a highlight's text, with an ellipsis when there are more. Chinese or
 * Japanese (or one endless run of emoji) has no spaces to count, so a long label of such text is
 * cut at SHORT_LENGTH characters instead, between grapheme clusters; spaced text keeps its words.
 */
export const shortText = (text: string, words = SHORT_WORDS): string => {
  const all = text.trim().split(/\s+/).filter(Boolean);
  const kept = all.slice(0, words);
  const short = kept.join(' ');
  if (short.length > SHORT_LENGTH) {
    const characters = graphemes(short);
    const unspaced = kept.some((word) => UNSPACED_SCRIPT.test(word) || graphemes(word).length > SHORT_LENGTH);
    if (unspaced && characters.length > SHORT_LENGTH) return `${characters.slice(0, SHORT_LENGTH).join('').trimEnd()}…`;
  }
  return all.length > words ? `${short}…` : short;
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

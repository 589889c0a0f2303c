/** Seeded, deterministic filler prose for the generated large book. */

/** mulberry32: a small, fast generator; the same seed always gives the same sequence. */
export function seededRandom(seed: number): () => number {
  // Reduced to an unsigned 32-bit integer, so seeds that differ by a multiple of 2^32 give the
  // same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, which the index arithmetic in
    // `pick` and `between` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

/**
 * Uses one draw. The check is against undefined rather than falsiness, so an empty string is a
 * valid item.
 */
export const pick = <T>(random: Random, items: readonly T[]): T => {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('cannot pick from an empty list');
  return item;
};

/**
 * Both ends are included: for 4 to 6, a draw of 0.99 gives 4 + floor(2.97) = 6.
 */
export const between = (random: Random, low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

const SUBJECTS = [
  'the survey team', 'the northern current', 'each island of the chain', 'the harbour master of Vell',
  'a careful observer', 'the winter record', 'the tide at Ostry Head', 'the eastern channel',
  'the old lighthouse log', 'every gauge on the coast', 'the ferry crew', 'the shallow sound',
];
const VERBS = [
  'records', 'reveals', 'follows', 'shapes', 'measures', 'crosses', 'outlasts', 'explains', 'repeats', 'softens',
];
const OBJECTS = [
  'the rise of the water', 'a slow change in the shoreline', 'the timing of the flood',
  'patterns that no single season shows', 'the drift of sand along the bar', 'the hours of slack water',
  'the height of the spring tides', 'a record kept for a century', 'the path of the autumn storms',
  'the width of the channel at low water',
];
const TAILS = [
  'in most years', 'when the wind turns north', 'over many decades', 'before the autumn gales',
  'along the whole coast', 'with surprising regularity', 'on the calmest days', '', '',
];

const ADJECTIVES = ['Northern', 'Shifting', 'Quiet', 'Outer', 'Winter', 'Early', 'Narrow', 'Hidden', 'Long', 'Restless'];
const NOUNS = ['Currents', 'Sands', 'Channels', 'Records', 'Harbours', 'Shoals', 'Storms', 'Beacons', 'Crossings', 'Soundings'];

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function sentence(random: Random): string {
  // The tail is drawn first although it is written last; reordering the four picks would change
  // the text for a given seed.
  const tail = pick(random, TAILS);
  return `${capitalise(pick(random, SUBJECTS))} ${pick(random, VERBS)} ${pick(random, OBJECTS)}${tail ? ` ${tail}` : ''}.`;
}

/** A paragraph; `term` (inline markup of a glossary link) is worked into one of its sentences. */
export function paragraph(random: Random, term?: string): string {
  const count = between(random, 4, 6);
  const sentences = Array.from({ length: count }, () => sentence(random));
  if (term) {
    // A term costs one more draw, made after the sentences exist. The chosen sentence loses its
    // full stop so that the clause can follow, and gets a new one at the end.
    const at = between(random, 0, count - 1);
    sentences[at] = `${(sentences[at] ?? '').replace(/\.$/, '')}, which the islanders call ${term}.`;
  }
  return sentences.join(' ');
}

/**
 * Ten adjectives and ten nouns allow 100 headings, so titles repeat in a big book and can't serve
 * as ids.
 */
export const heading = (random: Random): string => `${pick(random, ADJECTIVES)} ${pick(random, NOUNS)}`;

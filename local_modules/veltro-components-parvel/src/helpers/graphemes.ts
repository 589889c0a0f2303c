/** Marks, the zero-width joiner, skin tones and emoji tags belong to the character before them. */
const JOINS_PREVIOUS = /^[\p{M}\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
/** A flag is two regional indicators. */
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/**
 * The characters as a reader sees them, for engines without `Intl.Segmenter` (Hermes): code
 * points, with the ones that only modify or join kept on the character they belong to, so that
 * an emoji sequence or a flag is one character and no surrogate stands alone.
 */
export const codePointClusters = (text: string): string[] => {
  const clusters: string[] = [];
  let flagOpen = false;
  for (const point of text) {
    const last = clusters.at(-1);
    if (last !== undefined && (JOINS_PREVIOUS.test(point) || last.endsWith('\u200d') || (flagOpen && REGIONAL_INDICATOR.test(point)))) {
      clusters[clusters.length - 1] = last + point;
      flagOpen = false;
    } else {
      clusters.push(point);
      flagOpen = REGIONAL_INDICATOR.test(point);
    }
  }
  return clusters;
};

let segmenter: Intl.Segmenter | null | undefined;

/** The text's characters as a reader sees them (grapheme clusters): a cut between two never breaks one. */
export const graphemes = (text: string): string[] => {
  segmenter ??= typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? Array.from(segmenter.segment(text), (part) => part.segment) : codePointClusters(text);
};

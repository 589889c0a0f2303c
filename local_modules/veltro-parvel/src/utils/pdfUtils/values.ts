import { getLogger } from '../../logger';

export const logger = getLogger('utils.pdfUtils');

/** Text box units per page pixel: the converter writes offsets at these scales. */
export const UNITS_PER_PX_X = 63.6;
export const UNITS_PER_PX_Y = 61.9;
/** Text box units of white kept on each side of the content. */
export const CROP_MARGIN = 1000;
/** Start of the lowest-value search: higher than any offset the converter writes. */
export const NO_LOWEST = 100000;

/** The text between the key's first occurrence and the next unit after it; undefined when either is missing. */
export const valueAfter = (text: string, key: string, unit = 'px'): string | undefined => {
  const at = text.indexOf(key);
  if (at < 0) return undefined;
  const from = at + key.length;
  const to = text.indexOf(unit, from);
  return to < 0 ? undefined : text.slice(from, to);
};

/** A value as written, read as a decimal number from its start; NaN when unreadable. */
export const readNumber = (value: string | undefined): number => (value === undefined ? NaN : parseFloat(value));

/** Halves upward, as the crop's arithmetic expects (Math.round does exactly this). */
export const roundHalfUp = (value: number): number => Math.round(value);

/** The part of a text from the first start mark to the next end mark, with its place. */
export const markedPart = (text: string, start: string, end: string): { from: number; to: number; part: string } | undefined => {
  const from = text.indexOf(start);
  if (from < 0) return undefined;
  const endAt = text.indexOf(end, from + start.length);
  if (endAt < 0) return undefined;
  const to = endAt + end.length;
  return { from, to, part: text.slice(from, to) };
};

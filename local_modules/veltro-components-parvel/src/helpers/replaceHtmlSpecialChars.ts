import { decodeHtml } from '../platform/decodeHtml';

/**
 * The display text of a text that may hold HTML character references (book names, table of
 * contents titles, alert texts): every named, decimal and hexadecimal reference becomes its
 * character. The result goes into plain text views, never back into markup. Anything that is
 * not a text gives the empty text, so callers can pass a missing name as it is.
 */
export const replaceHtmlSpecialChars = (text: unknown): string => {
  if (typeof text !== 'string') return '';
  return text.includes('&') ? decodeHtml(text) : text;
};

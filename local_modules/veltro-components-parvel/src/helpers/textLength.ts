/** The text cut to at most `length` characters, never inside a surrogate pair; not a text gives ''. */
export const restrictTextLength = (text: unknown, length: number): string => {
  if (typeof text !== 'string') return '';
  if (!Number.isFinite(length) || length < 0) return text;
  const characters = Array.from(text);
  return characters.length <= length ? text : characters.slice(0, Math.floor(length)).join('');
};

/**
 * A display text without control characters (code below 32): removed, or with `oneLine` turned
 * into single blanks with runs collapsed and the ends trimmed, for a one-line label.
 */
export const strip32 = (text: unknown, oneLine = false): string => {
  if (typeof text !== 'string') return '';
  if (!oneLine) return text.replace(/[\u0000-\u001f]/g, '');
  return text.replace(/[\u0000-\u001f]+/g, ' ').replace(/ {2,}/g, ' ').trim();
};

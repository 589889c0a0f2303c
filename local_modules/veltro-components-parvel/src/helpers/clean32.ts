/**
 * A display text on one line: every control character (code below 32: line feeds, carriage
 * returns, tabs) becomes a blank, and with `collapse` every run of blanks becomes one. Search
 * result excerpts come from page text with its layout white space. Not a text gives the empty
 * text.
 */
export const clean32 = (text: unknown, collapse = false): string => {
  if (typeof text !== 'string') return '';
  const oneLine = text.replace(/[\u0000-\u001f]/g, ' ');
  return collapse ? oneLine.replace(/ {2,}/g, ' ') : oneLine;
};

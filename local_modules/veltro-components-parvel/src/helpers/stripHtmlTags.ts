/*
 * What HTML itself reads as markup: comments, then tags (a "<" followed by a letter, or by "/"
 * and a letter) and declarations. A "<" before a blank or a digit opens nothing and stays text,
 * as in a note such as "low < 2 m".
 */
const MARKUP = /<!--[\s\S]*?-->|<\/?[A-Za-z][^>]*>|<[!?][^>]*>/g;

/**
 * The plain text of an HTML fragment (a note, a glossary term, a search title): every tag is
 * dropped, the text between tags stays as written. Anything that is not a text gives the empty
 * text.
 */
export const stripHtmlTags = (text: unknown): string => {
  if (typeof text !== 'string') return '';
  return text.replace(MARKUP, '');
};

/**
 * The plain text of an HTML fragment (a note, a glossary term, a search title): every tag is
 * dropped, the text between tags stays as written. Anything that is not a text gives the empty
 * text.
 */
export const stripHtmlTags = (text: unknown): string => {
  if (typeof text !== 'string') return '';
  return text.replace(/<[^>]*>/g, '');
};

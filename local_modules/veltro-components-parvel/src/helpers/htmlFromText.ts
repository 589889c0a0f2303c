const ESCAPED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The HTML form of a plain note text, for the paragraph of the note popup: the note is the
 * user's own typing, so markup characters show as themselves instead of becoming markup, and
 * each line break of the note is a line break of the popup. An empty note gives the empty text.
 */
export const htmlFromText = (text: unknown): string => {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/[&<>"']/g, (character) => ESCAPED[character] ?? character).replace(/\r\n|\r|\n/g, '<br/>');
};

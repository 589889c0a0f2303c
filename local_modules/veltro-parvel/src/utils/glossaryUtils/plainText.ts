/** The text of an HTML fragment without its tags. */
export const stripHtmlTags = (text: string): string => String(text ?? '').replace(/<[^>]*>/g, '');

const ELLIPSIS = '\u2026';

/**
 * A title cut to its first `size` words for a short label (history entries, notices, a search
 * hint); a cut title ends with an ellipsis in place of the words left out, so the short form is
 * never longer than the title. No title gives the empty text; a size below one keeps the title.
 */
export const buildShortTitle = (title: unknown, size: number): string => {
  if (typeof title !== 'string') return '';
  const trimmed = title.trim();
  if (!Number.isFinite(size) || size < 1) return trimmed;
  const words = trimmed.split(/\s+/).filter(Boolean);
  if (words.length <= size) return trimmed;
  return `${words.slice(0, Math.floor(size)).join(' ')}${ELLIPSIS}`;
};

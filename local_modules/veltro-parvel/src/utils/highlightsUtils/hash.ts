import { system } from 'veltro-utils';
import type { Highlight, HighlightData } from '../annotations/types';

/** Same range and text give the same hash, whatever the colour and note. */
export const highlightHash = (data: HighlightData | undefined): string =>
  system.hash(
    [data?.startElement, data?.startOffset, data?.endElement, data?.endOffset, data?.text]
      .map((part) => (part === undefined || part === null ? '' : String(part)))
      .join(':'),
  );

/** Compared before and after an edit to tell whether anything at all changed. */
export const highlightHashChanges = (highlight: Highlight | undefined): string =>
  system.hash(JSON.stringify(highlight?.data ?? {}));

const colorOf = (data: HighlightData | undefined): number => Number(data?.color ?? 0) || 0;

export const isHighlightDataValid = (data: HighlightData | undefined): boolean =>
  !!data && colorOf(data) > 0 && !!data.startElement && !!data.endElement && !!(data.note || data.text);

export const isHighlightValid = (highlight: Highlight | undefined): boolean =>
  !!highlight &&
  !!highlight.id &&
  !!highlight.created &&
  !!highlight.updated &&
  !!highlight.userId &&
  !!highlight.bookId &&
  isHighlightDataValid(highlight.data);

export const isHighlightActive = (highlight: Highlight | undefined): boolean =>
  !!highlight && !highlight.deleted && colorOf(highlight.data) > 0;

export { colorOf };

/**
 * Whether the device holds a change the server has not taken yet: a highlight it never
 * confirmed, or a colour or note other than what it last held (the `web` snapshot).
 */
export const hasUnsentChanges = (highlight: Highlight | undefined): boolean => {
  if (!highlight) return false;
  const snapshot = highlight.web;
  if (!highlight.webId || !snapshot) return true;
  return colorOf(highlight.data) !== colorOf({ color: snapshot.color }) || (highlight.data?.note ?? '') !== (snapshot.note ?? '');
};

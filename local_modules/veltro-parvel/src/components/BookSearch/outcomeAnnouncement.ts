import { useEffect, useRef } from 'react';
import { v8 } from '../screenElement';

/**
 * How long an outcome stays shown before it is spoken. Each letter typed starts a search, and a
 * quick answer for a word still being typed is replaced by the next: only the outcome the reader
 * stops at is spoken.
 */
export const OUTCOME_SETTLE_MS = 600;

/**
 * Speaks the outcome of a search once it has stood for a moment: the focus stays in the field,
 * so nothing else tells a screen-reader user that the results, the "no results" text or the
 * failure have come. Redraws of the same outcome say nothing more; a new outcome is spoken anew.
 */
export const useOutcomeAnnouncement = (text: string): void => {
  const spoken = useRef('');
  useEffect(() => {
    // Nothing shown (a search running) ends the outcome: the same one coming again is news.
    if (!text) spoken.current = '';
    if (!text || text === spoken.current) return undefined;
    const timer = setTimeout(() => {
      spoken.current = text;
      v8.announce(text);
    }, OUTCOME_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);
};

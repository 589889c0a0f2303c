/*
 * Reads the browser's reduced-motion setting through matchMedia, as a hook that follows changes
 * and as a function that asks anew at each call. Both answer false where there is no window or no
 * matchMedia.
 */
import { useEffect, useState } from 'react';
import type { PrefersReducedMotion, UseReducedMotion } from './reducedMotion.port';

const QUERY = '(prefers-reduced-motion: reduce)';

const reduceQuery = (): MediaQueryList | null => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null);

export const useReducedMotion: UseReducedMotion = () => {
  const [reduced, setReduced] = useState(() => reduceQuery()?.matches ?? false);
  useEffect(() => {
    const query = reduceQuery();
    if (!query) return;
    // Reads the query's live `matches`, so the same function serves the first check and later
    // changes.
    const onChange = () => setReduced(query.matches);
    // The setting may have changed between the first render and this effect.
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return reduced;
};

export const prefersReducedMotion: PrefersReducedMotion = () => reduceQuery()?.matches ?? false;

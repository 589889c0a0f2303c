import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { PrefersReducedMotion, UseReducedMotion } from './reducedMotion.port';

/*
 * The system answers only asynchronously: the setting is asked for once, as the kit loads, and
 * then followed, so that a later call reads it at once and every hook hears each change. The
 * first answer comes late; a change reported meanwhile is newer and wins.
 */
let reducedNow = false;
const listeners = new Set<(reduced: boolean) => void>();
const take = (enabled: boolean) => {
  reducedNow = enabled;
  for (const listener of listeners) listener(enabled);
};
let changed = false;
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
  changed = true;
  take(enabled);
});
AccessibilityInfo.isReduceMotionEnabled().then(
  (enabled) => {
    if (!changed) take(enabled);
  },
  () => undefined,
);

export const useReducedMotion: UseReducedMotion = () => {
  const [reduced, setReduced] = useState(reducedNow);
  useEffect(() => {
    // The answer may have come between the first render and this effect.
    setReduced(reducedNow);
    listeners.add(setReduced);
    return () => {
      listeners.delete(setReduced);
    };
  }, []);
  return reduced;
};

export const prefersReducedMotion: PrefersReducedMotion = () => reducedNow;

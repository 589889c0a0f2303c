import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { PrefersReducedMotion, UseReducedMotion } from './reducedMotion.port';

export const useReducedMotion: UseReducedMotion = () => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // The first answer comes late; a change reported meanwhile is newer and wins.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      setReduced(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (live && !changed) setReduced(enabled);
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
};

// The system answers only asynchronously: the setting is asked for as the kit loads and then
// followed, so that a call made later reads it at once.
let reducedNow = false;
const followSetting = () => {
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
    changed = true;
    reducedNow = enabled;
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (enabled) => {
      if (!changed) reducedNow = enabled;
    },
    () => undefined,
  );
};
followSetting();

export const prefersReducedMotion: PrefersReducedMotion = () => reducedNow;

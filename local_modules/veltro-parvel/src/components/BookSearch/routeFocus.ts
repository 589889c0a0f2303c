import { useEffect, useState } from 'react';

/** What the screen needs of its route's navigation record. */
interface RouteNavigation {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
}

const asNavigation = (value: unknown): RouteNavigation | null => (value && typeof value === 'object' ? (value as RouteNavigation) : null);

/** Whether the screen's route is the navigator's focused route; a screen drawn without a route counts as focused. */
export const useRouteFocused = (navigation: unknown): boolean => {
  const route = asNavigation(navigation);
  const [focused, setFocused] = useState(() => route?.isFocused?.() ?? true);
  useEffect(() => {
    const own = asNavigation(navigation);
    if (!own?.addListener) return undefined;
    setFocused(own.isFocused?.() ?? true);
    const offFocus = own.addListener('focus', () => setFocused(true));
    const offBlur = own.addListener('blur', () => setFocused(false));
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
  return focused;
};

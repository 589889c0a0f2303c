import { AccessibilityInfo, Platform, findNodeHandle } from 'react-native';
import type { ScreenReaderPort } from './screenReader.port';

type HostTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export const screenReader = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  isScreenReaderEnabled: () => AccessibilityInfo.isScreenReaderEnabled(),
  addChangeListener: (handler) => AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => handler(Boolean(enabled))),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  viewOf: (target) => {
    if (!target) return null;
    // A target without a native view is not mounted, or has gone.
    return findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) == null ? null : target;
  },
  // "focus" is the view-focused event on Android and the accessibility focus on iOS.
  focus: (view) => AccessibilityInfo.sendAccessibilityEvent(view as HostTarget, 'focus'),
  // The screen-reader focus moves on its own here, apart from any keyboard's: nothing to keep.
  keyboardFocus: () => null,
} satisfies ScreenReaderPort;

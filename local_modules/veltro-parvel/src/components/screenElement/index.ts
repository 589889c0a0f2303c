export { themedStyles, themeKey } from './themedStyles';
export type { Theme, ThemeKey } from './themedStyles';
export { createOpenGuard, OPEN_GUARD_MS } from './pressGuard';
export type { OpenGuard } from './pressGuard';
export { v8, labelSet, accessibleOr, postFocus } from './voiceOverTable';
export type { AccessibilityOptions, AccessibilityProps } from './voiceOverTable';
export { ScreenElement } from './ScreenElement';
export { useBackKey } from './backKey';
export { currentTheme } from './currentTheme';

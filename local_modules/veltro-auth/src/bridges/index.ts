import { bridgeActions } from './actions';
import { bridgeMethods } from './methods';
import { bridgeSelectors } from './selectors';

export { bridgeActions, UNREGISTERED } from './actions';
export type { NavigationParams } from './actions';
export { bridgeSelectors } from './selectors';
export { bridgeMethods, setKitThemeSource } from './methods';
export type { KitThemeSource } from './methods';
export { getVoiceOver } from './voiceOver';
export type { VoiceOver, AccessibilityProps } from './voiceOver';

/** The package's ways to the app module, the voice-over package and the reader's configuration. */
export const engineBridge = { actions: bridgeActions, selectors: bridgeSelectors, methods: bridgeMethods };

export { engineBridge, downloadEvents } from './engineBridge';
export type { EngineBridge } from './engineBridge';
export { UNREGISTERED } from './bridgeActions';
export type { DownloadResource } from './bridgeActions';
export { setKitThemeStore } from './kitThemeStore';
export type { KitThemeStore } from './kitThemeStore';
export { getVoiceOver } from './voiceOver';
export type { VoiceOver, AccessibilityOptions, AccessibilityProps, FocusOptions } from './voiceOver';
export { ANALYTICS_EMITTER } from './analyticsEmitter';

/** The read-aloud settings menu laid over the screen (Android, while open). */
export { VoiceMenuOverlay } from '../../VoiceMenu';
export type { VoiceMenuHostOwnProps as VoiceMenuOverlayProps } from '../../VoiceMenu';

/** The read-aloud settings menu as a modal host; it shows itself by the store. */
export { VoiceMenuModal } from '../../VoiceMenu';
export type { VoiceMenuHostOwnProps as VoiceMenuModalProps } from '../../VoiceMenu';

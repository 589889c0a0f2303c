/** The read-aloud settings menu laid over the screen (Android, while open). Holds its place in the reading screen until it is built; it draws nothing. */
export interface VoiceMenuOverlayProps {
  floating: boolean;
}

export const VoiceMenuOverlay = (_props: VoiceMenuOverlayProps) => null;

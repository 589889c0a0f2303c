/** The read-aloud settings menu as a modal host; it shows itself by the store. Holds its place in the reading screen until it is built; it draws nothing. */
export interface VoiceMenuModalProps {
  floating: boolean;
}

export const VoiceMenuModal = (_props: VoiceMenuModalProps) => null;

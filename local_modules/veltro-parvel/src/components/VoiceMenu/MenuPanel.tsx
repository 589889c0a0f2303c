import { useCallback } from 'react';
import { AudioSettingsPanel } from './AudioSettingsPanel';
import { MODES } from './constants';
import type { Size } from './placement';
import { SpeedSettingsPanel } from './SpeedSettingsPanel';
import { VoiceSettingsPanel } from './VoiceSettingsPanel';

export interface MenuPanelProps {
  mode: number;
  onClose: () => void;
  onSize: (size: Size) => void;
  setVoiceMenuMode: (mode: number) => void;
  /** Handed to the root and Speed panels by the overlay host only. */
  floating?: boolean;
  /** The root panel reports the floating width, though not drawn at it (the modal host's floating container). */
  reportFloating?: boolean;
}

/** The panel of the mode: Speed, Voice, or the root panel for anything else. */
export const MenuPanel = ({ mode, onClose, onSize, setVoiceMenuMode, floating, reportFloating }: MenuPanelProps) => {
  const onBack = useCallback(() => setVoiceMenuMode(MODES.root), [setVoiceMenuMode]);
  switch (mode) {
    case MODES.speed:
      return <SpeedSettingsPanel onBack={onBack} onClose={onClose} floating={floating} />;
    case MODES.voice:
      return <VoiceSettingsPanel onBack={onBack} onClose={onClose} />;
    default:
      return <AudioSettingsPanel onClose={onClose} onSize={onSize} floating={floating} reportFloating={reportFloating} />;
  }
};

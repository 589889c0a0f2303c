import { StyleSheet, View } from 'react-native';
import { BACKDROP_COLOR, type PromptLayerProps } from './promptLayer.port';

/** Over the host's screen; the card itself is modal for VoiceOver, and the hardware back is the host's. */
export const PromptLayer = ({ children }: PromptLayerProps) => <View style={layout.overlay}>{children}</View>;

const layout = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR, alignItems: 'center', justifyContent: 'center' },
});

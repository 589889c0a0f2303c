import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { IconGlyph } from 'veltro-components-parvel';
import { SELECTION_PANEL_GEOMETRY as GEOMETRY } from './constants';

export interface PanelButtonProps {
  title: string;
  icon: string;
  onPress: () => void;
  titleColor: string;
  iconColor: string;
  backgroundColor: string;
  /** The screen-reader properties made for this button, spread onto the pressable. */
  voiceOverProps?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}

/** One action of the panel: an icon followed by its title on one row. */
export const PanelButton = ({ title, icon, onPress, titleColor, iconColor, backgroundColor, voiceOverProps, style }: PanelButtonProps) => (
  <Pressable onPress={onPress} style={[styles.button, { backgroundColor }, style]} {...voiceOverProps}>
    <IconGlyph name={icon} size={GEOMETRY.buttonIconSize} color={iconColor} />
    <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} accessible={false}>
      {title}
    </Text>
  </Pressable>
);

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', height: GEOMETRY.buttonHeight, paddingHorizontal: 16 },
  title: { fontSize: GEOMETRY.buttonTitleSize, marginLeft: 12 },
});

import { Pressable, StyleSheet, Text } from 'react-native';
import type { Theme } from '../screenElement';
import type { LabelSet } from '../screenElement';
import { getPlatformFontFamily } from '../../utils/guiUtils';
import type { FaceName } from './readabilityTables';

export interface FontButtonProps {
  fontFace: FaceName;
  textButtonColor: string;
  backgroundColor: string;
  onPress: () => void;
  /** Leaves the face's name out under the sample. */
  short?: boolean;
  voiceOverProps: LabelSet;
  theme?: Theme;
}

/** A face button: "Aa" drawn in the face it stands for, its name under it. */
export const FontButton = ({ fontFace, textButtonColor, backgroundColor, onPress, short, voiceOverProps }: FontButtonProps) => {
  const fontFamily = getPlatformFontFamily(fontFace === 'Sans-Serif' ? 'sans-serif' : 'serif');
  return (
    <Pressable
      style={[styles.face, { backgroundColor }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${fontFace} font`}
      {...voiceOverProps}
    >
      <Text style={[styles.sample, { color: textButtonColor, fontFamily }]} accessible={false}>
        Aa
      </Text>
      {short ? null : (
        <Text style={[styles.name, { color: textButtonColor }]} accessible={false}>
          {fontFace}
        </Text>
      )}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 6, marginHorizontal: 4 },
  sample: { fontSize: 48, fontWeight: 'bold' },
  name: { fontSize: 18 },
});

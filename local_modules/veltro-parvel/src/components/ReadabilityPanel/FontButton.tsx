import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LabelSet, Theme } from '../screenElement';
import { getPlatformFontFamily } from '../../utils/guiUtils';
import type { FaceName } from './readabilityTables';

export interface FontButtonProps {
  fontFace: FaceName;
  textButtonColor: string;
  backgroundColor: string;
  /** The stored face: framed as well as filled. */
  selected: boolean;
  onPress: () => void;
  /** Leaves the face's name out under the sample. */
  short?: boolean;
  voiceOverProps: LabelSet;
  theme?: Theme;
}

/**
 * A face button: "Aa" drawn in the face it stands for, its name under it. The two texts are the
 * tile's picture; the control over them carries the spoken name ("Serif font"), which a sample
 * inside it would contradict ("Aa Serif").
 *
 * The chosen face is framed in its fill's colour: forced colours (a high-contrast mode) drop the
 * fill but draw the frame in a system colour, so the choice still shows. The others have no
 * frame at all, as a transparent one would be drawn there too.
 */
export const FontButton = ({ fontFace, textButtonColor, backgroundColor, selected, onPress, short, voiceOverProps }: FontButtonProps) => {
  const fontFamily = getPlatformFontFamily(fontFace === 'Sans-Serif' ? 'sans-serif' : 'serif');
  return (
    <View style={[styles.face, { backgroundColor }, selected ? [styles.chosen, { borderColor: backgroundColor }] : null]} accessible={false}>
      <Text style={[styles.sample, { color: textButtonColor, fontFamily }]} accessible={false} aria-hidden>
        Aa
      </Text>
      {short ? null : (
        <Text style={[styles.name, { color: textButtonColor }]} accessible={false} aria-hidden>
          {fontFace}
        </Text>
      )}
      <Pressable style={styles.control} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${fontFace} font`} {...voiceOverProps} />
    </View>
  );
};

const CHOSEN_FRAME = 2;

const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 6, marginHorizontal: 4 },
  // The frame takes the room of the padding, so the chosen face is no taller than the others.
  chosen: { borderWidth: CHOSEN_FRAME, paddingVertical: 6 - CHOSEN_FRAME },
  sample: { fontSize: 48, fontWeight: 'bold' },
  name: { fontSize: 18 },
  control: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
});

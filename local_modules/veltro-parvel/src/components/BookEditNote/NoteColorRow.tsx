/*
 * Draws the colour circles and, beside them, the delete icon of the note editor. It keeps no
 * state: a press on a circle goes out through onColorPress, and the new choice shows only once the
 * parent passes it back as color. Styles and the icon colour come from editorLook for the theme
 * current at each render.
 */
import { View } from 'react-native';
import { ColorSelectorCircle, ThemeIcon, type VoiceOverWrapperForColors } from 'veltro-components-parvel';
import { currentTheme, type LabelSet } from '../screenElement';
import { editorLook } from './styles';

export interface NoteColorRowProps {
  highlightColors: readonly string[];
  borderColors: ReadonlyArray<{ name?: string; rgb: string }>;
  /**
   * Counted from 0, while the highlight record stores 1 to 5: index 2 here is saved as colour 3.
   */
  color: number;
  onColorPress: (index: number) => void;
  onDelete: () => void;
  accessible?: boolean;
  voiceOverWrapperForColors: VoiceOverWrapperForColors;
  /**
   * Spread after the default role and label, so its values win over the plain 'Delete'.
   */
  v8props: { delete: LabelSet };
  testID: string;
}

/** The five colour circles and the delete control, which removes the whole highlight. */
export const NoteColorRow = ({ highlightColors, borderColors, color, onColorPress, onDelete, accessible, voiceOverWrapperForColors, v8props, testID }: NoteColorRowProps) => {
  const look = editorLook(currentTheme());
  const { styles } = look;
  return (
    <View style={styles.colorRow} accessible={false} testID={testID}>
      <View style={styles.circles} accessible={false}>
        <ColorSelectorCircle
          backgroundColors={highlightColors}
          colors={borderColors}
          selectedColorIndex={color}
          onPress={onColorPress}
          voiceOverWrapper={voiceOverWrapperForColors}
          accessible={accessible}
          containerProps={{ accessible: false }}
          testID={`${testID}.Colors`}
        />
      </View>
      <ThemeIcon
        name="delete"
        size={28}
        area={44}
        color={look.iconColor}
        backgroundColor="transparent"
        onPress={onDelete}
        onLongPress={onDelete}
        containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Delete', ...v8props.delete }}
        testID={`${testID}.Delete`}
      />
    </View>
  );
};

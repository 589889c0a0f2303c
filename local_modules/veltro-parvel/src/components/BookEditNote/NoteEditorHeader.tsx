/*
 * Draws the editor's top bar: a back icon, a title cut to one line and SAVE, with a status bar
 * style picked from the background colour. It holds no state and decides nothing about saving:
 * presses go straight to onBack and onSave, so the parent's handler has to ignore a press that may
 * not save.
 */
import { Pressable, Text, View, type HostInstance, type TextProps } from 'react-native';
import { getBarStyleFor, StatusBar, ThemeIcon } from 'veltro-components-parvel';
import { currentTheme } from '../screenElement';
import { editorLook } from './styles';
import type { NoteEditorLabels } from './voiceOver';

export interface NoteEditorHeaderProps {
  title: string;
  /**
   * Only picks the colour of the word SAVE. What a screen reader hears comes through labels.save,
   * so both must be built from the same value.
   */
  saveEnabled: boolean;
  onBack: () => void;
  onSave: () => void;
  /**
   * Passed to the back icon, which makes Back the control that is registered.
   */
  registerFocus?: (control: HostInstance | null) => void;
  accessible?: boolean;
  labels: Pick<NoteEditorLabels, 'back' | 'title' | 'save'>;
  testID: string;
}

/** Back, the title and SAVE; SAVE is always pressable and does nothing while saving is not enabled. */
export const NoteEditorHeader = ({ title, saveEnabled, onBack, onSave, registerFocus, labels, testID }: NoteEditorHeaderProps) => {
  const look = editorLook(currentTheme());
  const { styles } = look;
  return (
    <View style={styles.header} accessible={false} testID={testID}>
      <StatusBar barStyle={getBarStyleFor(look.background)} hidden={false} />
      <View style={styles.headerRow} accessible={false}>
        <ThemeIcon
          name="chevron-left"
          size={32}
          area={look.iconArea}
          color={look.iconColor}
          backgroundColor={look.background}
          onPress={onBack}
          registerFocus={registerFocus}
          containerProps={{ accessibilityRole: 'button', accessibilityLabel: 'Back', ...labels.back }}
          testID={`${testID}.Back`}
        />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1} testID={`${testID}.Title`} {...(labels.title as TextProps)}>
          {title}
        </Text>
        <Pressable style={styles.save} onPress={onSave} accessibilityRole="button" accessibilityLabel="Save" testID={`${testID}.Save`} {...labels.save}>
          <Text style={[styles.saveText, { color: saveEnabled ? look.textColor : look.disabledColor }]} accessible={false}>
            SAVE
          </Text>
        </Pressable>
      </View>
    </View>
  );
};

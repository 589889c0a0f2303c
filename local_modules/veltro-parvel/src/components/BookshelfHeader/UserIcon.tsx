import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { generalUtils } from '../../utils/generalUtils';
import { currentTheme, readableColor, themeKey } from '../screenElement';
import { getUserIconVoiceOverProps } from './voiceOver';

export interface UserIconProps {
  name?: string;
  onPress?: () => void;
  disabled?: boolean;
  iconContainer?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  testID?: string;
  accessible?: boolean;
  // Declared for callers; the icon draws the same whatever they say.
  onLongPress?: () => void;
  size?: number;
  type?: string;
}

/** The user's initials in a ring, or "SIGN IN" while no one is signed in. */
export const UserIcon = memo(function UserIcon({ name, onPress, disabled, iconContainer, backgroundColor, testID, accessible }: UserIconProps) {
  const theme = currentTheme();
  const area = themeKey(theme, 'icon.area', 44);
  const ink = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const ring = backgroundColor ?? themeKey(theme, 'icon.color', '#646464');
  // "SIGN IN" stands on the header itself, which has the window's colour: it takes the icon's
  // colour instead, darkened or lightened until it reads at 4.5:1 there.
  const signInInk = readableColor(themeKey(theme, 'icon.color', '#646464'), ink);
  const initials = generalUtils.getUserInitials(name);
  const labels = getUserIconVoiceOverProps({ accessible }, { shown: initials || 'SIGN IN' });
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[
        initials
          ? [styles.round, { width: area, height: area, borderRadius: area / 2, backgroundColor: ring }]
          : [styles.plain, { height: area }],
        iconContainer,
      ]}
      {...labels.user}
    >
      {initials ? (
        <View style={[styles.ring, { borderColor: ink, width: area - 4, height: area - 4, borderRadius: (area - 4) / 2 }]}>
          <Text style={[styles.text, { color: ink }]} aria-hidden>
            {initials}
          </Text>
        </View>
      ) : (
        <Text style={[styles.text, { color: signInInk }]} aria-hidden>
          SIGN IN
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  plain: { justifyContent: 'center', paddingHorizontal: 4 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
});

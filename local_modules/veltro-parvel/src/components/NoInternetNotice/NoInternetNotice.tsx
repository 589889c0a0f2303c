/*
 * Draws a centred notice with up to two lines of text and, when given a reload operation, an icon
 * that calls it. The same operation is subscribed to the connection status while the notice is
 * mounted, so a retry happens without a press when connectivity changes. Texts and background fall
 * back to the messages and the theme, and the text and icon colours are settled against the
 * background in use.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { ThemeIcon } from 'veltro-components-parvel';
import { connectionStatus } from 'veltro-net';
import { messages } from '../../messages';
import { currentTheme, labelSet, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';

export const NO_INTERNET_TEST_ID = 'NoInternetNotice';

export interface NoInternetNoticeProps {
  /** The reload operation: the icon's press and every change of connectivity call it. Without it there is neither. */
  onPress?: () => void;
  /**
   * Applied last, so it can override the layout. A background belongs in backgroundColor instead,
   * because the text and icon colours are worked out from that.
   */
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** The first line; the empty text leaves it out. */
  title?: string;
  /**
   * The second line; like the title, it falls back to the message when missing and is left out
   * when empty.
   */
  subtitle?: string;
  accessible?: boolean;
  /**
   * Also the prefix for the ids of the lines and the icon, as in "NoInternetNotice.Reload".
   */
  testID?: string;
}

const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'text.backgroundColor', '#ffffff');
  return {
    background,
    color: themeKey(theme, 'window.color', '#aeaeae'),
    iconColor: themeKey(theme, 'icon.color', '#646464'),
  };
});

/** Says that a connection is needed and, with a reload operation, offers to try again. */
export const NoInternetNotice = memo(function NoInternetNotice(props: NoInternetNoticeProps) {
  const { onPress, containerStyle, backgroundColor, accessible = true, testID = NO_INTERNET_TEST_ID } = props;
  // Uses ?? and not ||, so that an empty text from the caller survives and hides its line.
  const title = props.title ?? messages.noInternetTitle;
  const subtitle = props.subtitle ?? messages.noInternetSubtitle;
  const styles = sheet(currentTheme());
  const background = backgroundColor ?? styles.background;
  const color = readableColor(styles.color, background);

  useEffect(() => {
    if (!onPress) return undefined;
    // One function serves both subscribe and unsubscribe, which need the same reference; it also
    // drops any arguments of the change, as onPress takes none. A new onPress ends the old
    // subscription before the next one starts, so an unstable callback subscribes again at each
    // draw.
    const changed = () => onPress();
    const status = connectionStatus();
    status.subscribe(changed);
    return () => status.unsubscribe(changed);
  }, [onPress]);

  return (
    <View style={[layout.column, { backgroundColor: background }, containerStyle]} testID={testID}>
      {title ? (
        <Text style={[layout.title, { color }]} accessible={accessible} testID={`${testID}.Title`}>
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text style={[layout.subtitle, { color }]} accessible={accessible} testID={`${testID}.Subtitle`}>
          {subtitle}
        </Text>
      ) : null}
      {onPress ? (
        <ThemeIcon
          name="reload-alert"
          size={32}
          color={readableColor(styles.iconColor, background)}
          backgroundColor="transparent"
          onPress={onPress}
          onLongPress={onPress}
          containerProps={labelSet(accessible, { name: 'Reload', role: 'button', hint: 'Tries again' })}
          testID={`${testID}.Reload`}
        />
      ) : null}
    </View>
  );
}, dequal);

/**
 * Defined below the component but read only while drawing, by which time the module has finished
 * loading.
 */
const layout = StyleSheet.create({
  column: { flex: 1, padding: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 6 },
  subtitle: { fontSize: 15, textAlign: 'center', marginBottom: 10 },
});

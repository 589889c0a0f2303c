/*
 * Renders a centred help sentence with an underlined link nested in the same Text, so the two wrap
 * as one paragraph. Pressing the link and the props from linkKeyProps share one handler,
 * openSupport, which hands over to openCustomerSupport.
 */
import { StyleSheet, Text } from 'react-native';
import { linkKeyProps } from 'veltro-components-parvel';
import { messages } from '../../messages';
import { themeKey, type Theme } from '../screenElement';
import { openCustomerSupport } from './supportLink';

export interface SupportHelpProps {
  theme: Theme;
  /** The text's colour on the shelf. */
  colour: string;
  accessible: boolean;
  testID: string;
}

/**
 * The promise is dropped on purpose, as no caller waits for it; a failed navigation is already
 * caught inside openCustomerSupport.
 */
const openSupport = () => void openCustomerSupport();

/** The empty shelf's help line, ending in the link that opens customer support outside the app. */
export const SupportHelp = ({ theme, colour, accessible, testID }: SupportHelpProps) => (
  <Text style={[layout.help, { color: colour }]} accessible={false}>
    <Text accessible={accessible}>{messages.bookshelfEmptyAllHelp}</Text>
    <Text
      accessibilityRole="link"
      accessible={accessible}
      testID={testID}
      onPress={openSupport}
      {...linkKeyProps(openSupport)}
      style={{ color: themeKey(theme, 'window.label', '#000000'), textDecorationLine: 'underline' }}
    >
      {messages.bookshelfEmptyAllHelpLink}
    </Text>
  </Text>
);

const layout = StyleSheet.create({
  help: { fontSize: 15, textAlign: 'center', marginTop: 8 },
});

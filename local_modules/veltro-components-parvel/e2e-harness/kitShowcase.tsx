/*
 * Shows the kit's themes side by side, with buttons that open a dialog, show a notice and count
 * presses. The themes are prepared once when the module loads and then only read while drawing.
 * The dialog and the notice are requested through calls on AppModal and AppToast, not drawn here,
 * so the page around this screen has to mount both hosts.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '../src/components/AppModal';
import { AppToast } from '../src/components/AppToast';
import { appThemeData } from '../src/theme/data/dataSet';
import { ThemeStore } from '../src/theme/ThemeStore';
import type { Theme } from '../src/theme/themeTypes';

/**
 * Each name gets a store of its own, so switching one to 'dark' is not a switch of the store that
 * gave 'base'. The announce callback does nothing, as these stores only serve to work out a theme.
 */
const preparedTheme = (name: string): Theme => {
  const store = new ThemeStore(appThemeData(), { announce: () => undefined });
  store.changeTheme(name);
  return store.getTheme();
};

/**
 * The order here is the order of the panels. Each theme's name also serves as the React key and as
 * the end of the panel's test id, so the names have to differ.
 */
const THEMES = ['base', 'dark', 'sepia'].map(preparedTheme);

/**
 * A theme without a colour group leaves those styles undefined instead of failing. For fonts the
 * guard covers only the group itself: a theme that has font must also have its large, normal, bold
 * and small sizes. The dark theme's panel is found as "Kit.Theme.dark".
 */
const ThemePanel = ({ theme }: { theme: Theme }) => (
  <View style={[styles.panel, { backgroundColor: theme.window?.backgroundColor }]} testID={`Kit.Theme.${theme.name}`}>
    <Text role="heading" aria-level={2} style={[styles.title, { color: theme.window?.color, fontSize: theme.font?.large.fontSize }]}>
      {`The ${theme.name} theme`}
    </Text>
    <Text style={[styles.body, { color: theme.text?.color, backgroundColor: theme.text?.backgroundColor, fontSize: theme.font?.normal.fontSize }]}>
      The tide rises twice a day, and the Moon sets its rhythm.
    </Text>
    <View style={[styles.menu, { backgroundColor: theme.menu?.backgroundColor, borderColor: theme.menu?.borderColor }]}>
      <Text style={{ color: theme.menu?.titleColor, fontSize: theme.font?.bold.fontSize, fontWeight: 'bold' }}>Contents</Text>
      <Text style={{ color: theme.text?.link, backgroundColor: theme.text?.backgroundColor, fontSize: theme.font?.small.fontSize }}>2.1 The Pull of the Moon</Text>
    </View>
  </View>
);

const SignInDialog = () => {
  // The text belongs to the mounted dialog, so a newly mounted one starts with an empty field.
  const [email, setEmail] = useState('');
  return (
    <View style={styles.dialog} testID="Kit.Dialog">
      <Text role="heading" aria-level={2} style={styles.dialogTitle}>
        Sign in
      </Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        accessibilityLabel="E-mail"
        placeholder="E-mail"
        placeholderTextColor="#595959"
        testID="Kit.Dialog.Email"
      />
      <Pressable role="button" accessibilityLabel="Close" style={styles.button} onPress={() => AppModal.closeModal()} testID="Kit.Dialog.Close">
        <Text style={styles.buttonText}>Close</Text>
      </Pressable>
    </View>
  );
};

export const KitShowcase = () => {
  // Updating from the previous value keeps quick presses from being lost between renders. The
  // count appears in both the visible text and the accessibility label, which have to change
  // together.
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={1} style={styles.pageTitle}>
          Component kit
        </Text>
        <View style={styles.actions}>
          <Pressable
            role="button"
            accessibilityLabel="Open dialog"
            style={styles.button}
            onPress={() => AppModal.openModal(<SignInDialog />, { accessibilityLabel: 'Sign in' })}
            testID="Kit.OpenDialog"
          >
            <Text style={styles.buttonText}>Open dialog</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Show notice"
            style={styles.button}
            onPress={() => AppToast.showToast({ iconName: 'check-circle', messageHtml: '<h1>Saved</h1><p>Your note is saved.</p>' })}
            testID="Kit.ShowNotice"
          >
            <Text style={styles.buttonText}>Show notice</Text>
          </Pressable>
          <Pressable role="button" accessibilityLabel={`Pressed ${presses} times`} style={styles.button} onPress={() => setPresses((n) => n + 1)} testID="Kit.Counter">
            <Text style={styles.buttonText}>{`Pressed ${presses} times`}</Text>
          </Pressable>
        </View>
        <View style={styles.themes}>
          {THEMES.map((theme) => (
            <ThemePanel key={theme.name} theme={theme} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
};

/**
 * The panels wrap by width: with a basis of 300 and a gap of 16, two fit in a row from 616 points
 * of content width and three from 932. Growth then shares out what is left over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 16 },
  pageTitle: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 6, backgroundColor: '#2D5A9A' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  themes: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  panel: { padding: 16, borderRadius: 8, minWidth: 300, flexGrow: 1, flexBasis: 300, gap: 12 },
  title: { fontWeight: 'bold' },
  body: { padding: 8 },
  menu: { padding: 8, borderWidth: 1, gap: 4 },
  dialog: { backgroundColor: '#ffffff', padding: 24, borderRadius: 8, gap: 16, minWidth: 280 },
  dialogTitle: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  input: { borderWidth: 1, borderColor: '#646464', padding: 8, fontSize: 16, color: '#000000' },
});

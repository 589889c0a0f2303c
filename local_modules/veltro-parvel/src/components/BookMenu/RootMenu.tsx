import { memo, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { getBarStyleFor, IconGlyph, StatusBar, ThemeIcon } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type StoreState } from '../../selectors';
import { themedStyles, themeKey, type Theme } from '../screenElement';
import { useFocusTarget, useVoiceOverScreen, type VoiceOverNavigate } from './menuHooks';
import { iconArea, iconSize, windowBackground, windowColor } from './menuTheme';
import { shownEntries, type RootEntry } from './rootEntries';
import { getRootVoiceOverProps } from './voiceOver';

export const ROOT_TEST_ID = 'BookMenu.RootMenu';
export const ROOT_SCREEN = 'parvel.book.menu.root';

export interface RootMenuOwnProps {
  title: string;
  theme: Theme;
  onPress: (mode: number) => void;
  onClose: () => void;
  locked?: boolean;
  accessible?: boolean;
  /** The entry whose page the reader came back from: its row takes the focus in place of close. */
  returnedFrom?: number;
}

interface RootMenuProps extends RootMenuOwnProps {
  voiceOverEnabled: boolean;
  closeIcon: boolean;
  hasStudyTools: boolean;
  voiceOverNavigate: VoiceOverNavigate;
}

const backdropOpacity = (): number => {
  const value = Number(getConfig('gui.backdropOpacity', 0.2));
  return Number.isFinite(value) ? value : 0.2;
};

/** The narrowest a row's label gets beside its icon: about one word of the labels. */
const LABEL_NARROWEST = 72;

const buildStyles = themedStyles((theme: Theme) => {
  const round = themeKey(theme, 'icon.area', 44);
  return StyleSheet.create({
    host: { flex: 1 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', opacity: backdropOpacity() },
    panel: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: '100%',
      backgroundColor: windowBackground(theme),
      paddingTop: themeKey(theme, 'padding.top', 0),
      paddingLeft: 12,
      paddingRight: 8,
    },
    headerRow: { minHeight: themeKey(theme, 'bar.top.height', 52), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    // The title and the rows scroll below the close control when they do not fit (a zoomed-in window).
    scroller: { flex: 1 },
    title: { fontSize: 16, color: windowColor(theme) },
    entries: { marginTop: 16 },
    entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6 },
    entryIcon: { width: round, height: round, borderRadius: round / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: windowBackground(theme) },
    // A label wider than the panel wraps inside it rather than running onto the dimmed page; in a
    // panel too narrow for a word beside the icon, it goes below the icon.
    entryText: { flexGrow: 1, flexShrink: 1, flexBasis: LABEL_NARROWEST, fontSize: 16, marginLeft: 12, color: windowColor(theme) },
  });
});

/** The root list of the book menu: the book's name and one row per menu page. */
export const RootMenuView = memo(function RootMenuView(props: RootMenuProps) {
  const { title, theme, onPress, onClose, locked = true, accessible, returnedFrom, voiceOverEnabled, closeIcon, hasStudyTools, voiceOverNavigate } = props;
  const styles = buildStyles(theme);
  const labels = getRootVoiceOverProps({ accessible, title });
  const focus = useFocusTarget(voiceOverEnabled);
  const background = windowBackground(theme);
  const android = DeviceInfo.OS() === 'android';
  useVoiceOverScreen(ROOT_SCREEN, voiceOverNavigate);
  useEffect(() => StatusBar.setBarStyle(getBarStyleFor(background), background), [background]);
  // The panel is as wide as its host, but never wider than 0.6 of the window's height.
  const panelWidth = { maxWidth: DeviceInfo.height() * 0.6 };
  const onLayout = focus.move;
  const press = useCallback((entry: RootEntry) => onPress(entry.id), [onPress]);
  const entries = shownEntries(hasStudyTools);
  // Back from a page lands on the row that opened it, so the reader goes on from where they were.
  const rowTakesFocus = entries.some((entry) => entry.id === returnedFrom);

  return (
    <View style={styles.host} onLayout={onLayout} accessible={false} testID={ROOT_TEST_ID}>
      {android ? <StatusBar barStyle={getBarStyleFor(background)} hidden={false} /> : null}
      {locked ? (
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          disabled={voiceOverEnabled}
          focusable={false}
          // react-native-web makes a pressable a Tab stop whatever `focusable` says; the close control is the keyboard's way out.
          tabIndex={-1}
          testID={`${ROOT_TEST_ID}.Backdrop`}
          {...labels.backdrop}
        />
      ) : null}
      <View style={[styles.panel, panelWidth]} accessible={false}>
        <View style={styles.headerRow} accessible={false}>
          {closeIcon ? (
            <ThemeIcon
              name="close"
              size={iconSize()}
              area={iconArea()}
              theme={theme}
              onPress={onClose}
              registerFocus={rowTakesFocus ? undefined : focus.register}
              containerProps={labels.close}
              testID={`${ROOT_TEST_ID}.CloseIcon`}
            />
          ) : null}
        </View>
        <ScrollView style={styles.scroller} testID={`${ROOT_TEST_ID}.Entries`}>
          <View testID={`${ROOT_TEST_ID}.Title`} {...labels.title}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={styles.entries} accessible={false}>
            {entries.map((entry) => (
              <Pressable
                key={entry.id}
                ref={rowTakesFocus && entry.id === returnedFrom ? focus.register : undefined}
                style={styles.entry}
                onPress={() => press(entry)}
                accessibilityRole="button"
                accessibilityLabel={entry.text}
                testID={entry.testID}
                {...labels.entry(entry)}
              >
                <View style={styles.entryIcon} accessible={false} pointerEvents="none">
                  <IconGlyph name={entry.icon} size={28} color={windowColor(theme)} />
                </View>
                <Text style={styles.entryText} accessible={false}>
                  {entry.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => {
  const voiceOverEnabled = Boolean(selectors.isVoiceOverEnabled(state));
  return {
    voiceOverEnabled,
    closeIcon: Boolean(getConfig('gui.showCloseIcon', undefined, voiceOverEnabled)),
    hasStudyTools: Boolean(getConfig('general.studyToolsEnabled', false)) && Boolean(selectors.hasStudyTools(state)),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  voiceOverNavigate: (screen: string, method: string) => void dispatch(engineBridge.actions.voiceOverNavigate(screen, method)),
});

export const RootMenu = connect(mapState, mapDispatch)(RootMenuView);

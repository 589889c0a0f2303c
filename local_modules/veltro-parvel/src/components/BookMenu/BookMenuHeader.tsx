import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { getBarStyleFor, StatusBar, ThemeIcon } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import type { StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { barTopHeight, iconArea, iconSize, windowBackground, windowColor } from './menuTheme';
import { getHeaderVoiceOverProps } from './voiceOver';

export const HEADER_TEST_ID = 'BookMenu.BookMenuHeader';
const BACK_KEY = 'BookMenuHeader';

export interface BookMenuHeaderOwnProps {
  title?: string;
  onBack?: () => void;
  onClose: () => void;
  /** Receives the back control once it exists: the page's focus target. */
  registerFocus?: (control: HostInstance | null) => void;
  accessible?: boolean;
}

interface BookMenuHeaderProps extends BookMenuHeaderOwnProps {
  themeVersion?: string;
}

const buildStyles = themedStyles((theme: Theme) => {
  const bar = barTopHeight(theme);
  const top = themeKey(theme, 'padding.top', 0);
  return StyleSheet.create({
    // At least the bar's height: a title on two lines (a zoomed-in window) makes it taller, never clipped.
    header: {
      minHeight: bar + top,
      paddingTop: top,
      paddingHorizontal: themeKey(theme, 'padding.horizontal', 0),
      backgroundColor: windowBackground(theme),
      borderBottomWidth: 0.5,
      borderBottomColor: themeKey(theme, 'window.lineColor', '#dddddd'),
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: iconArea() + 2 },
    titleBox: { flex: 1, marginLeft: 12 },
    title: { fontSize: 18, color: windowColor(theme) },
  });
});

const restyleStatusBar = () => {
  const background = windowBackground(currentTheme());
  StatusBar.setBarStyle(getBarStyleFor(background), background);
};

/** The header bar of the book menu's pages: back (when given), title and close. */
export const BookMenuHeaderView = memo(function BookMenuHeaderView({ title = '', onBack, onClose, registerFocus, accessible }: BookMenuHeaderProps) {
  const theme = currentTheme();
  const styles = buildStyles(theme);
  const labels = getHeaderVoiceOverProps({ accessible, title });
  const background = windowBackground(theme);
  // The hardware back key does what the back control does: the operation given at mount.
  const backAtMount = useRef(onBack);
  useEffect(() => {
    const back = backAtMount.current;
    if (!back) return undefined;
    backController.mount(BACK_KEY, () => {
      back();
      return true;
    });
    return () => backController.unmount(BACK_KEY);
  }, []);
  useEffect(restyleStatusBar, []);
  const onLayout = useCallback(() => restyleStatusBar(), []);

  return (
    <View style={styles.header} onLayout={onLayout} accessible={false} testID={HEADER_TEST_ID}>
      <StatusBar barStyle={getBarStyleFor(background)} hidden={false} />
      <View style={styles.row} accessible={false}>
        {onBack ? (
          <ThemeIcon
            name="chevron-left"
            size={32}
            area={iconArea()}
            theme={theme}
            onPress={onBack}
            registerFocus={registerFocus}
            containerProps={labels.back}
            testID={`${HEADER_TEST_ID}.Back`}
          />
        ) : null}
        <View style={styles.titleBox} testID={`${HEADER_TEST_ID}.Title`} {...labels.title}>
          {/* Two lines, so a zoomed-in window shows the page's whole name beside back and close. */}
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </View>
        <ThemeIcon name="close" size={iconSize()} area={iconArea()} theme={theme} onPress={onClose} containerProps={labels.close} testID={`${HEADER_TEST_ID}.CloseIcon`} />
      </View>
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state) });

/** The header of the table of contents, notes and highlights and bookmarks pages. */
export const BookMenuHeader = connect(mapState, () => ({}))(BookMenuHeaderView);

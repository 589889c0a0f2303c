import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type HostInstance, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { List } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import type { SettingsListSection, SettingsRow } from '../../utils/settingsUtils';
import { currentTheme, postFocus, ScreenElement, themedStyles, themeKey, type Theme } from '../screenElement';
import { SettingsHeader } from './SettingsHeader';
import { SettingsListRow } from './SettingsListRow';
import { getVoiceOverProps } from './voiceOver';

export const SETTINGS_TEST_ID = 'Settings';
export const SECTION_COLOR = '#00A3D7';
/** As the shelf's: the move waits for the route's entry to end. */
export const FOCUS_DELAY_MS = 500;

export interface SettingsProps {
  settingsListData: SettingsListSection[];
  currentEnvironmentId: number | string;
  changeEnvironmentRequest: (id: string | undefined) => void;
  redrawState: () => void;
}

const sheet = themedStyles((theme: Theme) => ({
  screen: {
    backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff'),
    paddingBottom: themeKey(theme, 'padding.bottom', 10),
  } as ViewStyle,
  sectionTitle: { ...themeKey(theme, 'font.large', {}), fontWeight: 'bold', color: themeKey(theme, 'window.color', '#000000') } as TextStyle,
}));

type Item = Record<string, unknown>;
type Section = { title?: string; data: Item[] };

/**
 * The screen is as tall as the window at most, so its header stays and the list scrolls inside
 * it (on the web, rather than the whole page).
 */
const WindowTall = ({ style, onLayout, children }: { style: StyleProp<ViewStyle>; onLayout: () => void; children: ReactNode }) => {
  const { height } = useWindowDimensions();
  return (
    <View style={[style, { maxHeight: height }]} onLayout={onLayout} {...getVoiceOverProps().screen} testID={SETTINGS_TEST_ID}>
      {children}
    </View>
  );
};

/** The sections as the kit's list takes them. */
const listSections = (sections: SettingsListSection[]): Section[] => sections.map((section) => ({ ...section }));

const rowCount = (sections: SettingsListSection[]): number => sections.reduce((count, section) => count + section.data.length + 2, 0);

const rowKey = (item: Item): string => `${String(item['section'] ?? '')}.${String(item['id'] ?? item['name'] ?? '')}`;

/**
 * The developer settings: the list of system facts, environments, commands and switches. The
 * screen keeps no state: a press runs the row's action, asks for an environment change where one
 * applies, and makes the reader slice change so the list (and every row's mark) is drawn anew.
 * The developer panels (fake login, crypto test, highlights restorer) have their places after
 * the list and are not drawn.
 */
export class SettingsView extends ScreenElement<SettingsProps, object> {
  private heading: HostInstance | null = null;

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.heading = null;
  }

  private readonly registerFocus = (control: HostInstance | null) => {
    this.heading = control;
  };

  private arrived = false;

  /**
   * Arriving on the screen, the screen reader says where the reader is: at the "Settings"
   * heading. Once: a later layout (a rotation) leaves the focus where the reader has it.
   */
  private readonly onLayout = () => {
    if (this.arrived) return;
    this.arrived = true;
    postFocus(this.heading, FOCUS_DELAY_MS, () => this.heading);
  };

  readonly onRowPress = (row: SettingsRow): void => {
    if (row.enabled !== true) return;
    const { currentEnvironmentId, changeEnvironmentRequest, redrawState } = this.props;
    row.onPress?.();
    if (row.section === 'environment' && row.id !== currentEnvironmentId) changeEnvironmentRequest(row.id);
    redrawState();
  };

  private readonly renderSection = (section: Section): ReactElement => {
    if (!section.title) return <View />;
    const styles = sheet(currentTheme());
    return (
      <View style={layout.section}>
        <Text style={styles.sectionTitle} {...getVoiceOverProps().sectionTitle} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
          {section.title}
        </Text>
      </View>
    );
  };

  private readonly renderRow = ({ item }: { item: Item }): ReactElement => {
    const row = item as SettingsRow;
    return <SettingsListRow row={row} marked={row.isSelected?.() === true} theme={currentTheme()} onPress={this.onRowPress} />;
  };

  override render() {
    const styles = sheet(currentTheme());
    return (
      <WindowTall style={[layout.screen, styles.screen]} onLayout={this.onLayout}>
        <SettingsHeader registerFocus={this.registerFocus} />
        <List
          testID={`${SETTINGS_TEST_ID}.List`}
          items={listSections(this.props.settingsListData)}
          enableStickyHeaders={false}
          sectionWrapper={{ render: this.renderSection, key: (section) => String(section.title ?? '') }}
          itemWrapper={{ render: this.renderRow, key: rowKey }}
          extraData={this.props.settingsListData}
          // A short list: every row (and each section's header and footer) at once, so a search of the page finds each.
          initialNumToRender={rowCount(this.props.settingsListData)}
        />
      </WindowTall>
    );
  }
}

const layout = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  section: { height: 44, backgroundColor: SECTION_COLOR, alignItems: 'center', justifyContent: 'center' },
});

interface StateProps {
  settingsListData: SettingsListSection[];
  currentEnvironmentId: number | string;
}

// Built anew at every store change: a row's mark is asked of the row each time it is drawn.
const mapState = (state: StoreState): StateProps => ({
  settingsListData: selectors.getSettingsListData(state),
  currentEnvironmentId: selectors.getEnvironmentId(state),
});

const mapDispatch = (dispatch: Dispatch) => ({
  changeEnvironmentRequest: (id: string | undefined) => void dispatch(actions.changeEnvironmentRequest(id)),
  redrawState: () => void dispatch(actions.redrawState()),
});

/** The state container: the list as the selector builds it, the stored environment id and the two actions. */
export const Settings = connect(mapState, mapDispatch)(SettingsView);

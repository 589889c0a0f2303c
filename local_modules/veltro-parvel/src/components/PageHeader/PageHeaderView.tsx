/*
 * Draws the bar at the top of the reading screen and reports its height to the page parameters.
 * The last laid-out width, the theme and the number of controls go through headerFit, which
 * settles rows and gap; headerGeometry then turns the rows, headerHeight and adjustment into
 * positions and opacity. The full height goes out through setPageParameters after mounting and
 * when the theme version or the row count changes, while the height to draw comes in as the
 * headerHeight prop. In split screen, toggles for the book menu take the place of the menu button.
 */
import { Component } from 'react';
import { Dimensions, StyleSheet, View, type HostInstance, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { getBarStyleFor, StatusBar, ThemeIcon, themedStyles, themeValue, type Theme } from 'veltro-components-parvel';
import { getDispatcher } from 'veltro-utils';
import { getIconColors } from '../../utils/guiUtils';
import { PAGE_CHANNEL } from '../PageRenderer/pageChannel';
import { themeCopyPerVersion } from '../screenElement';
import { headerFit, type HeaderFit, type HeaderGroup } from './headerFit';
import { barTopHeight, controlArea, currentTheme, headerGeometry } from './headerTheme';
import { PageHeaderControls } from './PageHeaderControls';
import { revealPanelsOnFocus } from './revealPanels';
import { getVoiceOverProps, HEADER_LANDMARK, type HeaderControl } from './voiceOver';

/**
 * CONTROLS_TEST_ID holds the same text, so the test ids of both groups share one prefix.
 */
export const TEST_ID = 'BookPage.PageHeader';

export interface PageHeaderOwnProps {
  onMenuPress?: () => void;
  accessible?: boolean;
  /**
   * Given to Back and, outside split screen, to Menu as well, so the callback can receive two
   * different controls.
   */
  registerFocus?: (control: HostInstance | null) => void;
}

export interface PageHeaderProps extends PageHeaderOwnProps {
  themeVersion?: string;
  headerHeight: number;
  /**
   * At 1 the bar is opaque; below 1, keyboard focus on a control calls showPanels. The opacity is
   * its square, so 0.5 draws at 0.25.
   */
  adjustment: number;
  splitScreenEnabled: boolean;
  bookHomeMode: number;
  bookMenuVisible: boolean;
  hasStudyTools: boolean;
  onBackPress: () => void;
  setPageParameters: (params: Record<string, unknown>) => void;
  showBookMenu: (show: boolean, mode: number) => void;
  showPanels: () => void;
}

interface MenuToggle {
  mode: number;
  /**
   * Picks the accessibility props out of getVoiceOverProps and doubles as the React key, so it has
   * to be unique among the toggles.
   */
  key: HeaderControl;
  icon: string;
  size?: number;
  testID: string;
}

/**
 * Array order is screen order. The mode is what showBookMenu receives and what bookHomeMode is
 * compared with; shownToggles and spacedToggle also test it by number, so renumbering a mode means
 * changing them too.
 */
const TOGGLES: readonly MenuToggle[] = [
  { mode: 1, key: 'toc', icon: 'format-list-numbered-rtl', size: 25, testID: 'TOC' },
  { mode: 2, key: 'highlights', icon: 'sticker-text-outline', testID: 'Highlights' },
  { mode: 3, key: 'bookmarks', icon: 'bookmark-multiple-outline', testID: 'Bookmarks' },
  { mode: 4, key: 'studyTools', icon: 'dumbbell', testID: 'StudyTools' },
];

interface PageHeaderState {
  width: number;
}

// Search, display settings and the bookmark, two gaps apart; a book without display settings leaves room to spare.
const RIGHT_GROUP: HeaderGroup = { controls: 3, gaps: 2 };

const themed = themedStyles((theme: Theme) => ({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomWidth: 0.5,
    borderBottomColor: themeValue(theme, 'window.lineColor', '#dddddd'),
    paddingHorizontal: themeValue(theme, 'padding.horizontal', 0),
    backgroundColor: themeValue(theme, 'window.backgroundColor', '#ffffff'),
  } satisfies ViewStyle,
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: themeValue(theme, 'window.backgroundColor', '#ffffff'),
  } satisfies ViewStyle,
  background: themeValue(theme, 'window.backgroundColor', '#ffffff'),
  paddingHorizontal: themeValue(theme, 'padding.horizontal', 0),
}));

/** The toggle rule: a press on the page already shown closes the menu, any other opens it there. */
export const toggleShows = (visible: boolean, shownMode: number, mode: number): boolean => !(visible && shownMode === mode);

/**
 * Kept at module level so that subscribing and unsubscribing pass the same function. It reads the
 * theme when called, not when subscribed.
 */
const restyleStatusBar = () => {
  const background = themeValue(currentTheme(), 'window.backgroundColor', '#ffffff');
  StatusBar.setBarStyle(getBarStyleFor(background), background);
};

/** The bar at the top of the reading screen. */
export class PageHeaderView extends Component<PageHeaderProps, PageHeaderState> {
  /**
   * The window width stands in until the first layout, so the first drawing can already choose its
   * rows.
   */
  override state: PageHeaderState = { width: Dimensions.get('window').width };
  private readonly themeCopy = themeCopyPerVersion(currentTheme);
  /**
   * Row count of the last reported height. headerFit gives at least 1, so 0 means nothing has been
   * reported yet. It is no state, since changing it needs no redraw.
   */
  private writtenRows = 0;

  override componentDidMount(): void {
    getDispatcher(PAGE_CHANNEL).subscribe(restyleStatusBar);
    this.writeHeaderHeight();
  }

  /**
   * Comparing rows keeps this from looping: a report that comes back as a new headerHeight updates
   * the header again, but the rows then match and nothing more is written.
   */
  override componentDidUpdate(previous: PageHeaderProps): void {
    if (previous.themeVersion !== this.props.themeVersion || this.fit().rows !== this.writtenRows) this.writeHeaderHeight();
  }

  override componentWillUnmount(): void {
    getDispatcher(PAGE_CHANNEL).unsubscribe(restyleStatusBar);
  }

  /**
   * Functions compare by identity under dequal, so a callback recreated by the parent redraws the
   * header even when the data is equal.
   */
  override shouldComponentUpdate(next: PageHeaderProps, nextState: PageHeaderState): boolean {
    return !dequal(next, this.props) || nextState.width !== this.state.width;
  }

  /** How the controls share the window's width: the header grows by a line for each further row. */
  private fit(): HeaderFit {
    const theme = this.themeCopy(this.props.themeVersion);
    // The measured width includes the box's padding on both sides: 360 with a padding of 10 leaves
    // 340 for the controls. A missing or non-numeric padding counts as 0.
    const inner = this.state.width - 2 * (Number(themed(theme).paddingHorizontal) || 0);
    // With 44-point controls, split screen and study tools there are 8 controls and 4 gaps: 352 +
    // 24 = 376. An inner width of 360 drops the gaps and keeps one row; 350 stacks the groups into
    // two rows, with the gaps back.
    return headerFit(inner, controlArea(theme), this.leftGroup(), RIGHT_GROUP);
  }

  private leftGroup(): HeaderGroup {
    if (!this.props.splitScreenEnabled) return { controls: 2, gaps: 0 };
    const toggles = this.shownToggles();
    // Back plus the toggles. The gaps are counted with the same spacedToggle that renderToggles
    // draws by; were the two to differ, the fit would be worked out for another width than the one
    // drawn.
    return { controls: 1 + toggles.length, gaps: toggles.filter(spacedToggle).length };
  }

  private shownToggles(): readonly MenuToggle[] {
    return TOGGLES.filter((toggle) => toggle.mode !== 4 || this.props.hasStudyTools);
  }

  private writeHeaderHeight(): void {
    // Set before the report, so an update set off by setPageParameters already finds the rows
    // matching and does not report again.
    this.writtenRows = this.fit().rows;
    this.props.setPageParameters({ headerHeight: barTopHeight(this.themeCopy(this.props.themeVersion)) * this.writtenRows });
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A zero width is ignored, as it would make headerFit fall back to one roomy row. The
    // comparison skips needless redraws.
    if (width > 0 && width !== this.state.width) this.setState({ width });
    // This is the height of the whole box, top padding included, so it follows headerHeight as the
    // bar hides, unlike the full height from writeHeaderHeight.
    this.props.setPageParameters({ headerBottom: height });
  };

  /**
   * Built once per instance, so the props are read inside functions at the moment of focus;
   * passing the values themselves would freeze those of the first render.
   */
  private onControlFocus = revealPanelsOnFocus(
    () => this.props.adjustment,
    () => this.props.showPanels(),
  );

  private renderToggles(theme: Theme, labels: ReturnType<typeof getVoiceOverProps>, gap: number) {
    const { bookMenuVisible, bookHomeMode, showBookMenu } = this.props;
    return this.shownToggles().map((toggle) => {
      const selected = bookMenuVisible && bookHomeMode === toggle.mode;
      const colors = getIconColors(theme as never, selected);
      // The gap sits in the same view as its icon, so both move together when the line wraps.
      return (
        <View key={toggle.key} style={styles.row}>
          {spacedToggle(toggle) ? <View style={{ width: gap }} /> : null}
          <ThemeIcon
            name={toggle.icon}
            size={toggle.size}
            theme={theme}
            color={colors.color}
            backgroundColor={colors.backgroundColor}
            onPress={() => showBookMenu(toggleShows(bookMenuVisible, bookHomeMode, toggle.mode), toggle.mode)}
            containerProps={{ ...labels[toggle.key], onFocus: this.onControlFocus }}
            testID={`${TEST_ID}.${toggle.testID}`}
          />
        </View>
      );
    });
  }

  override render() {
    const { accessible, headerHeight, adjustment, splitScreenEnabled, onBackPress, onMenuPress, registerFocus, themeVersion } = this.props;
    const theme = this.themeCopy(themeVersion);
    const look = themed(theme);
    const fit = this.fit();
    // With a top padding of 20 and one 48-point row, headerHeight 48 puts the bar at 20 in a box
    // of 68. At headerHeight 0 the box is 20 and the bar lies at -28, behind the strip.
    const geometry = headerGeometry(theme, headerHeight, adjustment, fit.rows);
    const labels = getVoiceOverProps({ accessible });
    // Stacked, each line keeps the height of the one-line bar around controls of the same size.
    const lineGap = Math.max(0, barTopHeight(theme) - controlArea(theme));
    // Half a gap above and below makes the lines add up to the reported height: with 48-point
    // lines and 44-point controls, two rows take 2 + 44 + 4 + 44 + 2 = 96.
    const stacked = fit.stacked ? { flexWrap: 'wrap', alignContent: 'flex-start', rowGap: lineGap, paddingVertical: lineGap / 2 } satisfies ViewStyle : null;
    return (
      <View style={[look.box, { height: geometry.boxHeight }]} onLayout={this.onLayout} accessible={false} {...HEADER_LANDMARK} testID={TEST_ID}>
        <View style={[look.strip, { height: geometry.stripHeight }]} accessible={false}>
          <StatusBar barStyle={getBarStyleFor(look.background)} />
        </View>
        <View
          style={[styles.bar, { top: geometry.barTop, height: geometry.barHeight, opacity: geometry.opacity, left: look.paddingHorizontal, right: look.paddingHorizontal }, stacked]}
          accessible={false}
          testID={`${TEST_ID}.Bar`}
        >
          <View style={[styles.row, fit.stacked ? [styles.line, { rowGap: lineGap }] : null]} accessible={false}>
            <ThemeIcon
              name="chevron-left"
              size={32}
              theme={theme}
              onPress={onBackPress}
              registerFocus={registerFocus}
              containerProps={{ ...labels.back, onFocus: this.onControlFocus }}
              testID={`${TEST_ID}.Back`}
            />
            {splitScreenEnabled ? (
              this.renderToggles(theme, labels, fit.gap)
            ) : (
              <ThemeIcon
                name="menu"
                theme={theme}
                onPress={onMenuPress}
                registerFocus={registerFocus}
                containerProps={{ ...labels.home, accessible: true, accessibilityRole: 'button', onFocus: this.onControlFocus }}
                testID={`${TEST_ID}.Menu`}
              />
            )}
          </View>
          <PageHeaderControls accessible={accessible} theme={theme} onControlFocus={this.onControlFocus} gap={fit.gap} lineGap={fit.stacked ? lineGap : undefined} />
        </View>
      </View>
    );
  }
}

/**
 * Highlights and bookmarks have a gap before them; the table of contents and study tools follow
 * their neighbour directly. Declared below the class, it is ready by the time a method calls it.
 */
const spacedToggle = (toggle: MenuToggle) => toggle.mode > 1 && toggle.mode < 4;

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A group on a line of its own, wrapping where the line is too narrow for it.
  line: { width: '100%', flexWrap: 'wrap' },
});

/*
 * Lays out the reading screen's bottom controls on one, two or three lines and turns presses and
 * slider moves into the store actions passed in as props. A layout pass measures the width and
 * picks the line count, which sets the height; that height goes out through onHeight after
 * mounting and whenever it changes. In the frame's use it lands in the store and comes back as the
 * frame's own height, not as a prop here. The controls read their fast-changing state from the
 * store themselves, so this view handles only placement, handlers and the press lock.
 */
import { Component } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { themedStyles, themeValue, type Theme } from 'veltro-components-parvel';
import { getVoiceOver } from '../../bridges';
import { currentTheme } from '../PageHeader/headerTheme';
import { revealPanelsOnFocus } from '../PageHeader/revealPanels';
import { themeCopyPerVersion } from '../screenElement';
import type { SliderAnchor, SliderItem } from '../Slider';
import { PageNavigatorPageBox, PageNavigatorReadAloud } from './PageNavigatorControls';
import { PageNavigatorFileButton } from './PageNavigatorFileButton';
import { navigatorRows, PAGE_BOX_MIN_WIDTH } from './navigatorFit';
import { ProgressSlider } from './ProgressSlider';

export const TEST_ID = 'BookPage.PageNavigator';

/** How long Previous and Next ignore presses after one was taken. */
export const FILE_STEP_LOCK_MS = 2000;

export interface PageNavigatorOwnProps {
  /**
   * Called with the new height in layout units after mounting, then only when the number differs
   * from the last one reported.
   */
  onHeight?: (height: number) => void;
  accessible?: boolean;
}

export interface PageNavigatorProps extends PageNavigatorOwnProps {
  hasPrev: boolean;
  hasNext: boolean;
  /**
   * The theme itself is not a prop, so a change of this value is what gets a new theme past
   * shouldComponentUpdate.
   */
  themeVersion?: string;
  disabledFeatures: Record<string, boolean>;
  /**
   * Read only when a control takes focus; the layout does not depend on it.
   */
  adjustment: number;
  nextFileRequest: (offset: number) => void;
  progressNavigateRequest: (item: SliderItem) => void;
  onReadAloudPlayPress: () => void;
  setPageParameters: (params: Record<string, unknown>) => void;
  setProgressScroll: (scroll: SliderItem | null, anchor?: SliderAnchor | null, labeled?: boolean) => void;
  showPanels: () => void;
}

interface PageNavigatorState {
  rows: 1 | 2 | 3;
}

const voiceOver = getVoiceOver();

/**
 * The box's two side margins of 4 make the 8 that navigatorRows counts beside its minimum width,
 * so change them together. A row height that is zero or not a number falls back to 48 or 94.
 */
const themed = themedStyles((theme: Theme) => ({
  pageBox: {
    width: 78,
    minWidth: PAGE_BOX_MIN_WIDTH,
    // The box gives up its room first when the window is narrow.
    flexShrink: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: themeValue(theme, 'window.lineColor', '#000000'),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  } satisfies ViewStyle,
  pageText: { fontSize: 16, color: themeValue(theme, 'text.color', '#000000') } satisfies TextStyle,
  oneRowHeight: Number(themeValue(theme, 'bar.bottom.oneRowHeight', 48)) || 48,
  twoRowsHeight: Number(themeValue(theme, 'bar.bottom.twoRowsHeight', 94)) || 94,
}));

/** The page number, read aloud, the chapter slider and the previous and next file buttons. */
export class PageNavigatorView extends Component<PageNavigatorProps, PageNavigatorState> {
  /**
   * No width is known before the first layout, so this starts at one or two lines, never three;
   * onLayout corrects it.
   */
  override state: PageNavigatorState = { rows: navigatorRows(undefined, false) };
  private locked = false;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Starts as null, which equals no height, so the first report after mounting always goes out.
   */
  private reportedHeight: number | null = null;
  private readonly themeCopy = themeCopyPerVersion(currentTheme);

  override componentDidMount(): void {
    this.reportHeight();
  }

  override componentDidUpdate(): void {
    this.reportHeight();
  }

  /**
   * A lock still running at unmount would otherwise leave its timer to fire on a view that is
   * gone.
   */
  override componentWillUnmount(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
  }

  /**
   * The comparison is deep for data, but functions compare by identity: a caller that passes new
   * handlers on each drawing defeats it.
   */
  override shouldComponentUpdate(next: PageNavigatorProps, nextState: PageNavigatorState): boolean {
    return !dequal(next, this.props) || nextState.rows !== this.state.rows;
  }

  private theme(): Theme {
    return this.themeCopy(this.props.themeVersion);
  }

  /**
   * With the default row heights this gives 48 for one line, 94 for two and 94 + 48 = 142 for
   * three.
   */
  private height(): number {
    const look = themed(this.theme());
    if (this.state.rows === 1) return look.oneRowHeight;
    // The third line is one more line of buttons.
    return this.state.rows === 2 ? look.twoRowsHeight : look.twoRowsHeight + look.oneRowHeight;
  }

  /**
   * The height is noted before the callback runs, so an update set off by the callback finds it
   * unchanged and does not report again.
   */
  private reportHeight(): void {
    const height = this.height();
    if (height === this.reportedHeight) return;
    this.reportedHeight = height;
    this.props.onHeight?.(height);
  }

  /**
   * Read aloud counts towards the needed width: 44 + 8 + 44 + 96 = 192 with it, 148 without. Once
   * getFooterRows rules out a single line, a width of 180 gives three lines with the button and
   * two without. Setting state only on a different count keeps the layout events that follow a
   * height change from looping.
   */
  private onLayout = (event: LayoutChangeEvent) => {
    const rows = navigatorRows(event.nativeEvent.layout.width, !this.props.disabledFeatures?.readAloud);
    if (rows !== this.state.rows) this.setState({ rows });
  };

  /**
   * Both directions share one lock: after Next at 0 ms, a Previous at 500 ms is dropped, not
   * queued. The lock runs on time alone, whether or not the request has finished.
   */
  private step(offset: number): void {
    if (this.locked) return;
    this.locked = true;
    this.lockTimer = setTimeout(() => {
      this.locked = false;
      this.lockTimer = null;
    }, FILE_STEP_LOCK_MS);
    this.props.nextFileRequest(offset);
  }

  private onPrev = () => this.step(-1);
  private onNext = () => this.step(1);
  // One handler for the view's life, so that the read-aloud icon skips the navigator's redraws.
  private onReadAloudPress = () => this.props.onReadAloudPlayPress();
  private onPageNumberPress = () => this.props.setPageParameters({ pageNumberInputVisible: true });

  /**
   * Serves both the grant and the scroll of the slider; a null item clears the stored scroll
   * position.
   */
  private onItemChange = (item: SliderItem | null, anchor: SliderAnchor | null, labeled: boolean) => {
    if (item) this.props.setProgressScroll(item, anchor, labeled);
    else this.props.setProgressScroll(null);
  };

  /**
   * The scroll position is cleared first, even when no item was chosen, so the preview ends before
   * any navigation is requested.
   */
  private onSelectedItemChange = (item: SliderItem | null) => {
    this.props.setProgressScroll(null);
    if (!item) return;
    this.props.progressNavigateRequest(item);
    if (typeof item.title === 'string' && item.title) voiceOver.announce(item.title);
  };

  /**
   * Built once, so it takes functions rather than values: each focus then reads the props of that
   * moment.
   */
  private onControlFocus = revealPanelsOnFocus(
    () => this.props.adjustment,
    () => this.props.showPanels(),
  );

  override render() {
    const { accessible, hasPrev, hasNext, disabledFeatures } = this.props;
    const theme = this.theme();
    const look = themed(theme);
    const { rows } = this.state;
    const twoRows = rows > 1;
    const height = this.height();

    const pageBox = (
      <PageNavigatorPageBox
        accessible={accessible}
        boxStyle={look.pageBox}
        textStyle={look.pageText}
        onPress={this.onPageNumberPress}
        onFocus={this.onControlFocus}
        testID={`${TEST_ID}.PageNumber`}
      />
    );
    // A missing feature map or key counts as enabled, matching the test in onLayout.
    const readAloud = disabledFeatures?.readAloud ? null : (
      <PageNavigatorReadAloud theme={theme} accessible={accessible} onPress={this.onReadAloudPress} onFocus={this.onControlFocus} testID={`${TEST_ID}.Play`} />
    );
    const slider = (
      <View style={styles.slider} accessible={false}>
        <ProgressSlider
          showLabels
          onGrantedItemChange={this.onItemChange}
          onScrolledItemChange={this.onItemChange}
          onSelectedItemChange={this.onSelectedItemChange}
          testID={`${TEST_ID}.Slider`}
          onFocus={this.onControlFocus}
        />
      </View>
    );
    const fileButtons = (
      <>
        <PageNavigatorFileButton
          step="prev"
          hasFile={hasPrev}
          theme={theme}
          accessible={accessible}
          onPress={this.onPrev}
          onFocus={this.onControlFocus}
          testID={`${TEST_ID}.Prev`}
        />
        <PageNavigatorFileButton
          step="next"
          hasFile={hasNext}
          theme={theme}
          accessible={accessible}
          onPress={this.onNext}
          onFocus={this.onControlFocus}
          testID={`${TEST_ID}.Next`}
        />
      </>
    );

    // Going between one line and several changes the element tree, so React mounts the controls
    // anew; between two and three lines the slider stays mounted and the buttons do not. A single
    // line has a fixed height, while several lines may grow past theirs.
    return (
      <View
        style={[styles.navigator, twoRows ? { minHeight: height } : { maxHeight: height, height }]}
        onLayout={this.onLayout}
        accessible={false}
        testID={TEST_ID}
      >
        {twoRows ? (
          <>
            <View style={styles.row} accessible={false}>
              {slider}
            </View>
            {rows === 2 ? (
              <View style={styles.row} accessible={false}>
                {pageBox}
                {readAloud}
                <View style={styles.filler} />
                {fileButtons}
              </View>
            ) : (
              <>
                <View style={styles.row} accessible={false}>
                  {pageBox}
                  {readAloud}
                </View>
                <View style={[styles.row, styles.end]} accessible={false}>
                  {fileButtons}
                </View>
              </>
            )}
          </>
        ) : (
          <View style={[styles.row, styles.fill]} accessible={false}>
            {pageBox}
            {readAloud}
            {slider}
            {fileButtons}
          </View>
        )}
      </View>
    );
  }
}

/**
 * Rows of at least 46 fit the default heights: two need 92 of 94, three need 138 of 142.
 */
const styles = StyleSheet.create({
  navigator: { width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  fill: { flex: 1 },
  slider: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginHorizontal: 6 },
  filler: { flex: 1 },
  end: { justifyContent: 'flex-end' },
});

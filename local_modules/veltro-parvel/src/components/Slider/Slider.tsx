/*
 * Turns touches, arrow keys and accessibility actions into a choice among items placed along a
 * bar. A layout starts a delayed measure that puts the bar's window geometry into `live`; a touch
 * is then compared with that geometry in `update`, reported while the finger is down, and settled
 * by `release` shortly after the lift. Steps by key or action skip the geometry and go through
 * `moveBy`. All of them write through `change`, which updates `live` at once and has `commit` copy
 * it into the React state for drawing. `initialIndex` is the current item: a gesture that ends on
 * it selects nothing.
 */
import { Component } from 'react';
import { View, type AccessibilityActionEvent, type HostInstance, type GestureResponderEvent, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { dequal } from 'dequal';
import { createViewTimers } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import type { AccessibilityProps } from '../../bridges';
import { mergeCalls } from './mergeCalls';
import { sliderKeyProps } from './platform/sliderKeys';
import { SliderDrawing } from './SliderDrawing';
import {
  anchorOf,
  EMPTY_GEOMETRY,
  fractionAt,
  indexAtFraction,
  isLabeled,
  settingsFrom,
  thumbPositionOf,
  type SliderAnchor,
  type SliderGeometry,
  type SliderItem,
  type SliderLabel,
  type SliderSettings,
} from './sliderModel';

/**
 * The item, its anchor in window coordinates and whether a label points at it. As
 * `onScrolledItemChange` the call (null, null, false) means that the gesture is over or the slider
 * has gone.
 */
export type ItemChange = (item: SliderItem | null, anchor: SliderAnchor | null, labeled: boolean) => void;

/**
 * Supplies the accessibility props of the slider's view. Answering `accessible: false` also takes
 * the arrow keys away; answering undefined counts as no props.
 */
export interface SliderVoiceOverWrapper {
  getVoiceOverProps: (part: string, props: SliderProps, state: SliderState) => AccessibilityProps | undefined;
}

export interface SliderProps {
  items?: readonly SliderItem[];
  labels?: readonly SliderLabel[];
  /**
   * Compared with the chosen item to tell whether a label points at it.
   */
  initialIndex?: number;
  onGrantedItemChange?: ItemChange;
  onScrolledItemChange?: ItemChange;
  /**
   * Null means that the gesture ended without a new choice, on the current item or by being taken
   * away.
   */
  onSelectedItemChange?: (item: SliderItem | null) => void;
  showDots?: boolean;
  showLabels?: boolean;
  /**
   * The theme is read again when this changes; a theme altered under the same version goes
   * unnoticed.
   */
  themeVersion?: string;
  /**
   * The least movement, in whole points, that counts; 1 when not given.
   */
  sensitivity?: number;
  voiceOverWrapper?: SliderVoiceOverWrapper;
  disabled?: boolean;
  onRef?: (slider: Slider | null) => void;
  testID?: string;
  /** The slider's view received the focus. */
  onFocus?: () => void;
}

export interface SliderState extends SliderGeometry {
  position: number;
  /**
   * Undefined before mounting, and -1 when `initialIndex` is -1, so it may name no item.
   */
  index: number | undefined;
  touched: boolean;
}

const NOT_ACCESSIBLE: SliderVoiceOverWrapper = { getVoiceOverProps: () => ({ accessible: false }) };
const NO_ITEMS: readonly SliderItem[] = [];
const NO_LABELS: readonly SliderLabel[] = [];

/**
 * All four times are in milliseconds.
 */
const MEASURE_DELAY = 500;
const MOVE_INTERVAL = 50;
const MERGE_INTERVAL = 10;
/**
 * Gives an update held back by the merge time to run before the lift reads the index.
 */
const RELEASE_DELAY = 10;

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

interface Point {
  pageX: number;
  pageY: number;
}

/**
 * A missing event or coordinate reads as 0.
 */
const pointOf = (event: GestureResponderEvent): Point => ({ pageX: event?.nativeEvent?.pageX ?? 0, pageY: event?.nativeEvent?.pageY ?? 0 });

/**
 * The reading screen's slider over items placed along a bar. What it works with (`live`) changes
 * at once, so each step sees the last one; what it draws follows on the next tick and is dropped
 * once the slider has gone.
 */
export class Slider extends Component<SliderProps, SliderState> {
  private readonly timers = createViewTimers();
  /**
   * Whether the finger is down now. It drops at the lift, while `touched`, which governs the
   * drawing, lasts until `release` has run.
   */
  private granted = false;
  private settings: SliderSettings = settingsFrom(engineBridge.methods.getTheme());
  private settingsVersion: string | undefined = this.props.themeVersion;
  private live: SliderState = { ...EMPTY_GEOMETRY, position: 0, index: undefined, touched: false };
  private view: HostInstance | null = null;

  /**
   * A copy, and declared after `live`, because fields are set in the order they are written.
   */
  override state: SliderState = { ...this.live };

  private get items(): readonly SliderItem[] {
    return this.props.items ?? NO_ITEMS;
  }

  private get labels(): readonly SliderLabel[] {
    return this.props.labels ?? NO_LABELS;
  }

  private get initialIndex(): number {
    return this.props.initialIndex ?? 0;
  }

  private get mounted(): boolean {
    return this.timers.mounted;
  }

  private commit(): void {
    // `live` is read when the tick runs, so several changes in a row draw the same last values and
    // the repeats are stopped by `shouldComponentUpdate`.
    this.timers.later(0, () => this.setState({ ...this.live }));
  }

  private change(patch: Partial<SliderState>): void {
    this.live = { ...this.live, ...patch };
    this.commit();
  }

  override componentDidMount(): void {
    this.timers.mount();
    // Known from the start, so an item step taken before the first measure starts from it.
    this.setCurrentItem();
    this.props.onRef?.(this);
  }

  override componentDidUpdate(previous: SliderProps): void {
    // New items do not move the thumb from under a finger; a new `initialIndex` does so even
    // during a touch.
    if (previous.initialIndex !== this.props.initialIndex || (!this.granted && !dequal(previous.items, this.props.items))) this.setCurrentItem();
  }

  override componentWillUnmount(): void {
    this.timers.unmount();
    // Held calls are dropped first, so none of them reports an item after the clearing call below.
    this.handleMove.cancel();
    this.update.cancel();
    this.reportGranted.cancel();
    this.props.onRef?.(null);
    this.props.onScrolledItemChange?.(null, null, false);
  }

  override shouldComponentUpdate(next: SliderProps, nextState: SliderState): boolean {
    // Compared by content: an equal list in a new array draws nothing, while a callback with a new
    // identity does.
    return !dequal(next, this.props) || !dequal(nextState, this.state);
  }

  /** The current index and thumb from `initialIndex`. */
  private setCurrentItem(): void {
    // An index past the end falls back to 0, such as 5 with three items; -1 passes the test and
    // stays, meaning no current item.
    const index = this.items.length > this.initialIndex ? this.initialIndex : 0;
    this.change({ index, position: thumbPositionOf(this.items[index]) });
  }

  /** Measure again, once the screen has settled. */
  updateLayout = (): void => {
    this.timers.later(MEASURE_DELAY, () => {
      if (!this.view) return;
      this.view.measureInWindow((x: number, y: number, width: number, height: number) => {
        // A view without a size gives no usable bar, so the geometry stays as it was.
        if (!this.mounted || !width || !height) return;
        const { sliderSize } = this.currentSettings();
        // The thumb's centre travels from half a thumb inside one edge to half a thumb inside the
        // other: with x 100, width 336 and a 36-point thumb, x0 is 118 and the length 300. Nothing
        // is committed here, as `setCurrentItem` does that next.
        this.live = { ...this.live, width, height, barLength: width - sliderSize, x0: x + sliderSize / 2, y0: y, y1: y + height };
        this.setCurrentItem();
      });
    });
  };

  /** Selects the item `step` places from the current one. */
  moveBy = (step: number): void => {
    if (this.props.disabled) return;
    // Starts from `live`, so steps taken faster than the drawing still add up; from -1 a step of 1
    // reaches the first item.
    const target = (this.live.index ?? 0) + step;
    const item = target >= 0 && target < this.items.length ? this.items[target] : undefined;
    if (!item) return;
    this.change({ index: target, position: thumbPositionOf(item) });
    this.props.onSelectedItemChange?.(item);
  };

  private onLayout = (_event: LayoutChangeEvent) => this.updateLayout();

  private setView = (view: HostInstance | null) => {
    this.view = view;
  };

  private reportGranted = mergeCalls((item: SliderItem | null, anchor: SliderAnchor | null, labeled: boolean) => {
    // The callback is looked up when the merged call runs, so the parent's latest one is used.
    this.props.onGrantedItemChange?.(item, anchor, labeled);
  }, MERGE_INTERVAL);

  /** What the finger at (x, y) chooses. */
  private update = mergeCalls((x: number, y: number) => {
    const geometry = this.live;
    const items = this.items;
    let chosen: number;
    let position: number;
    // Only the height decides: the band is the view plus `touchArea` above and below. Outside it
    // the choice returns to the current item, which is how a reader backs out of a drag.
    if (y < geometry.y0 - this.currentSettings().touchArea || y > geometry.y1 + this.currentSettings().touchArea) {
      chosen = this.initialIndex;
      position = thumbPositionOf(items[chosen]);
    } else {
      const fraction = fractionAt(x, geometry);
      // Measured from the last accepted position, so small moves that are ignored still add up
      // until they reach the sensitivity.
      const distance = Math.round(Math.abs(fraction - geometry.position) * geometry.barLength);
      if (distance < (this.props.sensitivity ?? 1)) return;
      const found = indexAtFraction(items, fraction);
      const item = items[found];
      // An item with an index below 0 cannot be chosen by touch. Returning here keeps the last
      // accepted item, and that is what a lift would select.
      if (found < 0 || !item || (typeof item.index === 'number' && item.index < 0)) return;
      chosen = found;
      // The thumb follows the finger between items and settles on the item's own place at the
      // release.
      position = fraction;
    }
    const item = items[chosen] ?? null;
    const anchor = anchorOf(items[chosen], geometry);
    const labeled = isLabeled(items[chosen], this.labels);
    // An update held by the merge can run after the lift; it is then reported as scrolled, and
    // just when it changes the index.
    if (this.granted) this.reportGranted(item, anchor, labeled);
    else if (chosen !== geometry.index) this.props.onScrolledItemChange?.(item, anchor, labeled);
    this.change({ index: chosen, position });
  }, MERGE_INTERVAL);

  private handleMove = mergeCalls((point: Point) => {
    // Checked when the held move runs, so one left over from before the lift, or from a refused
    // touch, does nothing.
    if (this.granted) this.update(point.pageX, point.pageY);
  }, MOVE_INTERVAL);

  private release = (): void => {
    const { index } = this.live;
    // Back where it began: the thumb returns to the item and null tells the parent that nothing
    // new was chosen.
    if (index === this.initialIndex) {
      this.change({ position: thumbPositionOf(this.items[index]), touched: false });
      this.props.onSelectedItemChange?.(null);
      this.props.onScrolledItemChange?.(null, null, false);
      return;
    }
    const item = index === undefined ? undefined : this.items[index];
    this.change({ position: thumbPositionOf(item), touched: false });
    // The index may name no item, for instance when the list has become shorter; then the gesture
    // is just cleared.
    if (item) this.props.onSelectedItemChange?.(item);
    this.props.onScrolledItemChange?.(null, null, false);
  };

  /**
   * Takes the touch at its start or during a move, and in the capture phase before the views
   * inside. A disabled slider takes it too and refuses it in `onGrant`.
   */
  private claim = () => true;
  private yieldToOthers = () => true;

  private onGrant = (event: GestureResponderEvent) => {
    if (this.props.disabled) return;
    // Set before `update`, which reports through `onGrantedItemChange` on the strength of it.
    this.granted = true;
    this.change({ touched: true });
    const point = pointOf(event);
    this.update(point.pageX, point.pageY);
  };

  private onMove = (event: GestureResponderEvent) => this.handleMove(pointOf(event));

  private onRelease = () => {
    this.granted = false;
    this.timers.later(RELEASE_DELAY, this.release);
  };

  /**
   * Another view took the touch over: the slider returns to the current item at once, with no
   * delay and no selection, whatever the finger had reached.
   */
  private onTerminate = () => {
    this.granted = false;
    const index = this.initialIndex;
    this.change({ index, position: thumbPositionOf(this.items[index]), touched: false });
    this.props.onSelectedItemChange?.(null);
    this.props.onScrolledItemChange?.(null, null, false);
  };

  private onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event?.nativeEvent?.actionName;
    if (name === 'increment') this.moveBy(1);
    else if (name === 'decrement') this.moveBy(-1);
  };

  /**
   * Built once; `moveBy` checks `disabled` at each press, so the handlers need no renewal.
   */
  private keyProps = sliderKeyProps({ increment: () => this.moveBy(1), decrement: () => this.moveBy(-1) });

  /** The defaults overlaid with the theme's group, loaded again for each theme version. */
  private currentSettings(): SliderSettings {
    // Called from touches as well as from `render`, so both work with the same thickness, thumb
    // size and band.
    if (this.settingsVersion !== this.props.themeVersion) {
      this.settings = settingsFrom(engineBridge.methods.getTheme());
      this.settingsVersion = this.props.themeVersion;
    }
    return this.settings;
  }

  override render() {
    const settings = this.currentSettings();
    const { disabled, testID, showDots = true, showLabels = true } = this.props;
    const wrapper = this.props.voiceOverWrapper ?? NOT_ACCESSIBLE;
    // Taken from the drawn state and not from `live`, so one drawing shows a consistent set of
    // values.
    const { width, height, barLength, position, touched, index } = this.state;
    const voiceOverProps = wrapper.getVoiceOverProps('slider', this.props, this.state) ?? {};
    // A view that is hidden from accessibility gets no key handlers.
    const keyProps = voiceOverProps.accessible === false ? {} : this.keyProps;
    return (
      <View
        ref={this.setView}
        testID={testID}
        style={styles.area}
        onLayout={this.onLayout}
        onStartShouldSetResponder={this.claim}
        onStartShouldSetResponderCapture={this.claim}
        onMoveShouldSetResponder={this.claim}
        onMoveShouldSetResponderCapture={this.claim}
        onResponderTerminationRequest={this.yieldToOthers}
        onResponderGrant={this.onGrant}
        onResponderMove={this.onMove}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onTerminate}
        accessibilityActions={ACCESSIBILITY_ACTIONS as unknown as Array<{ name: string; label: string }>}
        onAccessibilityAction={this.onAccessibilityAction}
        accessibilityLiveRegion="polite"
        onFocus={this.props.onFocus}
        aria-disabled={disabled ? true : undefined}
        {...(keyProps as ViewProps)}
        {...(voiceOverProps as ViewProps)}
      >
        <SliderDrawing
          settings={settings}
          width={width}
          height={height}
          barLength={barLength}
          position={position}
          touched={touched}
          thumbLabeled={isLabeled(index === undefined ? undefined : this.items[index], this.labels)}
          items={this.items}
          labels={this.labels}
          showDots={showDots}
          showLabels={showLabels}
          testID={testID}
        />
      </View>
    );
  }
}

const styles = { area: { flex: 1, minHeight: 40, justifyContent: 'center' } as const };

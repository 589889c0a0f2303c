/*
 * Turns touches, arrow keys, accessibility actions and direct steps into a current item and a knob
 * fraction, which it reports to its owner and passes to the drawing. A layout or window change
 * leads to a delayed window measure that stores the geometry and then sets the initial item. Touch
 * points are looked up against that geometry, moves only after being thinned out, and the result
 * goes to the callbacks and into `change`. `change` gathers patches and writes them to `applied`
 * and the React state together, so the two must not be set apart from each other.
 */
import { Component } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent, type HostInstance, type ViewProps } from 'react-native';
import { dequal } from 'dequal';
import { createViewTimers, type ViewTimer } from 'veltro-components-parvel';
import { DeviceInfo, type WindowHandler } from 'veltro-device';
import { engineBridge, type AccessibilityProps } from '../../bridges';
import { getLogger } from '../../logger';
import { mergeCalls } from '../Slider/mergeCalls';
import { sliderKeyProps } from '../Slider/platform/sliderKeys';
import { SmartSliderDrawing } from './SmartSliderDrawing';
import {
  anchorOf,
  EMPTY_GEOMETRY,
  isLabelled,
  lookFrom,
  positionOf,
  trackPoint,
  type SmartSliderAnchor,
  type SmartSliderGeometry,
  type SmartSliderItem,
  type SmartSliderLabel,
  type SmartSliderLook,
  type TrackResult,
} from './smartSliderModel';

const log = getLogger('components.SmartSlider');

export interface SmartSliderState extends SmartSliderGeometry {
  /** The knob's place as a fraction of the bar. */
  sliderPosition: number;
  /** The current item's index; unset until the first measure. */
  currentIndex: number | undefined;
}

export interface SmartSliderVoiceOverWrapper {
  getVoiceOverProps: (element: string, props: SmartSliderProps, state: SmartSliderState) => AccessibilityProps | undefined;
}

export interface SmartSliderProps {
  items?: readonly SmartSliderItem[];
  labels?: readonly SmartSliderLabel[];
  /**
   * Also the item the knob returns to when a touch is taken away. A release on it reports null
   * instead of the item.
   */
  initialIndex?: number;
  horizontal?: boolean;
  showDots?: boolean;
  showLabels?: boolean;
  /** Moves shorter than this, in layout units, are ignored; 0 takes every one. */
  sensitivity?: number;
  disabled?: boolean;
  themeVersion?: string;
  voiceOverWrapper?: SmartSliderVoiceOverWrapper;
  onGrantedItemChange?: (item: SmartSliderItem | undefined, anchor: SmartSliderAnchor | null, labelled: boolean) => void;
  /**
   * Carries no item: it tells the owner that a touch has ended or that the slider is being
   * unmounted.
   */
  onScrolledItemChange?: (item: null) => void;
  onSelectedItemChange?: (item: SmartSliderItem | null) => void;
  onRef?: (slider: SmartSlider | null) => void;
  accessible?: boolean;
  testID?: string;
  /** Accepted for the owner's records; they change nothing. */
  name?: string;
  trackPosition?: boolean;
}

const NOT_ACCESSIBLE: SmartSliderVoiceOverWrapper = { getVoiceOverProps: () => ({ accessible: false }) };
/**
 * One shared array, so a missing property reads as the same reference each time.
 */
const NO_ITEMS: readonly SmartSliderItem[] = [];
const NO_LABELS: readonly SmartSliderLabel[] = [];
const IGNORE = () => undefined;

const MEASURE_DELAY = 500;
const MOVE_WINDOW = 50;
const DEFAULT_SENSITIVITY = 2;

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
];

interface Point {
  x: number;
  y: number;
}

/**
 * Answers null when the event has no page coordinates; a press or move is then ignored, and a
 * release uses the applied index.
 */
const pointOf = (event: GestureResponderEvent | undefined): Point | null => {
  const native = event?.nativeEvent;
  return typeof native?.pageX === 'number' && typeof native?.pageY === 'number' ? { x: native.pageX, y: native.pageY } : null;
};

/**
 * A horizontal bar with a knob over items at fixed fractions of its length, stepped by a drag,
 * by `moveBy`, or by the screen reader. Its state changes are applied on the next tick, and the
 * handlers read the state as last applied; a change due after the slider has gone is dropped.
 */
export class SmartSlider extends Component<SmartSliderProps, SmartSliderState> {
  private readonly timers = createViewTimers({ onError: (error) => log.error('later', error) });
  /** A touch is being tracked. */
  private granted = false;
  private look: SmartSliderLook = lookFrom(engineBridge.methods.getTheme());
  private lookVersion = this.props.themeVersion;
  private view: HostInstance | null = null;
  private measureTimer: ViewTimer | undefined;
  /**
   * Null means that no tick is booked; `change` relies on this to book just one.
   */
  private pending: Partial<SmartSliderState> | null = null;
  /** The state as last applied: what the handlers read. */
  private applied: SmartSliderState = { ...EMPTY_GEOMETRY, sliderPosition: 0, currentIndex: undefined };

  /**
   * Field initialisers run in order, so `applied` has to be declared above this line.
   */
  override state: SmartSliderState = { ...this.applied };

  private get items(): readonly SmartSliderItem[] {
    return this.props.items ?? NO_ITEMS;
  }

  private get labels(): readonly SmartSliderLabel[] {
    return this.props.labels ?? NO_LABELS;
  }

  private get initialIndex(): number {
    return this.props.initialIndex ?? 0;
  }

  override componentDidMount(): void {
    this.timers.mount();
    this.props.onRef?.(this);
    DeviceInfo.deviceWindow.subscribe(this.onWindowChange);
  }

  override componentDidUpdate(previous: SmartSliderProps): void {
    // Only a new initial index resets the knob. New items leave the index and fraction as they
    // are, so the index may point at no item.
    if (previous.initialIndex !== this.props.initialIndex) this.initialise();
  }

  override componentWillUnmount(): void {
    this.timers.unmount();
    // The merged moves wait on a plain `setTimeout` that `timers` knows nothing of, so they need a
    // cancel of their own.
    this.trackMove.cancel();
    DeviceInfo.deviceWindow.unsubscribe(this.onWindowChange);
    this.props.onRef?.(null);
    this.props.onScrolledItemChange?.(null);
  }

  override shouldComponentUpdate(next: SmartSliderProps, nextState: SmartSliderState): boolean {
    // Compares by value: an equal copy of `items` causes no redraw, but a callback created anew
    // does, as functions are equal only by identity. A change to `granted` is invisible here.
    return !dequal(next, this.props) || !dequal(nextState, this.state);
  }

  /** Takes a change on the next tick, if the slider is still there and the change holds anything. */
  private change(patch: Partial<SmartSliderState>): void {
    const first = this.pending === null;
    // Later keys win. A measure calls this twice, for the geometry and for the initial item, and
    // both land in one `setState`, so the bar is not drawn with its new length and an old knob.
    this.pending = { ...this.pending, ...patch };
    if (!first) return;
    this.timers.later(0, () => {
      const next = this.pending;
      // Cleared before `setState`, so that a change asked for during the redraw, as
      // `componentDidUpdate` may do, books a tick of its own.
      this.pending = null;
      if (!next || Object.keys(next).length === 0) return;
      this.applied = { ...this.applied, ...next };
      this.setState(next as SmartSliderState);
    });
  }

  /** The current item from `initialIndex`, the knob on it. */
  private initialise(): void {
    // With three items an initial index of 5 falls back to 0; an empty list also gives 0, with no
    // item behind it.
    const index = this.items.length > this.initialIndex ? this.initialIndex : 0;
    this.change({ currentIndex: index, sliderPosition: positionOf(this.items[index]) });
  }

  /** Measures the view again, 500 ms from now, as after a layout. */
  updateLayout = (): void => {
    // Each call restarts the wait, so a burst of layouts ends in a single measure.
    this.timers.cancel(this.measureTimer);
    this.measureTimer = this.timers.later(MEASURE_DELAY, () => {
      const view = this.view;
      if (!view) return;
      view.measureInWindow((x: number, y: number, width: number, height: number) => {
        // The measure answers through a callback, and the slider may have been unmounted in
        // between.
        if (!this.timers.mounted) return;
        const { sliderSize } = this.currentLook();
        // A view 320 wide at x 100 with a knob of 20 gets a bar of 300 that begins at x 110. A
        // view narrower than the knob gets a length of 0, not a negative one.
        this.change({
          width,
          height,
          barLength: Math.max(0, width - sliderSize),
          zeroPosition: x + sliderSize / 2,
          sideBegin: y,
          sideEnd: y + height,
        });
        // Runs after every measure, so a rotation or a new layout also puts the knob back on the
        // initial item.
        this.initialise();
      });
    });
  };

  /** Steps the current item by `step`; an unset index counts as 0. */
  moveBy = (step: number): void => {
    if (this.props.disabled) return;
    // Counts from the applied index: two steps within one tick both start from the same item. A
    // target outside the list is refused, neither clamped nor wrapped.
    const target = (this.applied.currentIndex ?? 0) + step;
    const item = target >= 0 && target < this.items.length ? this.items[target] : undefined;
    if (!item) return;
    this.change({ currentIndex: target, sliderPosition: positionOf(item) });
    // Called at once, before the new index is applied on the next tick.
    this.props.onSelectedItemChange?.(item);
  };

  /**
   * A window change can move the view without resizing it, which `onLayout` alone would not
   * report.
   */
  private onWindowChange: WindowHandler = () => this.updateLayout();

  private setView = (view: HostInstance | null) => {
    this.view = view;
  };

  private where(point: Point, sensitivity: number): TrackResult | null {
    const { sliderPosition, ...geometry } = this.applied;
    return trackPoint(point.x, point.y, {
      items: this.items,
      labels: this.labels,
      initialIndex: this.initialIndex,
      geometry,
      sliderPosition,
      touchArea: this.currentLook().touchArea,
      sensitivity,
    });
  }

  private track(point: Point): void {
    const found = this.where(point, this.props.sensitivity ?? DEFAULT_SENSITIVITY);
    if (!found) return;
    const item = this.items[found.index];
    // The owner hears of the item before the knob moves, and also when the item is the same as at
    // the previous move.
    if (this.granted) this.props.onGrantedItemChange?.(item, anchorOf(item, this.applied), isLabelled(item, this.labels));
    this.change({ sliderPosition: found.fraction, currentIndex: found.index });
  }

  private trackMove = mergeCalls((point: Point) => {
    // A disabled slider never sets `granted`, so its moves end here.
    if (this.granted) this.track(point);
  }, MOVE_WINDOW);

  /**
   * Used for the capture phase as well, which takes the touch before any child can claim it.
   */
  private claim = () => true;
  /**
   * Lets another responder, such as a scrolling parent, take the touch over; `onTerminate` then
   * cleans up.
   */
  private giveUp = () => true;

  /** The knob's fill follows the touch on a labelled item, which is no state of its own. */
  private redrawKnob(): void {
    // `forceUpdate` is needed because `shouldComponentUpdate` would see no difference. Without
    // labels the knob cannot be hollow, so the redraw is spared.
    if (this.labels.length > 0) this.timers.later(0, () => this.forceUpdate());
  }

  private onGrant = (event: GestureResponderEvent) => {
    if (this.props.disabled) return;
    // Set before `track`, which reports only while this is true, so that the press itself is
    // reported.
    this.granted = true;
    this.redrawKnob();
    const point = pointOf(event);
    if (point) this.track(point);
  };

  private onMove = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    if (point) this.trackMove(point);
  };

  /*
   * The lift selects the item under the lift point itself. A move may still be waiting in its
   * 50 ms window, and the state may not have taken the last move yet: either would select the
   * step the finger passed rather than the one it lifted on.
   */
  private onRelease = (event: GestureResponderEvent) => {
    const tracked = this.granted;
    this.granted = false;
    this.trackMove.cancel();
    this.redrawKnob();
    const point = pointOf(event);
    // Sensitivity 0 makes a lift right beside the knob count. With the default of 2, a lift 1 unit
    // away would find nothing and leave the choice to the applied index, which may lag behind.
    const lifted = tracked && point ? this.where(point, 0) : null;
    const index = lifted ? lifted.index : this.applied.currentIndex;
    const onSelected = this.props.onSelectedItemChange ?? IGNORE;
    const onScrolled = this.props.onScrolledItemChange ?? IGNORE;
    if (index === this.initialIndex) {
      // The knob snaps to the item's own position here, while a release on any other item leaves
      // it at the finger's fraction: a lift at 0.7 over an item at 4/6 keeps it at 0.7.
      this.change({ currentIndex: index, sliderPosition: positionOf(this.items[index]) });
      onSelected(null);
      onScrolled(null);
      return;
    }
    if (lifted) this.change({ currentIndex: lifted.index, sliderPosition: lifted.fraction });
    // The index is unset before the first measure; no item is reported then, only the end of the
    // touch.
    const item = index === undefined ? undefined : this.items[index];
    if (item) onSelected(item);
    onScrolled(null);
  };

  private onTerminate = () => {
    this.granted = false;
    this.trackMove.cancel();
    this.redrawKnob();
    // Only the knob goes back. `currentIndex` keeps the item the touch reached, and the next step
    // counts from there.
    this.change({ sliderPosition: positionOf(this.items[this.initialIndex]) });
    this.props.onSelectedItemChange?.(null);
    this.props.onScrolledItemChange?.(null);
  };

  private onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event?.nativeEvent?.actionName;
    if (name === 'increment') this.moveBy(1);
    else if (name === 'decrement') this.moveBy(-1);
  };

  private readonly keyProps = sliderKeyProps({ increment: () => this.moveBy(1), decrement: () => this.moveBy(-1) });

  private currentLook(): SmartSliderLook {
    // The theme is fetched again only when the version property differs, so a theme changed
    // without a new version is not noticed.
    if (this.lookVersion !== this.props.themeVersion) {
      this.look = lookFrom(engineBridge.methods.getTheme());
      this.lookVersion = this.props.themeVersion;
    }
    return this.look;
  }

  override render() {
    const look = this.currentLook();
    const { testID, horizontal = true, showDots = true, showLabels = true } = this.props;
    const { width, height, barLength, sliderPosition, currentIndex } = this.state;
    const wrapper = this.props.voiceOverWrapper ?? NOT_ACCESSIBLE;
    const voiceOverProps = wrapper.getVoiceOverProps('slider', this.props, this.state) ?? {};
    // An element hidden from accessibility gets no key handling either, and the default wrapper
    // hides it. Arrow keys therefore work only with a wrapper that does not answer `accessible:
    // false`.
    const keyProps = voiceOverProps.accessible === false ? {} : this.keyProps;
    const current = currentIndex === undefined ? undefined : this.items[currentIndex];
    return (
      <View
        ref={this.setView}
        testID={testID}
        style={horizontal ? styles.horizontal : styles.vertical}
        onLayout={this.updateLayout}
        onStartShouldSetResponder={this.claim}
        onStartShouldSetResponderCapture={this.claim}
        onMoveShouldSetResponder={this.claim}
        onMoveShouldSetResponderCapture={this.claim}
        onResponderTerminationRequest={this.giveUp}
        onResponderGrant={this.onGrant}
        onResponderMove={this.onMove}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onTerminate}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={this.onAccessibilityAction}
        accessibilityLiveRegion="polite"
        aria-disabled={this.props.disabled ? true : undefined}
        {...(keyProps as ViewProps)}
        {...(voiceOverProps as ViewProps)}
      >
        <SmartSliderDrawing
          look={look}
          width={width}
          height={height}
          barLength={barLength}
          sliderPosition={sliderPosition}
          hollowKnob={this.granted && isLabelled(current, this.labels)}
          items={this.items}
          labels={this.labels}
          horizontal={horizontal}
          showDots={showDots}
          showLabels={showLabels}
          testID={testID}
        />
      </View>
    );
  }
}

const styles = {
  horizontal: { flex: 1, minHeight: 44, justifyContent: 'center' },
  vertical: { flex: 1, minWidth: 44, alignItems: 'center' },
} as const;

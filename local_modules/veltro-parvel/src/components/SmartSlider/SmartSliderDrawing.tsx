/*
 * Draws the slider as one SVG from its props alone: it keeps no state and lets touches pass
 * through, so the knob moves only when the owner passes a new position. Positions arrive as
 * fractions of the bar, are turned into lengths along it, and are then mapped to x and y by
 * helpers that know the orientation. Later shapes cover earlier ones, which is why the knob comes
 * last.
 */
import Svg, { Circle, Rect } from 'react-native-svg';
import { hasPosition, KNOB_SHADOW, type SmartSliderItem, type SmartSliderLabel, type SmartSliderLook } from './smartSliderModel';

export interface SmartSliderDrawingProps {
  look: SmartSliderLook;
  width: number;
  height: number;
  barLength: number;
  sliderPosition: number;
  /** A touch is tracked and the current item is labelled: the knob is drawn hollow. */
  hollowKnob: boolean;
  items: readonly SmartSliderItem[];
  labels: readonly SmartSliderLabel[];
  horizontal: boolean;
  showDots: boolean;
  showLabels: boolean;
  testID?: string;
}

/**
 * Without a `testID` the parts get none either, rather than one beginning with "undefined".
 */
const part = (testID: string | undefined, name: string) => (testID ? `${testID}.${name}` : undefined);

/** The bar, its filled part, the dots, the label markers and the knob, in that order. */
export const SmartSliderDrawing = (props: SmartSliderDrawingProps) => {
  const { look, width, height, barLength, sliderPosition, hollowKnob, items, labels, horizontal, showDots, showLabels, testID } = props;
  // Written as a negated comparison so that a NaN length is refused too, not just 0 or a negative
  // one.
  if (!(barLength > 0) || items.length < 2) return null;
  const { sliderSize, barHeight } = look;
  // The bar is inset by the knob's radius so the knob is not cut off at the ends. With a knob of
  // 20 and a bar of 300 in a width of 320, fraction 0 puts its centre at 10 and fraction 1 at 310.
  const start = sliderSize / 2;
  // Lengths run along the width, or along the height when the slider stands upright.
  const middle = (horizontal ? height : width) / 2;
  // Upright, the two coordinates swap, and since SVG's y grows downwards fraction 0 is at the top.
  const point = (along: number, across: number) => (horizontal ? { cx: along, cy: across } : { cx: across, cy: along });
  const box = (along: number, across: number, length: number, thickness: number) =>
    horizontal ? { x: along, y: across, width: length, height: thickness } : { x: across, y: along, width: thickness, height: length };
  const at = (fraction: number) => start + fraction * barLength;
  // Dots are squares half as thick as the bar: 2 units for a bar of 4.
  const dot = barHeight / 2;
  const knob = sliderSize / 2;
  return (
    <Svg width={width} height={height} aria-hidden pointerEvents="none">
      <Rect testID={part(testID, 'Bar')} {...box(start, middle - barHeight / 2, barLength, barHeight)} fill={look.canvasColor} />
      <Rect testID={part(testID, 'Fill')} {...box(start, middle - barHeight / 2, sliderPosition * barLength, barHeight)} fill={look.scaleColor} />
      {showDots
        ? items.filter(hasPosition).map((item, index) =>
            item.marked === true ? (
              <Rect
                key={`dot-${String(item.id ?? index)}`}
                testID={part(testID, 'Dot')}
                {...box(at(item.position) - dot / 2, middle - dot / 2, dot, dot)}
                fill={sliderPosition > item.position ? look.readedDotColor : look.unreadedDotColor}
              />
            ) : null,
          )
        : null}
      {showLabels
        ? labels.filter(hasPosition).map((label, index) => (
            <Circle
              key={`label-${String(label.key ?? index)}`}
              testID={part(testID, 'Label')}
              {...point(at(label.position), middle)}
              r={sliderSize / 4 - 1}
              stroke={look.sliderColor}
              strokeWidth={2}
              fill={look.selectedDotBackgroundColor}
            />
          ))
        : null}
      {/* A soft shadow just below the knob. */}
      <Circle {...(horizontal ? point(at(sliderPosition), middle + 1.5) : point(at(sliderPosition) + 1.5, middle))} r={knob} fill={KNOB_SHADOW} />
      <Circle
        testID={part(testID, 'Knob')}
        {...point(at(sliderPosition), middle)}
        r={knob - 1}
        stroke={look.sliderColor}
        strokeWidth={2}
        fill={hollowKnob ? look.selectedDotBackgroundColor : look.sliderColor}
      />
    </Svg>
  );
};

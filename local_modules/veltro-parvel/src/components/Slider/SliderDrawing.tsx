/*
 * Turns a slider's settings, measured size and current fraction into SVG shapes, and keeps no
 * state of its own. The bar alone is drawn until it has a positive length and the list holds at
 * least two items. The touch-only shapes are painted after the fill, with the thumb last, so it
 * covers any dot or ring under it. Dots, rings and thumb get their x from one helper and so line
 * up.
 */
import { memo } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';
import { positionedItems, type SliderItem, type SliderLabel, type SliderSettings } from './sliderModel';

export interface SliderDrawingProps {
  settings: SliderSettings;
  width: number;
  height: number;
  barLength: number;
  position: number;
  touched: boolean;
  thumbLabeled: boolean;
  /**
   * `memo` compares this by reference: a new array redraws, an array changed in place does not.
   */
  items: readonly SliderItem[];
  labels: readonly SliderLabel[];
  showDots: boolean;
  showLabels: boolean;
  testID?: string;
}

const part = (testID: string | undefined, name: string) => (testID ? `${testID}.${name}` : undefined);

/**
 * The bar, its filled part and, while a finger is on it, the dots, label rings and thumb. Drawn
 * from its properties alone: the slider's own redraws that change none of them (its disabled
 * mark while a reader task runs, twice a page turn) leave the drawing as it is.
 */
export const SliderDrawing = memo((props: SliderDrawingProps) => {
  const { settings, width, height, barLength, position, touched, thumbLabeled, items, labels, showDots, showLabels, testID } = props;
  const { sliderSize, blurSize, barHeight } = settings;
  // Half a slider size stays free on the left, so the halo at fraction 0 reaches just to x 0 and
  // is not cut.
  const start = sliderSize / 2;
  const middle = height / 2;
  const barTop = middle - barHeight / 2;
  // With a slider size of 36 and a bar of 300, fraction 0.5 gives 18 + 150 = 168.
  const pointOf = (fraction: number) => start + fraction * barLength;
  const bar = (
    <Rect testID={part(testID, 'Bar')} x={start} y={barTop} width={Math.max(0, barLength)} height={barHeight} rx={barHeight / 2} fill={settings.canvasColor} />
  );
  // Written as a negation so that a NaN length stops here too, along with zero and negative ones.
  if (!(barLength > 0) || items.length < 2) {
    return (
      <Svg width={width} height={height} aria-hidden pointerEvents="none">
        {bar}
      </Svg>
    );
  }
  // On a bar 300 long and 4 high, position 0.02 fills 6 and gets the rounded rectangle; 0.01 fills
  // 3, less than the height, and gets the circle branch; 0 draws no fill.
  const fill = position * barLength;
  // The defaults name no such colour, so this is undefined unless the theme sets it.
  const background = settings.selectedDotBackgroundColor;
  return (
    <Svg width={width} height={height} aria-hidden pointerEvents="none">
      {bar}
      {fill >= barHeight ? (
        <Rect testID={part(testID, 'Fill')} x={start} y={barTop} width={fill} height={barHeight} rx={barHeight / 2} fill={settings.scaleColor} />
      ) : fill > 0 ? (
        <>
          <Circle testID={part(testID, 'Fill')} cx={start + barHeight / 2} cy={middle} r={barHeight / 2} fill={settings.scaleColor} />
          <Rect x={start + fill} y={barTop} width={barHeight} height={barHeight} rx={(barHeight - fill) / 2} fill={settings.canvasColor} />
        </>
      ) : null}
      {touched && showDots
        ? positionedItems(items)
            .filter((item) => item.marked === true)
            .map((item, at) => (
              <Circle
                key={`dot-${String(item.id ?? at)}`}
                testID={part(testID, 'Dot')}
                cx={pointOf(item.position)}
                cy={middle}
                r={barHeight / 4}
                fill={position > item.position ? settings.readedDotColor : settings.unreadedDotColor}
              />
            ))
        : null}
      {touched && showLabels
        ? positionedItems(labels).map((label, at) => (
            <Circle
              key={`ring-${at}`}
              testID={part(testID, 'Ring')}
              cx={pointOf(label.position)}
              cy={middle}
              r={sliderSize / 4}
              stroke={settings.sliderColor}
              strokeWidth={2}
              fill={background}
            />
          ))
        : null}
      {touched ? (
        <>
          <Circle testID={part(testID, 'Halo')} cx={pointOf(position)} cy={middle} r={sliderSize / 2} fill={settings.sliderBlurColor} />
          <Circle
            testID={part(testID, 'Thumb')}
            cx={pointOf(position)}
            cy={middle}
            r={(sliderSize - blurSize) / 2}
            stroke={settings.sliderColor}
            strokeWidth={2}
            fill={thumbLabeled ? background : settings.sliderColor}
          />
        </>
      ) : null}
    </Svg>
  );
});
SliderDrawing.displayName = 'SliderDrawing';

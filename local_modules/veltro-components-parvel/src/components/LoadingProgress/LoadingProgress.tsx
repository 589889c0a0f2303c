/*
 * Draws a progress ring in SVG and lays a press target over it when there is a cancel handler. The
 * percentage is brought into 0 to 100 once, and that value feeds the arcs, the counter and the
 * announced value. Ring, button and text are measured from `size`, in coordinates whose origin is
 * the ring's centre. The geometry module turns colours and percentage into paths, which are
 * stroked here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';
import { buildGradient, getPaths, validatePercentage } from './geometry';

export interface LoadingStyle {
  backgroundColor: string;
  /**
   * With 'transparent' no track ring is drawn at all.
   */
  canvasColor: string;
  color: string;
  textColor: string;
  textStrokeColor: string;
  fontWeight: string;
  cancelButtonColor: string;
  cancelButtonCrossColor: string;
  crossRounded: boolean;
}

export const DEFAULT_LOADING_STYLE: LoadingStyle = {
  backgroundColor: 'transparent',
  canvasColor: 'transparent',
  color: 'blue',
  textColor: 'blue',
  textStrokeColor: 'blue',
  fontWeight: 'normal',
  cancelButtonColor: 'red',
  cancelButtonCrossColor: 'white',
  crossRounded: false,
};

export interface LoadingProgressProps {
  size?: number;
  percentage: number;
  showCounter?: boolean;
  loadingStyle?: Partial<LoadingStyle>;
  onCancelPress?: () => void;
  colors?: string | readonly string[];
  /** What the progress is announced as; the box hands its text. */
  accessibilityLabel?: string;
  /** Announced as busy while it runs. */
  busy?: boolean;
  testID?: string;
}

/** A circular progress ring with an optional counter or cancel button. */
export const LoadingProgress = ({
  size = 100,
  percentage,
  showCounter,
  loadingStyle,
  onCancelPress,
  colors = 'blue',
  accessibilityLabel = 'Progress',
  busy,
  testID = 'LoadingProgress',
}: LoadingProgressProps) => {
  // Missing keys take the default, but a key given as undefined overwrites it.
  const style = { ...DEFAULT_LOADING_STYLE, ...loadingStyle };
  const stroke = size / 10;
  // The stroke is centred on the radius, so half of it is taken off: for size 100 the stroke is
  // 10, the radius 35, and the ring covers 30 to 40 from the centre.
  const radius = 0.4 * size - stroke / 2;
  const value = validatePercentage(percentage);
  // The track is a full turn in one colour, rendered before the progress paths so that they cover
  // it.
  const canvas = style.canvasColor !== 'transparent' ? getPaths([style.canvasColor], 100, radius, stroke) : [];
  const progress = getPaths(buildGradient(colors), value, radius, stroke);
  // For size 100 the button has radius 25, inside the ring's inner edge at 30. The pressable is
  // sized from the same value, so the drawn and the pressed area stay together.
  const cancel = size / 4;
  // Serves both as the reach of the cross from the centre along each axis and as its line width,
  // about 8.3 for size 100.
  const cross = cancel / 3;
  // At size 100 the font size is 30 and the baseline sits (100 − 30) / 6, about 11.7, below the
  // centre, since SVG places text by its baseline.
  const fontSize = 0.3 * size;
  const lineCap = style.crossRounded ? 'round' : 'square';
  return (
    <View style={{ width: size, height: size, backgroundColor: style.backgroundColor }} testID={testID}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value) }}
        accessibilityState={busy ? { busy: true } : undefined}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={size} height={size} viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`} aria-hidden>
          {canvas.map((path) => (
            <Path key={`canvas-${path.key}`} testID={`${testID}.Canvas`} d={path.d} stroke={path.stroke} strokeWidth={stroke} fill="none" />
          ))}
          {progress.map((path) => (
            <Path key={`progress-${path.key}`} testID={`${testID}.Arc`} d={path.d} stroke={path.stroke} strokeWidth={stroke} fill="none" />
          ))}
          {onCancelPress ? (
            <>
              <Circle cx={0} cy={0} r={cancel} fill={style.cancelButtonColor} />
              <Line x1={-cross} y1={-cross} x2={cross} y2={cross} stroke={style.cancelButtonCrossColor} strokeWidth={cross} strokeLinecap={lineCap} />
              <Line x1={-cross} y1={cross} x2={cross} y2={-cross} stroke={style.cancelButtonCrossColor} strokeWidth={cross} strokeLinecap={lineCap} />
            </>
          ) : showCounter ? (
            <SvgText
              testID={`${testID}.Counter`}
              x={0}
              y={(size - fontSize) / 6}
              textAnchor="middle"
              fontSize={fontSize}
              fill={style.textColor}
              stroke={style.textStrokeColor}
              fontWeight={style.fontWeight}
            >
              {String(Math.round(value))}
            </SvgText>
          ) : null}
        </Svg>
      </View>
      {onCancelPress ? (
        // The drawn button stays a picture; this round target over it takes touches and keys.
        <Pressable
          testID={`${testID}.Cancel`}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancelPress}
          style={{
            position: 'absolute',
            left: size / 2 - cancel,
            top: size / 2 - cancel,
            width: 2 * cancel,
            height: 2 * cancel,
            borderRadius: cancel,
          }}
        />
      ) : null}
    </View>
  );
};

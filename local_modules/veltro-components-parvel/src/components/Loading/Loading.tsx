/*
 * Draws a backdrop over its parent and, centred in it, a box with an indicator and a title. The
 * backdrop's `onLayout` supplies the size that `loadingBoxLayout` centres the box in, so the box
 * waits for the first layout. Box sizes are fixed at mounting, while scale, colours and title
 * follow the props.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingProps {
  /** Box width and height before scaling, when `boxWidth` or `boxHeight` is not given. */
  size?: number;
  boxWidth?: number;
  boxHeight?: number;
  scale?: number;
  title?: string;
  color?: string;
  indicatorSize?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  borderWidth?: number;
  borderColor?: string;
  testID?: string;
}

export interface LoadingBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the box goes in a backdrop of the given size: every box size times the scale. */
export const loadingBoxLayout = (props: Pick<LoadingProps, 'size' | 'boxWidth' | 'boxHeight' | 'scale'>, width: number, height: number): LoadingBox => {
  // `||` turns a product of 0 or NaN into 1, so a size or scale of 0 still gives a side of 1. A
  // size of 85 at scale 1.5 gives 127.5.
  const scaled = (x: number) => x * (props.scale ?? 1) || 1;
  const size = props.size ?? 85;
  const boxWidth = scaled(props.boxWidth ?? size);
  const boxHeight = scaled(props.boxHeight ?? size);
  // In a 400 × 600 backdrop a box of 127.5 goes to left 136.25 and top 236.25. A box larger than
  // the backdrop gets negative offsets and sticks out evenly on both sides.
  return { left: (width - boxWidth) / 2, top: (height - boxHeight) / 2, width: boxWidth, height: boxHeight };
};

/**
 * Leaves out a prop that is undefined, since a key present with undefined would override the value
 * from the styles before it in the array.
 */
const overridesOf = ({ backgroundColor, borderWidth, borderColor }: LoadingProps): ViewStyle => ({
  ...(backgroundColor === undefined ? {} : { backgroundColor }),
  ...(borderWidth === undefined ? {} : { borderWidth }),
  ...(borderColor === undefined ? {} : { borderColor }),
});

/** The activity overlay screens show while they wait, announced as busy with its title. */
const LoadingView = (props: LoadingProps) => {
  // Only an undefined title takes the default: an empty one stays empty, which drops the text
  // while the box is still labelled 'Loading'.
  const { title = 'Loading', color = '#ffffff', indicatorSize = 'large', style, testID = 'Loading' } = props;
  // The box sizes are taken once, as the first drawing had them.
  const [box] = useState(() => ({ size: props.size, boxWidth: props.boxWidth, boxHeight: props.boxHeight }));
  // The window size only fills the state until the first layout; with `show` false no box is drawn
  // from it.
  const [frame, setFrame] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height, show: false };
  });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height, show: true });
  }, []);
  const overrides = overridesOf(props);
  const layout = loadingBoxLayout({ ...box, scale: props.scale }, frame.width, frame.height);
  // Gap between indicator and title, scaled like the box, with 1 in place of 0.
  const spacer = 4 * (props.scale ?? 1) || 1;
  return (
    <View style={[styles.backdrop, style, overrides]} onLayout={onLayout} testID={testID}>
      {frame.show ? (
        <View
          testID={`${testID}.Box`}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={title || 'Loading'}
          accessibilityState={{ busy: true }}
          aria-busy
          style={[styles.box, overrides, { left: layout.left, top: layout.top, width: layout.width, height: layout.height }]}
        >
          <View style={[styles.column, overrides]} aria-hidden importantForAccessibility="no-hide-descendants">
            <ActivityIndicator animating size={indicatorSize} color={color} />
            <View style={{ height: spacer }} />
            {title ? (
              <Text testID={`${testID}.Title`} style={[styles.title, { color }]}>
                {title}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
};

export const Loading = memo(LoadingView);
Loading.displayName = 'Loading';

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  box: {
    position: 'absolute',
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.75)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center' },
});

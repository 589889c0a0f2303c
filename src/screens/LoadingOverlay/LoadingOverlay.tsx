import React, { useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';

export interface LoadingOverlayProps {
  /** Width and height of the box. */
  size?: number;
  /** "" draws the indicator alone. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** The indicator's and the title's colour. */
  color?: string;
  /** Replaces the fill of the backdrop, the box and the box's inner view. */
  backgroundColor?: string;
  /** Border width of the backdrop, the box and the box's inner view. */
  border?: number;
}

export const DEFAULT_OVERLAY_SIZE = 85;
export const DEFAULT_OVERLAY_TITLE = 'Loading';
const BOX_FILL = 'rgba(20, 28, 38, 0.8)';

interface Area {
  width: number;
  height: number;
  show: boolean;
}

/**
 * A busy box centred over its parent. The box waits for the backdrop's first layout: only then
 * is the area known that it is centred in.
 */
export const LoadingOverlay = ({
  size = DEFAULT_OVERLAY_SIZE,
  title = DEFAULT_OVERLAY_TITLE,
  style,
  color = '#ffffff',
  backgroundColor,
  border,
}: LoadingOverlayProps) => {
  const [area, setArea] = useState<Area>(() => {
    const window = Dimensions.get('window');
    return { width: window.width, height: window.height, show: false };
  });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height, show: true });

  const fill = backgroundColor === undefined ? null : { backgroundColor };
  const edge = border === undefined ? null : { borderWidth: border };
  const place = { width: size, height: size, top: (area.height - size) / 2, left: (area.width - size) / 2 };

  return (
    <View style={[styles.backdrop, fill, edge, style]} onLayout={onLayout} testID="LoadingOverlay">
      {area.show ? (
        <View
          style={[styles.box, place, fill, edge]}
          testID="LoadingOverlay.Box"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={title || DEFAULT_OVERLAY_TITLE}
          accessibilityState={{ busy: true }}
        >
          <View style={[styles.inner, fill, edge]}>
            <ActivityIndicator size="large" animating hidesWhenStopped={false} color={color} testID="LoadingOverlay.Indicator" />
            {title === '' ? null : (
              <Text style={[styles.title, { color }]} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER} testID="LoadingOverlay.Title">
                {title}
              </Text>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
  box: { position: 'absolute', borderRadius: 10, backgroundColor: BOX_FILL, overflow: 'hidden' },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  title: { fontWeight: '600', marginTop: 4 },
});

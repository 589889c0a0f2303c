import { View } from 'react-native';
import type { BlurViewProps } from './blurView.port';

/** The browser blurs what lies behind the view itself. */
export const BlurView = ({ blurAmount = 10, blurType = 'light', style, children }: BlurViewProps) => (
  <View
    style={[
      style,
      {
        backdropFilter: `blur(${blurAmount}px)`,
        backgroundColor: blurType === 'dark' ? 'rgba(0, 0, 0, 0.25)' : 'rgba(255, 255, 255, 0.25)',
      } as object,
    ]}
  >
    {children}
  </View>
);

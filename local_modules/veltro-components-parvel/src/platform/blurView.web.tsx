import { View } from 'react-native';
import type { BlurViewProps } from './blurView.port';

/**
 * The browser blurs what lies behind the view itself. A light blur on a phone also veils the
 * backdrop in white, which keeps dark text on it readable over a dark screen; the tint does the same.
 */
export const BlurView = ({ blurAmount = 10, blurType = 'light', style, children }: BlurViewProps) => (
  <View
    style={[
      style,
      {
        backdropFilter: `blur(${blurAmount}px)`,
        backgroundColor: blurType === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.8)',
      } as object,
    ]}
  >
    {children}
  </View>
);

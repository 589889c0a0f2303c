/*
 * Draws the blur on native platforms through the community blur view, filling in a light blur of
 * 10 by default.
 */
import { BlurView as PlatformBlurView } from '@react-native-community/blur';
import type { BlurViewProps } from './blurView.port';

export const BlurView = ({ blurAmount = 10, blurType = 'light', style, children }: BlurViewProps) => (
  <PlatformBlurView blurType={blurType} blurAmount={blurAmount} style={style}>
    {children}
  </PlatformBlurView>
);

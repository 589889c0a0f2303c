/*
 * The props that the native and browser blur views both accept.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurViewProps {
  blurType?: 'light' | 'dark';
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

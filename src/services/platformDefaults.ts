import { BackHandler, Keyboard, LogBox, Platform, Text, TextInput } from 'react-native';
import { connectDeviceControls } from 'veltro-utils';

/** The largest font scaling the app allows; text inputs take the same value as text. */
export const MAX_FONT_SIZE_MULTIPLIER = Platform.OS === 'android' ? 1.7 : 1.8;

type WithDefaults = { defaultProps?: Record<string, unknown> };

const limitScaling = (component: unknown): void => {
  const target = component as WithDefaults;
  target.defaultProps = { ...(target.defaultProps ?? {}), maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER };
};

export const applyPlatformDefaults = (): void => {
  LogBox.ignoreAllLogs(true);
  // Components that no longer read defaultProps take the limit from MAX_FONT_SIZE_MULTIPLIER
  // through the kit's text components.
  limitScaling(Text);
  limitScaling(TextInput);
  connectDeviceControls({ BackHandler, Keyboard });
};

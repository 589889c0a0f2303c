import { BackHandler, Keyboard, LogBox, Platform, Text, TextInput } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { connectDeviceControls } from 'veltro-utils';

export { MAX_FONT_SIZE_MULTIPLIER };

type WithDefaults = { defaultProps?: Record<string, unknown> };

const limitScaling = (component: unknown): void => {
  const target = component as WithDefaults;
  target.defaultProps = { ...(target.defaultProps ?? {}), maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER };
};

export const applyPlatformDefaults = (): void => {
  LogBox.ignoreAllLogs(true);
  // Only components that still read defaultProps take the limit here; every text component
  // of the app passes MAX_FONT_SIZE_MULTIPLIER itself.
  limitScaling(Text);
  limitScaling(TextInput);
  // The web has no hardware back button; react-native-web warns when its stand-in is used.
  connectDeviceControls({ BackHandler: Platform.OS === 'web' ? undefined : BackHandler, Keyboard });
};

/*
 * Answers the device port from React Native's `Dimensions` and `Platform` and from
 * react-native-device-info. Each query goes to the library when called, so nothing is cached here.
 */
import { Dimensions, Platform, type ScaledSize } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import type { DeviceFactsPort, WindowSize } from './deviceFacts.port';

/**
 * Picks three fields by hand because `Dimensions` also reports `fontScale`, which is not part of
 * `WindowSize`.
 */
const currentWindow = (): WindowSize => {
  const { width, height, scale } = Dimensions.get('window');
  return { width, height, scale };
};

export const deviceFacts = {
  os: () => Platform.OS,
  systemName: () => RNDeviceInfo.getSystemName(),
  systemVersion: () => RNDeviceInfo.getSystemVersion(),
  appVersion: () => RNDeviceInfo.getVersion(),
  buildNumber: () => RNDeviceInfo.getBuildNumber(),
  deviceId: () => RNDeviceInfo.getDeviceId(),
  model: () => RNDeviceInfo.getModel(),
  describe: () => `${RNDeviceInfo.getBrand()} ${RNDeviceInfo.getModel()} (${RNDeviceInfo.getSystemName()} ${RNDeviceInfo.getSystemVersion()})`,
  isTablet: () => RNDeviceInfo.isTablet(),
  hasNotch: () => RNDeviceInfo.hasNotch(),
  hasDynamicIsland: () => RNDeviceInfo.hasDynamicIsland(),
  totalMemory: () => RNDeviceInfo.getTotalMemory(),
  screenSize: async () => {
    const { width, height } = Dimensions.get('screen');
    // Sizes in points can be fractional, so they are rounded: 411.43 by 914.29 gives "411x914".
    return `${Math.round(width)}x${Math.round(height)}`;
  },
  window: currentWindow,
  onWindowChange: (handler) => {
    // The event carries screen and window sizes; only the window is passed on.
    const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) =>
      handler({ width: window.width, height: window.height, scale: window.scale }),
    );
    return () => subscription.remove();
  },
} satisfies DeviceFactsPort;

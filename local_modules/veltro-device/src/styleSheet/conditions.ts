import { deviceFacts } from '../platform/deviceFacts';
import type { DeviceWindow } from '../deviceWindow';

export type ConditionKey = '$ios' | '$android' | '$tablet' | '$notch' | '$disland' | '$landscape';

/** Whether each conditional key holds on this device in the window as it is now. */
export const conditionsFor = (deviceWindow: DeviceWindow): Record<ConditionKey, () => boolean> => ({
  $ios: () => deviceFacts.os() === 'ios',
  $android: () => deviceFacts.os() === 'android',
  $tablet: () => deviceFacts.isTablet(),
  $notch: () => deviceFacts.hasNotch(),
  $disland: () => deviceFacts.hasDynamicIsland(),
  $landscape: () => deviceWindow.orientation === 'landscape',
});

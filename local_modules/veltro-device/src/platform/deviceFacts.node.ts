/*
 * Answers the device port from one in-memory record instead of a real device. `nodeDevice`
 * replaces that record, and the `deviceFacts` functions read it at call time, so a change shows in
 * the next query. Window handlers live in a separate set that only `resizeWindow` calls.
 */
import { appBuild, type DeviceFactsPort, type WindowSize } from './deviceFacts.port';

/** The device record that tests run against; `nodeDevice.set` changes it for one test. */
export interface NodeDeviceRecord {
  os: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  model: string;
  description: string;
  tablet: boolean;
  notch: boolean;
  dynamicIsland: boolean;
  totalMemory: number;
  screenSize: string;
  window: WindowSize;
  /** When set, the asynchronous queries fail with it. */
  failure?: Error;
}

export const defaultNodeDevice: NodeDeviceRecord = {
  os: 'android',
  systemName: 'Android',
  systemVersion: '12',
  appVersion: appBuild.version,
  buildNumber: '42',
  deviceId: 'test-phone-1',
  model: 'Test Phone',
  description: 'Test Phone (Android 12)',
  tablet: false,
  notch: false,
  dynamicIsland: false,
  totalMemory: 3221225472,
  screenSize: '412x915',
  window: { width: 412, height: 915, scale: 2.625 },
};

/**
 * The copy is shallow, so `window` is still the default's own object. It stays intact because
 * changes build a new window and queries hand out copies.
 */
let record: NodeDeviceRecord = { ...defaultNodeDevice };
const windowHandlers = new Set<(size: WindowSize) => void>();

/**
 * Being async, it turns the throw into a rejected promise, as a failing platform query would.
 */
const ask = async <T>(value: () => T): Promise<T> => {
  if (record.failure) throw record.failure;
  return value();
};

/** The test's handle on the device: change facts, resize the window, restore the default. */
export const nodeDevice = {
  set(changes: Partial<NodeDeviceRecord>): void {
    // A `window` given here replaces the whole window, and no handler hears of it.
    record = { ...record, ...changes };
  },
  resizeWindow(size: Partial<WindowSize>): void {
    // Merges over the current window: `{ width: 915 }` on the default gives 915 by 915 at scale
    // 2.625.
    record = { ...record, window: { ...record.window, ...size } };
    // Loops over a copy of the set, so handlers may subscribe or unsubscribe while being called.
    for (const handler of [...windowHandlers]) handler({ ...record.window });
  },
  reset(): void {
    // Subscribed handlers stay subscribed and are not called.
    record = { ...defaultNodeDevice };
  },
};

export const deviceFacts = {
  os: () => record.os,
  systemName: () => record.systemName,
  systemVersion: () => record.systemVersion,
  appVersion: () => record.appVersion,
  buildNumber: () => record.buildNumber,
  deviceId: () => record.deviceId,
  model: () => record.model,
  describe: () => record.description,
  isTablet: () => record.tablet,
  hasNotch: () => record.notch,
  hasDynamicIsland: () => record.dynamicIsland,
  totalMemory: () => ask(() => record.totalMemory),
  screenSize: () => ask(() => record.screenSize),
  window: () => ({ ...record.window }),
  onWindowChange: (handler) => {
    windowHandlers.add(handler);
    return () => windowHandlers.delete(handler);
  },
} satisfies DeviceFactsPort;

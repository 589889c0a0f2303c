import { deviceFacts } from './platform/deviceFacts';
import { createDeviceWindow, type DeviceWindow } from './deviceWindow';

export interface DeviceParams {
  /** "ios" on iOS, else the system's own name. */
  os: string;
  version: string;
  model: string;
}

const deviceWindow: DeviceWindow = createDeviceWindow(deviceFacts.window());
// The platform's own resize report keeps the record right before the app shell has laid out.
deviceFacts.onWindowChange((size) => deviceWindow.update(size));

/** The device facts every screen and worker reads. */
export const DeviceInfo = {
  OS: (): string => deviceFacts.os(),
  getVersion: (): string => deviceFacts.appVersion(),
  getBuildNumber: (): string => deviceFacts.buildNumber(),
  getSystemVersion: (): string => deviceFacts.systemVersion(),
  getDeviceId: (): string => deviceFacts.deviceId(),
  getModel: (): string => deviceFacts.model(),
  getTotalMemory: (): Promise<number> => deviceFacts.totalMemory(),
  getSize: (): Promise<string> => deviceFacts.screenSize(),
  isTablet: (): boolean => deviceFacts.isTablet(),
  hasNotch: (): boolean => deviceFacts.hasNotch(),
  hasDynamicIsland: (): boolean => deviceFacts.hasDynamicIsland(),
  width: (): number => deviceWindow.width,
  height: (): number => deviceWindow.height,
  get device(): string {
    return deviceFacts.describe();
  },
  get deviceParams(): DeviceParams {
    return {
      os: deviceFacts.os() === 'ios' ? 'ios' : deviceFacts.systemName(),
      version: deviceFacts.systemVersion(),
      model: deviceFacts.model(),
    };
  },
  deviceWindow,
};

export type DeviceInfoType = typeof DeviceInfo;

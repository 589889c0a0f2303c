import { DeviceInfo } from 'veltro-device';

/**
 * The few device facts the configuration is built from: the platform and its system version
 * (whether stored content is encrypted, the shadow style) and the app's version and build
 * number (the About text).
 */
export interface DeviceFacts {
  platform: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
}

const readDeviceFacts = (): DeviceFacts => ({
  platform: DeviceInfo.OS(),
  osVersion: DeviceInfo.getSystemVersion(),
  appVersion: DeviceInfo.getVersion(),
  buildNumber: DeviceInfo.getBuildNumber(),
});

let facts: DeviceFacts = readDeviceFacts();
const listeners = new Set<() => void>();

export const getDeviceFacts = (): DeviceFacts => ({ ...facts });

/** Replaces facts (tests pose as a given platform); the configuration re-derives from them. */
export const setDeviceFacts = (update: Partial<DeviceFacts>): void => {
  facts = { ...facts, ...update };
  for (const listener of listeners) listener();
};

export const resetDeviceFacts = (): void => {
  facts = readDeviceFacts();
  for (const listener of listeners) listener();
};

export const onDeviceFactsChange = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The whole number before the first dot of a version text; a missing one counts as 0. */
export const majorVersion = (version: unknown): number => {
  const text = typeof version === 'number' ? String(version) : typeof version === 'string' ? version : '';
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
};

/** Stored page files are encrypted only on Android below 11. */
export const isContentEncrypted = ({ platform, osVersion }: Pick<DeviceFacts, 'platform' | 'osVersion'>): boolean =>
  platform === 'android' && majorVersion(osVersion) < 11;

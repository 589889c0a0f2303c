import { StyleSheet as PlatformStyleSheet } from 'react-native';
import { DeviceInfo } from '../DeviceInfo';
import { conditionsFor, type ConditionKey } from './conditions';
import { processStyle } from './process';

const conditions = conditionsFor(DeviceInfo.deviceWindow);
const holds = (key: string): boolean => conditions[key as ConditionKey]?.() ?? false;

/** The platform style sheet plus `process`, which resolves a style record for this device and window. */
export const StyleSheet = {
  create: PlatformStyleSheet.create,
  flatten: PlatformStyleSheet.flatten,
  // A plain record, spreadable into other styles on every platform.
  absoluteFillObject: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const,
  absoluteFill: PlatformStyleSheet.absoluteFill,
  hairlineWidth: PlatformStyleSheet.hairlineWidth,
  process: <T extends Record<string, unknown>>(style: T): Record<string, unknown> => processStyle(style, holds),
};

export { processStyle };

/*
 * Builds the system information record: device facts asked one after the other, then the list of
 * packages with their versions. The two parts are independent, so a device failure costs only the
 * device part.
 */
import { call } from 'redux-saga/effects';
import { DeviceInfo } from 'veltro-device';
import { getLogger } from '../logger';
import type { PackageVersion, SystemInfo } from '../types';
import { packageRecords, type PackageRecord } from './packageRecords';

const logger = getLogger('sagas.updateSystemInfoRequest');

const BYTES_PER_MEGABYTE = 1048576;

/** {name, version} of every package that has a name, in list order. */
export const listPackages = (records: readonly PackageRecord[] = packageRecords): PackageVersion[] =>
  records.filter((record) => Boolean(record?.name)).map((record) => ({ name: record.name as string, version: record.version ?? '' }));

/** Asks the device core one fact at a time; a failure leaves the device part empty. */
export function* collectDeviceFacts(): Generator<unknown, SystemInfo, never> {
  // One try covers all the reads: if the third fails, the two values already read are dropped as
  // well.
  try {
    const memory: number = yield call(DeviceInfo.getTotalMemory);
    const size: string = yield call(DeviceInfo.getSize);
    const version: string = yield call(DeviceInfo.getVersion);
    const buildNumber: string = yield call(DeviceInfo.getBuildNumber);
    const os: string = yield call(DeviceInfo.getSystemVersion);
    const device = DeviceInfo.device;
    const model = DeviceInfo.getDeviceId();
    // With 3221225472 bytes the memory is 3072 whole megabytes; version "5.2" and build "17" give
    // "5.2.17". An empty device id becomes "unknown".
    return {
      time: new Date().toString(),
      device,
      model: model || 'unknown',
      memory: Math.floor(memory / BYTES_PER_MEGABYTE),
      size,
      version: `${version}.${buildNumber}`,
      os,
    };
  } catch (error) {
    logger.error('device facts could not be read', error);
    return {};
  }
}

export function* collectSystemInfo(): Generator<unknown, SystemInfo, never> {
  const facts: SystemInfo = yield call(collectDeviceFacts);
  // After a device failure the facts are an empty object, and the record holds the package list
  // alone.
  return { ...facts, veltro_modules: listPackages() };
}

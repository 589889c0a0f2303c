/*
 * Reads environment facts from the reader's slice and the configuration, and builds the rows of
 * the developer settings screen. The environment getters share one lookup that falls back to an
 * empty record, so they can be called before an environment is stored. The settings list joins a
 * system section made here with the sections the settings builders return. Nothing here is
 * memoised: the list is a new array at every call.
 */
import { engineBridge } from '../bridges';
import { getConfig } from '../config';
import { isRecord, own } from '../reducer/records';
import type { Environment } from '../reducer/types';
import { settingsUtils, type SettingsListSection, type SettingsRow } from '../utils/settingsUtils';
import { EMPTY_RECORD, orDefault, readerSlice, selectorLog, type StoreState } from './stateAccess';

export const getEnvironment = (state: StoreState): Partial<Environment> =>
  orDefault(readerSlice(state).environment, EMPTY_RECORD as Partial<Environment>);

export const getEnvironmentGraphQL = (state: StoreState): unknown => orDefault(getEnvironment(state).graphql, '');

export const getEnvironmentId = (state: StoreState): number | string => orDefault(getEnvironment(state).id, 0);

/** A book's content key; '' when the book has none. Never logged. */
export const getEncryptionKey = (state: StoreState, bookId: string): unknown =>
  orDefault(own(readerSlice(state).encryption?.book, String(bookId)), '');

/**
 * Answered from the configuration alone, so a store change has no effect on it.
 */
export const getConfigVersion = (_state: StoreState): unknown => getConfig('version');

const DEFAULT_BRIDGE_VERSION = 41;

const systemInfoSection = (state: StoreState): SettingsListSection => {
  const systemInfo = engineBridge.selectors.getSystemInfo(state);
  // A new array of copied rows, so that the push below leaves the list the utility returned as it
  // was.
  const rows: SettingsRow[] = isRecord(systemInfo) ? settingsUtils.listObjectFields(systemInfo).map((row) => ({ ...row })) : [];
  const bridgeVersion = getConfig('bridge.version', DEFAULT_BRIDGE_VERSION);
  // Only undefined, null and '' leave the row out; a 0 would still be shown, as "0".
  if (bridgeVersion !== undefined && bridgeVersion !== null && bridgeVersion !== '') {
    rows.push({ name: 'bridge', value: String(bridgeVersion) });
  }
  // No `enabled` flag: the screen shows these rows as not pressable.
  return { title: 'System Info', data: rows.map((row) => ({ ...row, section: 'systemInfo' })) };
};

/** The developer settings screen's sections: system information, then whatever the builders give. */
export const getSettingsListData = (state: StoreState): SettingsListSection[] => {
  // A builder may return undefined for its section; the filter drops it and keeps the order of the
  // others.
  const sections = [systemInfoSection(state), settingsUtils.listEnvironments(), settingsUtils.listCommands(), settingsUtils.listConfig()].filter(
    (section): section is SettingsListSection => section !== undefined,
  );
  selectorLog.log('getSettingsListData', sections);
  return sections;
};

export const environmentSelectors = {
  getEnvironment,
  getEnvironmentGraphQL,
  getEnvironmentId,
  getEncryptionKey,
  getConfigVersion,
  getSettingsListData,
};

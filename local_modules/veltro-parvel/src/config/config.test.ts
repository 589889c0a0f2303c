/*
 * Checks the reader's configuration through its public functions: reading and writing dotted
 * paths, switching server environments, and the values computed from device facts and deployment
 * settings. The tests work on one shared, mutable configuration, so a change made in one would
 * reach the next if it were not undone after each. Most set the facts or settings first and then
 * read through `getConfig`, whose arguments after the default are handed to function values. The
 * expected numbers and addresses are the configuration's own defaults, so changing a default means
 * changing it here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  environments,
  getConfig,
  getConfigRaw,
  readerConfig,
  resetCurrentEnvironment,
  resetDeploymentSettings,
  resetDeviceFacts,
  setConfig,
  setDeploymentSettings,
  setDeviceFacts,
  userMenuInfo,
} from './index';

afterEach(() => {
  // `setConfig` has no reset of its own, so these two keys are written back by hand, while the
  // settings, environment and device facts have reset functions. A new test that writes another
  // existing key must restore it as well.
  setConfig('gui.closeIcon', 'on');
  setConfig('general.searchModeEnabled', false);
  resetDeploymentSettings();
  resetCurrentEnvironment();
  resetDeviceFacts();
});

describe('getConfig', () => {
  // A stored value wins over the default, so `gui.iconSize` gives 24 although 26 is offered. The
  // default answers when a step is missing, when the path runs on through a plain value
  // (`gui.iconSize.deeper`), or when a key is one of the forbidden ones.
  it.each([
    ['general.syncronizationTime', undefined, 120000],
    ['general.connectionUpdate', undefined, 60000],
    ['no.such.key', 5, 5],
    ['gui.iconSize', 26, 24],
    ['bridge.version', 41, 62],
    ['bookshelf.version', 6, 12],
    ['gui.toast.duration', 4000, 4000],
    ['general.readAloudStartsFrom', undefined, 'top'],
    ['gui.iconSize.deeper', 7, 7],
    ['__proto__', 'fallback', 'fallback'],
    ['gui.constructor', 'fallback', 'fallback'],
  ])('%s (default %s) gives %s', (path, fallback, expected) => {
    expect(getConfig(path, fallback)).toBe(expected);
  });

  it('calls function values with the further arguments; the close icon follows its mode', () => {
    // The first false is the unused default; the second is the argument handed to the function.
    // Mode 'on' ignores that argument, 'auto' returns it, and 'off' gives false even for true.
    expect(getConfig('gui.showCloseIcon', false, false)).toBe(true);
    setConfig('gui.closeIcon', 'auto');
    expect(getConfig('gui.showCloseIcon', false, false)).toBe(false);
    expect(getConfig('gui.showCloseIcon', false, true)).toBe(true);
    setConfig('gui.closeIcon', 'off');
    expect(getConfig('gui.showCloseIcon', false, true)).toBe(false);
  });

  it('returns function values uncalled through getConfigRaw', () => {
    const baseUrl = getConfigRaw('bookshelf.baseUrl');
    expect(typeof baseUrl).toBe('function');
    expect(getConfig('bookshelf.baseUrl')).toBe((baseUrl as () => string)());
    expect(getConfig('bookshelf.baseUrl')).toBe(getConfig('baseUrl'));
  });

  it('calls a function default too', () => {
    // The missing path makes the default function the value, and it is then called like a stored
    // one: 21 * 2 = 42.
    expect(getConfig('missing', (a: number) => a * 2, 21)).toBe(42);
  });

  it('gives a top-level copy without a path', () => {
    // The copy is shallow. Replacing a top-level key leaves the configuration alone, but writing
    // inside a nested record of the copy would change the shared one.
    const copy = getConfig() as Record<string, unknown>;
    copy.bridge = 'replaced';
    expect(getConfig('bridge.version')).toBe(62);
    expect(typeof copy.setCurrentEnvironment).toBe('function');
  });
});

describe('setConfig', () => {
  it('answers whether the version changed', () => {
    expect(setConfig('general.searchModeEnabled', true)).toBe(true);
    expect(setConfig('general.searchModeEnabled', true)).toBe(false);
    expect(readerConfig.version).not.toBe('');
    expect(getConfig('general.searchModeEnabled')).toBe(true);
  });

  it('answers false for a first write of the value a key already has', async () => {
    // A fresh module graph, so the version is still empty.
    const { vi } = await import('vitest');
    // Both imports below come after this one reset, so they share a single new `readerConfig`.
    // With its version still empty, `setConfig` compares against a hash of the data taken before
    // the write; comparing with the empty version would answer true.
    vi.resetModules();
    const fresh = await import('./configAccess');
    const { readerConfig: freshConfig } = await import('./readerConfig');
    expect(freshConfig.version).toBe('');
    expect(fresh.setConfig('general.landscape', true)).toBe(false);
  });

  it('creates missing records along the path and refuses paths that would leave the configuration', () => {
    expect(setConfig('extra.deep.key', 1)).toBe(true);
    expect(getConfig('extra.deep.key')).toBe(1);
    // The path is refused before anything is written. The empty path further down is refused too,
    // since it splits into one empty key, whereas `getConfig` takes an empty path as a request for
    // the whole top level.
    expect(setConfig('__proto__.polluted', true)).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `gui.iconSize` holds the number 24, which cannot take an inner key, so the write stops there
    // and the number stays.
    expect(setConfig('gui.iconSize.inner', 1)).toBe(false);
    expect(getConfig('gui.iconSize')).toBe(24);
    expect(setConfig('', 1)).toBe(false);
  });
});

describe('environments', () => {
  it('has four environments with their fixed fields, "prod" current at load', () => {
    expect(environments.map((e) => [e.id, e.name])).toEqual([
      ['prod', 'PROD'],
      ['uat', 'UAT'],
      ['qa', 'QA'],
      ['dev', 'DEV'],
    ]);
    for (const e of environments) {
      expect(e).toMatchObject({ suffix: 'epub', graphql: `${e.url}/graphql`, graphqlAPI: 'v3', auth: 'corvane' });
    }
    expect(getConfig('getCurrentEnvironmentId')).toBe('prod');
  });

  it('points every address at the local services by default', () => {
    // These addresses hold where there is no http(s) page origin; with one, the defaults would be
    // built from that origin instead.
    expect(getConfig('serverUrl')).toBe('http://127.0.0.1:8080');
    expect(getConfig('fileUrl')).toBe('http://127.0.0.1:8080/epub');
    expect(getConfig('loginUrl', null, true)).toBe('http://127.0.0.1:8080/auth');
    expect(getConfig('studyToolsUrl')).toBe('http://127.0.0.1:8080/study-tools');
    expect((getConfig('getEnvironment') as { graphql: string }).graphql).toBe('http://127.0.0.1:8080/graphql');
  });

  it('moves every address when the environment switches', () => {
    setDeploymentSettings({
      environments: { qa: { url: 'https://qa.reader.test/', loginUrl: 'https://login.test', studyToolsUrl: 'https://st.qa.test' } },
    });
    // The setter is read from the raw top level because `getConfig` with its path would call it at
    // once. It is then called detached from its record, so it must not depend on `this`.
    const setCurrent = (getConfigRaw() as { setCurrentEnvironment: unknown }).setCurrentEnvironment as (record: { id: string }) => string;
    expect(setCurrent({ id: 'qa' })).toBe('qa');
    expect(getConfig('fileUrl')).toBe('https://qa.reader.test/epub');
    expect(getConfig('baseUrl')).toBe('https://qa.reader.test/epub');
    expect(getConfig('loginUrl')).toBe('https://login.test');
    expect(getConfig('getCurrentEnvironmentId')).toBe('qa');
    expect(getConfig('serverUrl')).toBe('https://qa.reader.test');
  });

  it('refuses an unknown environment and keeps the current one', () => {
    const setCurrent = readerConfig.setCurrentEnvironment;
    expect(() => setCurrent({ id: 'staging' })).toThrow(/unknown environment/);
    expect(() => setCurrent(undefined)).toThrow(/unknown environment/);
    expect(getConfig('getCurrentEnvironmentId')).toBe('prod');
  });

  it('follows new deployment settings and keeps the chosen environment', () => {
    readerConfig.setCurrentEnvironment({ id: 'dev' });
    // A new origin rebuilds the addresses of all four environments, yet 'dev' stays chosen because
    // the choice is kept apart from the addresses.
    setDeploymentSettings({ origin: 'http://127.0.0.1:9999/' });
    expect(getConfig('getCurrentEnvironmentId')).toBe('dev');
    expect(getConfig('fileUrl')).toBe('http://127.0.0.1:9999/epub');
    expect(getConfig('getEnvironment', undefined, 'prod')).toMatchObject({ loginUrl: 'http://127.0.0.1:9999/auth' });
    // Reading an unknown environment gives undefined, while choosing one throws. The default would
    // not help here: it replaces a missing value, not the result of a called function.
    expect(getConfig('getEnvironment', undefined, 'nope')).toBeUndefined();
  });

  it('gives copies, so a caller cannot change the table through them', () => {
    const record = readerConfig.getEnvironment('prod') as { url: string };
    record.url = 'https://elsewhere.test';
    expect(environments[0]?.url).toBe('http://127.0.0.1:8080');
  });
});

describe('content.encrypt', () => {
  // Android encrypts below version 11 and also when the version is empty or absent. The versions
  // must be compared as numbers, since as text '8' and '9.0' would sort after '11'. The iOS row
  // has a low version to show that the platform decides first.
  it.each([
    ['android', '8', true],
    ['android', '9.0', true],
    ['android', '10.1.2', true],
    ['android', '', true],
    ['android', undefined, true],
    ['android', '11', false],
    ['android', '12.0', false],
    ['ios', '9', false],
    ['web', 'Mozilla/5.0', false],
  ])('%s %s gives %s', (platform, osVersion, expected) => {
    setDeviceFacts({ platform, osVersion: osVersion as string });
    expect(getConfig('content.encrypt')).toBe(expected);
  });
});

describe('gui.shadow', () => {
  it('shadows downward by default and upward on request, with elevation on Android only', () => {
    setDeviceFacts({ platform: 'ios' });
    // The undefined colour falls back to black, and false asks for the downward shadow. `toEqual`
    // fails on an extra key that has a value, so this also shows that iOS gets no elevation.
    expect(getConfig('gui.shadow', null, undefined, false)).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 2, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 2.5,
    });
    setDeviceFacts({ platform: 'android' });
    expect(getConfig('gui.shadow', null, '#171717', true)).toEqual({
      shadowColor: '#171717',
      shadowOffset: { width: 0, height: -4 },
      shadowOpacity: 0.3,
      shadowRadius: 2.5,
      elevation: 2,
      paddingTop: 4,
    });
  });
});

describe('userMenuInfo', () => {
  it('lists the six items in order with their targets', () => {
    setDeviceFacts({ appVersion: '1.0.13', buildNumber: '42' });
    setDeploymentSettings({
      supportUrl: 'https://support.test',
      makerUrl: 'https://maker.test',
      feedbackEmail: 'fb@maker.test',
      legalNotice: 'Notice.',
    });
    // The menu is read after both setters, because its addresses and the about text are built from
    // the settings and facts in force: version 1.0.13 and build 42 are joined as 1.0.13.42.
    const menu = getConfig('getUserMenuInfo') as typeof userMenuInfo;
    expect(menu.map((item) => item.id)).toEqual(['help', 'feedback', 'about', 'terms', 'privacy', 'logout']);
    expect(menu[0]?.url).toBe('https://support.test/s');
    expect(menu[1]?.email?.email).toBe('fb@maker.test');
    expect(menu[2]?.alert).toEqual({
      title: '\nAbout Corvane Reader\n',
      text: '\n\nCorvane Reader 1.0.13.42\n\nNotice.\n\n',
    });
    expect(menu[3]?.url).toBe('https://maker.test/go/terms');
    expect(menu[4]?.url).toBe('https://maker.test/go/privacy');
    expect(menu[5]).toMatchObject({ logoutAction: true, testID: 'UserMenu.Logout' });
    expect(menu[5]?.hint({ userName: 'Ada' })).toBe('Signs Out Ada User');
    // Without a user the name becomes empty text, so the spaces on both sides of it remain and the
    // expected hint has two in a row.
    expect(menu[5]?.hint()).toBe('Signs Out  User');
  });
});

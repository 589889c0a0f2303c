/*
 * Checks setUpAnalyticsSdk through the calls the recording client keeps, and the web build's
 * settings directly. The keys are stubbed into the environment before each test, which works
 * because the settings are read at each call and not on import. The recorded set-up call shows
 * only whether a key was given and how long it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsClient } from 'veltro-analytics';
import { analyticsClientForTests } from 'veltro-analytics/src/platform/analyticsClient.node';
import { NAVIGATION_SOURCE, pendoPlatform, setUpAnalyticsSdk } from './sdkSetup';
import { pendoConfig as webPendoConfig } from './platform/pendoConfig.web';

/**
 * The two keys differ in length, 14 and 17 characters, because the length is all that tells in the
 * recorded call which platform's key was used.
 */
const IOS_KEY = 'aaaa.bbbb.cccc';
const ANDROID_KEY = 'dddd.eeeee.ffffff';

beforeEach(() => {
  analyticsClientForTests.clear();
  vi.stubEnv('CORVANE_PENDO_IOS_API_KEY', IOS_KEY);
  vi.stubEnv('CORVANE_PENDO_ANDROID_API_KEY', ANDROID_KEY);
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const setupCalls = () => analyticsClientForTests.calls().map((call) => [call.op, ...call.args]);

describe('analytics set-up', () => {
  it.each([
    ['android', ANDROID_KEY.length],
    ['ios', IOS_KEY.length],
    ['web', IOS_KEY.length],
  ])('on %s: debug mode off, then set-up with that platform key and the navigator as screen source', (os, keyLength) => {
    setUpAnalyticsSdk(os);
    expect(setupCalls()).toEqual([
      ['setDebugMode', false],
      ['setup', { key: true, keyLength }, { navigationLibrary: NAVIGATION_SOURCE }],
    ]);
  });

  it('without a key in the build the service is set up with none', () => {
    // A key of spaces is trimmed to nothing and then counts as absent, so this covers the blank
    // case as well as the missing one.
    vi.stubEnv('CORVANE_PENDO_IOS_API_KEY', '  ');
    setUpAnalyticsSdk('ios');
    expect(setupCalls()).toContainEqual(['setup', { key: false, keyLength: 0 }, { navigationLibrary: NAVIGATION_SOURCE }]);
  });

  it('a failing call is dropped silently and the other still runs', () => {
    const log = vi.spyOn(console, 'error');
    vi.spyOn(analyticsClient, 'setDebugMode').mockImplementation(() => {
      throw new Error('no debug switch');
    });
    expect(() => setUpAnalyticsSdk('android')).not.toThrow();
    // The throwing mock replaces the recording method, so the debug call leaves no entry.
    expect(setupCalls().map(([op]) => op)).toEqual(['setup']);
    // The first mock is still in place, so from here both calls fail.
    vi.spyOn(analyticsClient, 'setup').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(() => setUpAnalyticsSdk('android')).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it('names the platform "android" on Android and "ios" everywhere else', () => {
    expect(['android', 'ios', 'web', 'windows'].map((os) => pendoPlatform(os))).toEqual(['android', 'ios', 'ios', 'ios']);
  });

  it('the local services build bundles no key, another web build takes the keys of its environment', () => {
    vi.stubEnv('VITE_CORVANE_PENDO_IOS_API_KEY', IOS_KEY);
    vi.stubEnv('VITE_CORVANE_PENDO_ANDROID_API_KEY', ANDROID_KEY);
    vi.stubEnv('MODE', 'production');
    expect(webPendoConfig()).toEqual({ ios: { apiKey: IOS_KEY }, android: { apiKey: ANDROID_KEY } });
    // Both keys are still stubbed at this point, so the mode alone accounts for their absence.
    for (const mode of ['sandbox', 'sandbox-release']) {
      vi.stubEnv('MODE', mode);
      expect(webPendoConfig()).toEqual({ ios: { apiKey: undefined }, android: { apiKey: undefined } });
    }
  });
});

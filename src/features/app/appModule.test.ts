/*
 * Checks the app feature through the engine, by the namespaced names it publishes, and through its
 * reducer and helpers directly. Before each case the engine is reset, the modules are registered
 * again and a new store is attached; device facts and the theme live outside that store, so they
 * are reset after each case. System info is collected asynchronously, so those cases dispatch a
 * request, wait for the slice to fill and then read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule } from 'veltro-engine';
import { nodeDevice } from 'veltro-device/src/platform/deviceFacts.node';
import type { Store, UnknownAction } from 'redux';
import { createAppStore } from '../../services/store';
import { initEngineModules, resetEngineModulesForTests } from '../../services/initEngineModules';
import { NAME as APP_STATE } from 'veltro-app-state';
import {
  NAME,
  appThemeStore,
  getInitialLoadingMessage,
  getInitialLoadingProgress,
  getSystemInfo,
  initReadAloud,
  initVoiceOver,
  isActive,
  listPackages,
  reducer,
  setInitialLoadingProgress,
  updateSystemInfoRequest,
} from '.';

/**
 * The same names must resolve under each of these prefixes; dropping one from the module's
 * registration fails the loop below.
 */
const NAMESPACES = ['App', 'settingsFeature', 'veltro-parvel', 'veltro-auth', 'veltro-read-aloud', 'veltro-crypto'];

let store: Store<any, UnknownAction>;
/** Waits for the system info worker to store the record it collected. */
const systemInfoStored = () => vi.waitFor(() => expect(store.getState()[NAME].systemInfo).not.toEqual({}), { interval: 1 });
/**
 * Shared by all cases: the log sink pushes into this very array, so it is emptied in place and not
 * replaced.
 */
const errorLines: unknown[][] = [];

beforeEach(() => {
  engine.resetForTests();
  resetEngineModulesForTests();
  initEngineModules();
  // Turning the channels off does not keep lines from the sink added next: the failed-query case
  // still counts one error line.
  engine.enableLogs({ 'app:log': false, 'app:error': false });
  engine.addLogSink((line) => line.channel === 'app:error' && errorLines.push(line.values));
  errorLines.length = 0;
  store = createAppStore().store;
  engine.setStore(store);
});
// Without these resets, a failure or font scale set by one case would carry over into the next.
afterEach(() => {
  nodeDevice.reset();
  appThemeStore.resetForTests();
});

describe('app slice', () => {
  it('starts empty and merges loading progress field by field', () => {
    // An action type the reducer does not know, with no state yet, yields the initial state.
    let state = { [NAME]: reducer(undefined, { type: 'any' }) };
    expect(getSystemInfo(state)).toEqual({});
    state = { [NAME]: reducer(state[NAME], setInitialLoadingProgress(20, 'Opening')) };
    // No message is given here, so progress goes from 20 to 40 while "Opening" stays.
    state = { [NAME]: reducer(state[NAME], setInitialLoadingProgress(40)) };
    expect([getInitialLoadingProgress(state), getInitialLoadingMessage(state)]).toEqual([40, 'Opening']);
  });

  it('is active only while the foreground state is "active"', () => {
    // A state without the foreground slice counts as inactive and must not throw.
    expect(isActive({})).toBe(false);
    expect(isActive({ [APP_STATE]: { appState: 'active' } })).toBe(true);
    expect(isActive({ [APP_STATE]: { appState: 'inactive' } })).toBe(false);
  });
});

describe('AppModule in the composition root', () => {
  it('gives one slice and one root worker under six namespaces, and publishes its keys in each', () => {
    expect(Object.keys(engine.getReducers()).filter((key) => key === NAME)).toHaveLength(1);
    expect(store.getState()[NAME]).toMatchObject({ ready: false, themeVersion: '' });
    for (const ns of NAMESPACES) {
      expect(typeof engine.getSelector(`${ns}.getSystemInfo`)).toBe('function');
      expect(typeof engine.getMethod(`${ns}.getTheme`)).toBe('function');
      expect(engine.getValue(`${ns}.version`)).toBe('1.0.13');
      // The published name differs from the creator's: defaultBackPress yields the same action as
      // onBackPress('h', { p: 1 }).
      expect(engine.getAction(`${ns}.defaultBackPress`)?.('h', { p: 1 })).toEqual({ type: 'app/ON_BACK_PRESS', backHandler: 'h', params: { p: 1 } });
    }
    expect(engine.getValue('App.default_book_cover')).toBeTruthy();
    expect((engine.invoke('App.getStyleSheet') as { process?: unknown }).process).toBeTypeOf('function');
    expect(engine.invokeSelector('veltro-parvel.getCurrentView')).toBeUndefined();
    expect(engine.invokeSelector('App.isAppActive')).toBe(false);
  });

  it('collects SystemInfo from the device record, fields in order', async () => {
    store.dispatch(updateSystemInfoRequest());
    await systemInfoStored();
    const info = engine.invokeSelector('veltro-parvel.getSystemInfo') as Record<string, unknown>;
    // Key order is compared through Object.keys, because toEqual and toMatchObject ignore the
    // order of an object's fields.
    expect(Object.keys(info)).toEqual(['time', 'device', 'model', 'memory', 'size', 'version', 'os', 'veltro_modules']);
    expect(info).toMatchObject({
      device: 'Test Phone (Android 12)',
      model: 'test-phone-1',
      memory: 3072,
      size: '412x915',
      version: '1.0.13.42',
      os: '12',
    });
    expect(Number.isNaN(Date.parse(info.time as string))).toBe(false);
    expect(info.veltro_modules).toEqual(listPackages());
    // The list is exact and ordered, so adding, removing or moving a package means changing it
    // here too.
    expect((info.veltro_modules as Array<{ name: string }>).map((m) => m.name)).toEqual([
      'veltro-parvel',
      'veltro-auth',
      'veltro-voice-over',
      'veltro-feeds',
      'veltro-device',
      'veltro-components-parvel',
      'veltro-fs',
      'veltro-net',
      'veltro-utils',
      'veltro-crypto',
    ]);
  });

  // An empty device id becomes "unknown". Memory is counted in whole units of 1048576, rounded
  // down: 1048575 gives 0, and two and a half units give 2.
  it.each([
    [{ deviceId: '', totalMemory: 1048575 }, { model: 'unknown', memory: 0 }],
    [{ deviceId: 'x1', totalMemory: 1048576 * 2.5 }, { model: 'x1', memory: 2 }],
  ])('device %o gives %o', async (facts, expected) => {
    nodeDevice.set(facts);
    store.dispatch(updateSystemInfoRequest());
    await systemInfoStored();
    expect(store.getState()[NAME].systemInfo).toMatchObject(expected);
  });

  // The package list does not depend on the device query, so the slice still fills and the wait
  // ends, although every device field is absent.
  it('a failed device query leaves only the package list, and logs on the error channel', async () => {
    nodeDevice.set({ failure: new Error('no device service') });
    store.dispatch(updateSystemInfoRequest());
    await systemInfoStored();
    expect(store.getState()[NAME].systemInfo).toEqual({ veltro_modules: listPackages() });
    expect(errorLines).toHaveLength(1);
  });

  it('lists only packages that have a name', () => {
    // Both a missing name and an empty one drop the entry; only "a" is left.
    expect(listPackages([{ name: 'a', version: '1' }, { version: '2' }, { name: '', version: '3' }])).toEqual([{ name: 'a', version: '1' }]);
  });
});

describe('theme access', () => {
  it('announces a new version once, and again after a font size change', () => {
    engine.invoke('App.changeTheme');
    const first = store.getState()[NAME].themeVersion;
    expect(first).not.toBe('');
    // The second call changes nothing in the theme, so the version must stay the same, and
    // whatever depends on it has no reason to update.
    engine.invoke('App.changeTheme');
    expect(store.getState()[NAME].themeVersion).toBe(first);

    engine.invoke('App.changeThemeFontSize', 0.5);
    const theme = engine.invoke('App.getTheme') as { font: Record<string, { fontSize: number }>; fontScale: number; version: string };
    // At scale 0.5 the normal and the tiny font both come out at 10, while fontScale keeps the
    // value that was asked for.
    expect([theme.font.normal?.fontSize, theme.font.tiny?.fontSize, theme.fontScale]).toEqual([10, 10, 0.5]);
    expect(store.getState()[NAME].themeVersion).toBe(theme.version);
    expect(theme.version).not.toBe(first);
  });

  it('hands out a theme no caller can change, and ignores a theme it does not know', () => {
    engine.invoke('App.changeTheme');
    const theme = engine.invoke('App.getTheme') as { window: { backgroundColor: string } };
    // Module code runs in strict mode, where assigning to a read-only property throws a TypeError
    // instead of being silently ignored.
    expect(() => {
      theme.window.backgroundColor = 'red';
    }).toThrow(TypeError);
    // An unknown name neither throws nor alters the theme: the background is still the one set
    // before.
    engine.invoke('App.changeTheme', 'nightfall');
    expect((engine.invoke('App.getTheme') as typeof theme).window.backgroundColor).toBe('#fbfbfd');
  });
});

describe('read aloud and voice-over facade', () => {
  it('fails while the names are not registered, and uses the registered creators', () => {
    // The composition root registers read aloud; this case starts from an engine without it.
    engine.resetForTests();
    // The facade looks the creator up at call time, so the missing name surfaces here and not on
    // import.
    expect(() => initReadAloud({ backgroundPlay: true })).toThrow('App.r8_initRequest is not registered');
    class SpeechModule extends GenericModule {
      override get actionsMap() {
        return {
          r8_initRequest: (options: unknown) => ({ type: 'r8/INIT', options }),
          v8_initRequest: () => ({ type: 'v8/INIT' }),
        };
      }
    }
    // The namespace and the map key together form the looked-up name, "App.r8_initRequest"; the
    // functions imported above now succeed without being loaded again.
    new SpeechModule().register(engine, 'App');
    expect(initReadAloud({ backgroundPlay: true })).toEqual({ type: 'r8/INIT', options: { backgroundPlay: true } });
    expect(initVoiceOver()).toEqual({ type: 'v8/INIT' });
  });
});

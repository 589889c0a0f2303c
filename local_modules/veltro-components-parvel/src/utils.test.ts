/*
 * Checks that the utilities entry, the reader's bridge and the sign-in package's bridge work on
 * one and the same theme store. Changes are made from one side and read from another, and the
 * engine and the store are reset after each test so that no theme carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { engineBridge, setKitThemeStore } from 'veltro-parvel/src/bridges';
import { bridgeMethods as authMethods } from 'veltro-auth/src/bridges/methods';
import kitUtils, { getTheme } from './utils';
import { kitThemeStore } from './theme';

afterEach(() => {
  engine.resetForTests();
  kitThemeStore.resetForTests();
});

describe('kit utilities entry', () => {
  it('carries the kit instance, the helpers and the package information', () => {
    // Both lists are sorted, so key order is free, but an added or missing key fails.
    expect(Object.keys(kitUtils).sort()).toEqual(
      ['$log', '$name', '$version', 'changeTheme', 'changeThemeFontSize', 'createViewableController', 'doublePress', 'getTheme', 'helpers'].sort(),
    );
    expect(kitUtils.$name).toBe('veltro-components-parvel');
    expect(kitUtils.getTheme).toBe(getTheme);
  });

  it('is the reader\'s and the sign-in package\'s theme when the engine has none', () => {
    setKitThemeStore(undefined);
    kitUtils.changeTheme('sepia');
    const kit = getTheme();
    expect(kit.name).toBe('sepia');
    expect(engineBridge.methods.getTheme()).toEqual({ ...kit, palette: kit.palette });
    expect((authMethods.getTheme() as { version: string }).version).toBe(kit.version);
    engineBridge.methods.changeTheme('dark');
    expect(getTheme().name).toBe('dark');
  });
});

/*
 * Checks the bridges in three situations: no target under this package's namespace, targets that
 * answer null or undefined, and working targets. Small modules made by moduleWith are registered
 * on the shared engine, and a real Redux store stands behind the selectors. Engine and kit theme
 * source outlive a single case, so both are put back after each one.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { engineBridge, getVoiceOver, setKitThemeSource, UNREGISTERED } from './index';

/**
 * Builds a module from just the maps a case needs; the ones left out become empty objects and
 * publish nothing.
 */
const moduleWith = (maps: { actions?: Record<string, AnyFn>; selectors?: Record<string, AnyFn>; methods?: Record<string, AnyFn> }) =>
  new (class extends GenericModule {
    override get actionsMap() {
      return maps.actions ?? {};
    }
    override get selectorsMap() {
      return maps.selectors ?? {};
    }
    override get methodsMap() {
      return maps.methods ?? {};
    }
  })();

/**
 * The one slice holds a fixed themeVersion of v7 and ignores actions, which gives the selectors a
 * known value to find. The store is also handed to the engine, because the selector bridges read
 * state from there rather than from their argument.
 */
const store = () => {
  const made = createStore(combineReducers({ app: (state: { themeVersion: string } = { themeVersion: 'v7' }) => state }));
  engine.setStore(made);
  return made;
};

afterEach(() => {
  engine.resetForTests();
  // The theme source is a variable of the bridge module that an engine reset does not reach;
  // undefined puts the kit's own theme back.
  setKitThemeSource(undefined);
});

describe('engine bridges', () => {
  it('fall back when nothing is registered under the package namespace', () => {
    store();
    const kitTheme = { name: 'kit' };
    setKitThemeSource({ getTheme: () => kitTheme });
    // Registered for another package only: the bridges do not see it.
    moduleWith({ methods: { getTheme: () => 'app theme', parvel_getConfig: () => 'other' } }).register(engine, 'veltro-parvel');
    const voiceOver = getVoiceOver();
    expect(engineBridge.actions.navigationRequest({ name: 'ParvelSettings' })).toEqual(UNREGISTERED);
    expect(engineBridge.actions.dispatch('navigationRequest', {})).toBeUndefined();
    // The store does hold v7, but without a registered selector there is no path to it.
    expect(engineBridge.selectors.getThemeVersion()).toBeUndefined();
    expect(engineBridge.selectors.isVoiceOverEnabled()).toBeUndefined();
    expect(engineBridge.methods.getTheme()).toBe(kitTheme);
    expect(engineBridge.methods.getStyleSheet()).toBe(StyleSheet);
    expect(engineBridge.methods.getConfig('loginUrl', 'fallback')).toBe('fallback');
    // Labels and dates fall back to an empty string, so a form can use them as text directly,
    // while props and focus give undefined.
    expect([voiceOver.getProps(true, {}), voiceOver.getLabel('x'), voiceOver.getDateTime(1), voiceOver.postFocus({})]).toEqual([undefined, '', '', undefined]);
  });

  it('fall back when a target under the package namespace answers nothing', () => {
    store();
    const kitTheme = { name: 'kit' };
    setKitThemeSource({ getTheme: () => kitTheme });
    // Both undefined and null are tried, since the fallback is taken with ??, which would let an
    // empty string, 0 or false through as a real answer.
    moduleWith({ methods: { getTheme: () => undefined, getStyleSheet: () => null, parvel_getConfig: () => undefined } }).register(engine, 'veltro-auth');
    expect(engineBridge.methods.getTheme()).toBe(kitTheme);
    expect(engineBridge.methods.getStyleSheet()).toBe(StyleSheet);
    expect(engineBridge.methods.getConfig('loginUrl', 'fallback')).toBe('fallback');
  });

  it('reach their targets under the package namespace at the time of the call', () => {
    const made = store();
    // Taken before the targets are registered; the calls further down succeed because an operation
    // looks up its target when it runs, not when getVoiceOver is called.
    const voiceOver = getVoiceOver();
    const focused: unknown[] = [];
    moduleWith({
      actions: { navigationRequest: (params: unknown) => ({ type: 'app/NAVIGATE', params }) },
      selectors: { getThemeVersion: (state: { app: { themeVersion: string } }) => state.app.themeVersion, v8_isEnabled: () => true },
      methods: {
        getTheme: () => 'app theme',
        parvel_getConfig: (path: string, fallback: unknown, third: unknown) => [path, fallback, third],
        v8_getProps: (accessible: boolean, options: unknown) => ({ accessible, options }),
        v8_getLabel: (label: string) => `label ${label}`,
        v8_postFocus: (view: unknown) => void focused.push(view),
        v8_getDateTime: () => 'today',
      },
    }).register(engine, 'veltro-auth');
    const dispatched: unknown[] = [];
    // Redux runs its subscribers after a dispatch, so the length of this list counts the
    // dispatches.
    made.subscribe(() => dispatched.push(made.getState()));
    expect(engineBridge.actions.navigationRequest({ name: 'ParvelSettings' })).toEqual({ type: 'app/NAVIGATE', params: { name: 'ParvelSettings' } });
    expect(engineBridge.actions.dispatch('navigationRequest', { name: 'x' })).toEqual({ type: 'app/NAVIGATE', params: { name: 'x' } });
    // The empty object passed as state has no app slice, so v7 can only come from the store given
    // to the engine.
    expect([engineBridge.selectors.getThemeVersion({}), engineBridge.selectors.isVoiceOverEnabled()]).toEqual(['v7', true]);
    expect(engineBridge.methods.getTheme()).toBe('app theme');
    // The third element is the bridge's default argument, true, which reaches the target though
    // the caller gave two arguments.
    expect(engineBridge.methods.getConfig('loginUrl', '')).toEqual(['loginUrl', '', true]);
    expect(voiceOver.getProps(true, { role: 'button' })).toEqual({ accessible: true, options: { role: 'button' } });
    voiceOver.postFocus('title');
    expect([voiceOver.getLabel('x'), voiceOver.getDateTime(0), focused]).toEqual(['label x', 'today', ['title']]);
    // The one entry comes from the dispatch bridge; navigationRequest merely returned an action
    // for its caller to send.
    expect(dispatched).toHaveLength(1);
  });
});

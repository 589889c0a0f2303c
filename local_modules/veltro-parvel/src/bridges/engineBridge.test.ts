/*
 * Checks the engine bridge in two situations: with nothing registered, where members must give
 * neutral results, and with modules registered, where calls must reach their targets. `moduleWith`
 * builds a module from plain maps, `startStore` gives the engine a Redux store with an app and an
 * auth slice, and each test registers what it needs under a namespace. The engine and the kit
 * theme store are shared by all tests, so they are reset after each one.
 */
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { engineBridge } from './engineBridge';
import { setKitThemeStore, type KitThemeStore } from './kitThemeStore';

/** A module class that publishes the given maps, as the app's feature packages do. */
const moduleWith = (maps: {
  actions?: Record<string, AnyFn>;
  selectors?: Record<string, AnyFn>;
  methods?: Record<string, AnyFn>;
  values?: Record<string, unknown>;
  classes?: GenericModule['classesMap'];
}) =>
  new (class extends GenericModule {
    /**
     * The getters override the base class's maps, and a map left out becomes an empty one, so a
     * test names only the kinds of member it publishes.
     */
    override get actionsMap() {
      return maps.actions ?? {};
    }
    override get selectorsMap() {
      return maps.selectors ?? {};
    }
    override get methodsMap() {
      return maps.methods ?? {};
    }
    override get valuesMap() {
      return maps.values ?? {};
    }
    override get classesMap() {
      return maps.classes ?? {};
    }
  })();

interface AppSlices {
  app: { themeVersion: string; route?: unknown };
  auth: { user: { token: string; qzUserToken: string }; access: Record<string, number> };
}

/**
 * An action of another type returns the same state object, which lets tests detect "nothing
 * changed" by identity.
 */
const appReducer = (state: AppSlices['app'] = { themeVersion: 'v1' }, action: UnknownAction) =>
  action.type === 'app/NAVIGATE' ? { ...state, route: action.route } : action.type === 'app/THEME' ? { ...state, themeVersion: 'v2' } : state;
/**
 * Access value 1 counts as granted in `auth_isAccessGranted` below, so `u1` is granted and `u2`,
 * with 2, is not.
 */
const authReducer = (state: AppSlices['auth'] = { user: { token: 'tok', qzUserToken: 'qz' }, access: { u1: 1, u2: 2 } }) => state;

const startStore = () => {
  const store = createStore(combineReducers({ app: appReducer, auth: authReducer }));
  // Selectors are evaluated on the engine's store, so tests that use them call this first; the
  // returned store is the same one, for dispatching and reading state.
  engine.setStore(store);
  return store;
};

const appModule = moduleWith({
  actions: {
    navigationRequest: (route: unknown) => ({ type: 'app/NAVIGATE', route }),
    viewChangeRequest: (view: unknown) => ({ type: 'app/VIEW', view }),
    // Returns its arguments as a list so a test can see that the bridge forwards all of them in
    // order.
    defaultBackPress: (...args: unknown[]) => ({ type: 'app/BACK', args }),
  },
  selectors: { getThemeVersion: (state: AppSlices) => state.app.themeVersion },
  values: { default_book_cover: 'default-cover.png', img_corvane_black: 'logo-black.png', img_corvane_white: 'logo-white.png' },
});

const authModule = moduleWith({
  actions: {
    auth_showFormRequest: (form: string) => ({ type: 'auth/SHOW_FORM', form }),
    auth_signOutRequest: () => ({ type: 'auth/SIGN_OUT' }),
  },
  selectors: {
    // The default field applies when the bridge is asked for a token without naming one.
    auth_getToken: (state: AppSlices, field: keyof AppSlices['auth']['user'] = 'token') => state.auth.user[field],
    auth_isAccessGranted: (state: AppSlices, userId: string) => state.auth.access[userId] === 1,
  },
  values: { auth_CURRENT_USER_CHANGED: 'veltro-auth/CURRENT_USER_CHANGED' },
});

const kitTheme = { version: 'kit-1', window: { backgroundColor: '#fff' } };
const kitStore: KitThemeStore & { changes: unknown[] } = {
  changes: [],
  // Each call gives a fresh copy, so tests compare themes by content and not by identity.
  getTheme: () => structuredClone(kitTheme),
  changeTheme(name) {
    // Uses `this`, so the bridge has to call it as a method of the store; a detached reference
    // would fail here.
    this.changes.push(['theme', name]);
  },
  changeThemeFontSize(scale) {
    this.changes.push(['fontSize', scale]);
  },
};

// Without this reset, modules registered by one test would still answer in the next, and the tests
// that expect nothing registered would depend on the order of running.
afterEach(() => {
  engine.resetForTests();
  setKitThemeStore(undefined);
  kitStore.changes = [];
});

describe('engine bridge without the other packages', () => {
  const { actions } = engineBridge;
  // Each entry holds a function, not a finished action, so the lookup runs inside its test rather
  // than while the suite is being collected.
  const members: Array<[string, () => UnknownAction]> = [
    ['navigationRequest', () => actions.navigationRequest({ name: 'ParvelBookshelf' })],
    ['viewChangeRequest', () => actions.viewChangeRequest({ view: 'parvel.bookshelf' })],
    ['defaultBackPress', () => actions.defaultBackPress()],
    ['showSignInForm', () => actions.showSignInForm()],
    ['showSignOutForm', () => actions.showSignOutForm()],
    ['signOutRequest', () => actions.signOutRequest()],
    ['downloadResourceRequest', () => actions.downloadResourceRequest({ bookId: 'b1' })],
    ['readAloudDocumentPlay', () => actions.readAloudDocumentPlay(true, 2)],
    ['voiceOverNavigate', () => actions.voiceOverNavigate('parvel.bookshelf')],
    ['getAction', () => actions.getAction('viewChangeRequest', {})],
  ];

  it.each(members)('%s gives the unregistered action, and dispatching it changes nothing', (_name, build) => {
    const store = startStore();
    const before = store.getState();
    const action = build();
    expect(action).toEqual({ type: 'UNREGISTERED' });
    store.dispatch(action);
    // `combineReducers` returns the previous state object when no slice changed, so identity
    // proves that no reducer took the action.
    expect(store.getState()).toBe(before);
  });

  it('dispatches nothing for an unregistered name', () => {
    const store = startStore();
    const before = store.getState();
    // `dispatch` goes straight to the engine and not through `build`, so a missing name gives
    // undefined here instead of the unregistered action.
    expect(actions.dispatch('parvel_$updateBookCover', { bookId: 'b1' }, false, 'loader')).toBeUndefined();
    expect(store.getState()).toBe(before);
  });

  it('falls back to the kit theme store, the platform style sheet and the neutral results', () => {
    setKitThemeStore(kitStore);
    const { methods } = engineBridge;
    expect(methods.getTheme()).toEqual(kitTheme);
    methods.changeTheme('dark');
    methods.changeThemeFontSize(1.2);
    expect(kitStore.changes).toEqual([
      ['theme', 'dark'],
      ['fontSize', 1.2],
    ]);
    // No `getStyleSheet` method is registered, so the lookup gives undefined and `??` picks React
    // Native's own object.
    expect(methods.getStyleSheet()).toBe(StyleSheet);
    expect([methods.encryptFile('a', 'b'), methods.readEncryptedFile('a'), methods.generateKey(16)]).toEqual([null, null, null]);
    expect(methods.isVoiceOverEnabled()).toBe(false);
    expect(methods.getReadAloudItem(0)).toBeUndefined();
    // These answer null where `getReadAloudItem` answers undefined; callers can tell "no state"
    // from "no item" only by keeping these fallbacks as they are.
    expect([methods.getReadAloudState(), methods.getReadAloudData(), methods.clearBookCache('b1', false)]).toEqual([null, null, null]);
  });

  it("answers the engine's nothing for selectors and values", () => {
    startStore();
    expect(engineBridge.selectors.getCurrentUserId({})).toBeUndefined();
    expect(engineBridge.selectors.isAccessGranted({}, 'u1')).toBeUndefined();
    expect(engineBridge.values.getCurrentUserChangedActionType()).toBeUndefined();
    // No resource is found for `d1`, so the length is taken as 0 and callers get a number, not
    // undefined or NaN.
    expect(engineBridge.selectors.getDownloadContentLength({}, 'd1')).toBe(0);
  });

  it('sends a usage event nowhere without the analytics wiring', () => {
    expect(() => engineBridge.eventEmitter.emit('user_activity', { type: 'scroll' })).not.toThrow();
  });
});

describe('engine bridge with the other packages registered', () => {
  it("builds the app module's navigation request and dispatching it reaches the app slice", () => {
    appModule.register(engine, 'veltro-parvel');
    const store = startStore();
    // The second argument is accepted but not passed on: the creator receives the route alone.
    const action = engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf' }, 'ignored');
    expect(action).toEqual({ type: 'app/NAVIGATE', route: { name: 'ParvelBookshelf' } });
    store.dispatch(action);
    expect(store.getState().app.route).toEqual({ name: 'ParvelBookshelf' });
    expect(engineBridge.actions.defaultBackPress(1, 2)).toEqual({ type: 'app/BACK', args: [1, 2] });
    expect(engineBridge.actions.getAction('viewChangeRequest', 'parvel.bookshelf')).toEqual({ type: 'app/VIEW', view: 'parvel.bookshelf' });
  });

  // The bridge asks for names under `veltro-parvel`, so a module registered only as `App` or
  // `veltro-auth` stays invisible to it. A package must be registered under the reader's namespace
  // to be reached.
  it('does not see a class registered under other namespaces only', () => {
    appModule.register(engine, 'App');
    authModule.register(engine, 'veltro-auth');
    startStore();
    expect(engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf' })).toEqual({ type: 'UNREGISTERED' });
    expect(engineBridge.selectors.getToken({})).toBeUndefined();
  });

  it('builds the sign-in form requests', () => {
    authModule.register(engine, 'veltro-parvel');
    expect(engineBridge.actions.showSignInForm()).toEqual({ type: 'auth/SHOW_FORM', form: 'SignIn' });
    // A given form name replaces the default `SignIn`, while signing out has a fixed form and a
    // separate request that shows none.
    expect(engineBridge.actions.showSignInForm('ForgotPassword')).toEqual({ type: 'auth/SHOW_FORM', form: 'ForgotPassword' });
    expect(engineBridge.actions.showSignOutForm()).toEqual({ type: 'auth/SHOW_FORM', form: 'SignOut' });
    expect(engineBridge.actions.signOutRequest()).toEqual({ type: 'auth/SIGN_OUT' });
  });

  it('hands the download manager a list holding exactly the one resource', () => {
    const received: unknown[] = [];
    moduleWith({
      actions: {
        downloadRequest: (resources: unknown) => {
          received.push(resources);
          return { type: 'downloadManager/DOWNLOAD', resources };
        },
      },
    }).register(engine, 'veltro-parvel');
    const resource = { downloadRequestId: 'b1', bookId: 'b1' };
    engineBridge.actions.downloadResourceRequest(resource);
    // The outer list is the test's record of calls and the inner one is the argument, so this
    // proves one call with a list of one resource.
    expect(received).toEqual([[resource]]);
    // Identity shows that the resource is handed over as it is, not copied.
    expect((received[0] as unknown[])[0]).toBe(resource);
  });

  it("hands the download manager's cancel the stored record it is given", () => {
    moduleWith({
      actions: { cancelRequest: (resource: unknown) => ({ type: 'downloadManager/CANCEL_REQUEST', resource }) },
    }).register(engine, 'veltro-parvel');
    const record = { downloadRequestId: 'b1', bookId: 'b1', status: 'RUNNING_STATUS' };
    // Unlike a download request, a cancel passes the bare record and not a list around it.
    expect(engineBridge.actions.downloadCancelRequest(record)).toEqual({ type: 'downloadManager/CANCEL_REQUEST', resource: record });
  });

  // A registered creator may return undefined; `build` checks the result for a string `type`, so a
  // worker still gets an action it can dispatch.
  it('treats a creator that builds nothing as unregistered', () => {
    moduleWith({ actions: { r8_documentReset: () => undefined } }).register(engine, 'veltro-parvel');
    expect(engineBridge.actions.readAloudDocumentReset()).toEqual({ type: 'UNREGISTERED' });
  });

  it("evaluates selectors on the store's current state with the one further argument", () => {
    appModule.register(engine, 'veltro-parvel');
    authModule.register(engine, 'veltro-parvel');
    const store = startStore();
    // This state disagrees with the store on purpose: the answers `v1` and then `v2` can only come
    // from the store, which shows that the state argument is ignored.
    const stale = { app: { themeVersion: 'stale' } };
    expect(engineBridge.selectors.getThemeVersion(stale)).toBe('v1');
    store.dispatch({ type: 'app/THEME' });
    expect(engineBridge.selectors.getThemeVersion(stale)).toBe('v2');
    expect(engineBridge.selectors.getToken({})).toBe('tok');
    // The field name arrives as the selector's second parameter, after the state the engine
    // supplies, so `qzUserToken` reads `qz` instead of the default `tok`.
    expect(engineBridge.selectors.getToken({}, 'qzUserToken')).toBe('qz');
    expect([engineBridge.selectors.isAccessGranted({}, 'u1'), engineBridge.selectors.isAccessGranted({}, 'u2')]).toEqual([true, false]);
  });

  it('asks the download manager nothing for an empty download id', () => {
    const asked: unknown[] = [];
    moduleWith({
      selectors: {
        getResource: (_state: unknown, id: string) => {
          asked.push(id);
          return { id, contentLength: 2048 };
        },
      },
    }).register(engine, 'veltro-parvel');
    startStore();
    // An empty id is returned unchanged before the engine is asked. The content length then sees a
    // string instead of a record and gives 0.
    expect(engineBridge.selectors.getDownloadResource({}, '')).toBe('');
    expect(engineBridge.selectors.getDownloadContentLength({}, '')).toBe(0);
    // Checked before the `d1` lookup, because that one adds its id to the same list.
    expect(asked).toEqual([]);
    expect(engineBridge.selectors.getDownloadContentLength({}, 'd1')).toBe(2048);
    expect(asked).toEqual(['d1']);
  });

  it("prefers the app's theme methods and falls back to the kit when the app gives no theme", () => {
    setKitThemeStore(kitStore);
    // The registered method reads this variable at each call, so assigning undefined later
    // simulates an app that has the method but gives no theme.
    let appTheme: unknown = { version: 'app-7' };
    const changed: unknown[] = [];
    moduleWith({
      methods: { getTheme: () => appTheme, changeTheme: (name: string) => changed.push(name) },
    }).register(engine, 'veltro-parvel');
    expect(engineBridge.methods.getTheme()).toEqual({ version: 'app-7' });
    appTheme = undefined;
    // The method is still registered, so `callOr` returns its undefined and only the `??` in
    // `getTheme` leads to the kit's theme.
    expect(engineBridge.methods.getTheme()).toEqual(kitTheme);
    engineBridge.methods.changeTheme('sepia');
    expect(changed).toEqual(['sepia']);
    // Exactly one side handles a theme change: once the app's method is found, the kit's store
    // must not be changed too.
    expect(kitStore.changes).toEqual([]);
  });

  // In the first row the method exists but answers undefined, so the `false` fallback is not used
  // and `Boolean` makes the result a real flag.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('gives a voice-over flag of %s as %s', (answer, expected) => {
    moduleWith({ methods: { v8_isEnabled: () => answer } }).register(engine, 'veltro-parvel');
    expect(engineBridge.methods.isVoiceOverEnabled()).toBe(expected);
  });

  it('forwards method arguments and errors raised inside the target', () => {
    moduleWith({
      methods: {
        // The returned path makes both arguments visible: `b1` with false gives
        // `__cache/books/b1`, so a swapped or dropped argument would show.
        parvel_cleanupBookData: (bookId: string, data: boolean) => `${data ? '__data' : '__cache'}/books/${bookId}`,
        crypto_generateKey: () => {
          throw new Error('no random source');
        },
      },
    }).register(engine, 'veltro-parvel');
    expect(engineBridge.methods.clearBookCache('b1', false)).toBe('__cache/books/b1');
    // The null fallback stands for a missing method only. A failure inside a registered one is not
    // turned into null, so callers can tell the two apart.
    expect(() => engineBridge.methods.generateKey(16)).toThrow('no random source');
  });

  it('reads values at the time of the call', () => {
    // Reading once before registration and again after it shows that the first, undefined answer
    // is not kept.
    expect(engineBridge.values.getDefaultBookCover()).toBeUndefined();
    appModule.register(engine, 'veltro-parvel');
    authModule.register(engine, 'veltro-parvel');
    expect(engineBridge.values.getDefaultBookCover()).toBe('default-cover.png');
    // True selects the black image and false the white one, following the key chosen in
    // `getCorvaneLogo`.
    expect([engineBridge.values.getCorvaneLogo(true), engineBridge.values.getCorvaneLogo(false)]).toEqual(['logo-black.png', 'logo-white.png']);
    expect(engineBridge.values.getCurrentUserChangedActionType()).toBe('veltro-auth/CURRENT_USER_CHANGED');
  });

  it('hands usage events to the one analytics emitter', () => {
    class Emitter {
      heard: unknown[] = [];
      emit(channel: string, payload: unknown) {
        this.heard.push([channel, payload]);
      }
    }
    // The class goes under the analytics namespace, since the bridge asks for the emitter by its
    // full name and not through the reader's. As a singleton, the instance read below is the one
    // that received the events; separate instances would leave `heard` empty.
    moduleWith({ classes: { EventEmitter: { classItem: Emitter, singleton: true } } }).register(engine, 'MobileAnalytics');
    engineBridge.eventEmitter.emit('user_context', { type: 'book.changed', bookId: 'b1' });
    engineBridge.eventEmitter.emit('user_activity', { type: 'scroll' });
    // Both channels arrive at the same instance, in the order they were sent and with their
    // payloads unchanged.
    expect((engine.instanceOf('MobileAnalytics.EventEmitter') as Emitter).heard).toEqual([
      ['user_context', { type: 'book.changed', bookId: 'b1' }],
      ['user_activity', { type: 'scroll' }],
    ]);
  });
});

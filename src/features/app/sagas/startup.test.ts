/*
 * Boots the whole app against a local sandbox server and checks its sagas by the actions and log
 * lines they leave behind. The start-up cases dispatch the init request with a recording
 * navigator, wait for the stack reset that shows the bookshelf and, where needed, for the
 * background steps to end, then compare positions in the action log. The later cases dispatch
 * single events, such as back presses or route changes, and count the actions that follow. The
 * sandbox is shared by all cases, while the app, mocks, timers and temporary folder are cleared
 * after each.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeEvery } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';
import { createSandbox, type Sandbox } from 'corvane-sandbox';
import { engine, GenericModule } from 'veltro-engine';
import { COMPLETE, putComplete } from 'veltro-utils';
import { resetDeploymentSettings, setDeploymentSettings } from 'veltro-parvel/src/config';
import { AppDatabase } from '../../../services/database';
import { bootApp, type BootedApp } from '../../../testing/bootApp';
import { initAppRequest, navigationRequest, onBackPress, onNavigationStateChange } from '../actions';
import { onAppStateChange } from 'veltro-app-state/src/actions';
import { INIT_DATA_REQUEST, SET_INITIAL_LOADING_PROGRESS, SET_READY, VIEW_CHANGE_REQUEST } from '../constants';
import { BACK, INIT_REQUEST as NAVIGATOR_INIT, NAVIGATE, RESET } from '../../navigation';
import { START_UP_ENDED } from './watchInitAppRequest';

const READER_INIT = 'veltro-parvel/INIT_REQUEST';
const STAND_IN_SIGN_IN = 'testSignIn/INIT_REQUEST';
const STAND_IN_READ_ALOUD = 'testReadAloud/INIT_REQUEST';
/**
 * Marker actions that no reducer needs to know: they put the start and end of the database
 * preparation into the same ordered log as the app's own actions.
 */
const DB_PREPARING = 'test/DB_PREPARING';
const DB_PREPARED = 'test/DB_PREPARED';

let sandbox: Sandbox;
let app: BootedApp | undefined;
let folder: string | undefined;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  // The origin comes from the running sandbox, so it can be set only after creation; the reader's
  // url checked below is this address plus /epub.
  setDeploymentSettings({ origin: sandbox.url });
});
afterAll(async () => {
  resetDeploymentSettings();
  await sandbox.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Real timers return before the app is stopped, so a stop that waits on a timer cannot hang on a
  // fake clock.
  vi.useRealTimers();
  await app?.stop();
  app = undefined;
  // The folder goes only after the app has stopped, as the app may have been started with a
  // database location inside it.
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** The packages that are not in this build yet, stood in by their requests alone (sign-in also answers). */
class StandInsModule extends GenericModule {
  override get actionsMap() {
    const names = {
      auth_initRequest: (check: unknown) => ({ type: STAND_IN_SIGN_IN, check }),
      r8_initRequest: (options: unknown) => ({ type: STAND_IN_READ_ALOUD, options }),
    };
    return Object.fromEntries(Object.entries(names).filter(([key]) => !engine.getAction(`App.${key}`)));
  }
  /**
   * Only sign-in needs an answer, because its step waits for a completion; the read-aloud step
   * puts its request and moves on.
   */
  override get rootWorkers() {
    return {
      testSignIn: function* signIn() {
        yield takeEvery(STAND_IN_SIGN_IN, function* answer(request: UnknownAction) {
          yield* putComplete(request, { user: null });
        });
      },
    };
  }
}

/** Marks the preparation's start and end in the action log; `gate`, when given, holds the preparation back until it settles. */
const markPrepared = (gate?: Promise<void>) => {
  // The original is bound before the spy replaces it; calling AppDatabase.prepareDB inside the
  // mock would call the mock again without end.
  const prepare = AppDatabase.prepareDB.bind(AppDatabase);
  vi.spyOn(AppDatabase, 'prepareDB').mockImplementation(async () => {
    // The store is looked up when the preparation runs, so the spy can be installed before the app
    // is booted.
    engine.getStore()?.dispatch({ type: DB_PREPARING });
    await gate;
    await prepare();
    engine.getStore()?.dispatch({ type: DB_PREPARED });
  });
};

/** Resolves when a log line holding the text is written (listening from now on). */
const untilLogged = (text: string): Promise<void> =>
  new Promise((resolve) => {
    // The text must equal one of the line's values, not merely occur within one; the sink removes
    // itself after the first match.
    const remove = engine.addLogSink((line) => {
      if (!line.values.includes(text)) return;
      remove();
      resolve();
    });
  });

/** Starts the app and waits for the shelf; `ended` settles once the steps run in the background have ended too. */
const startUpToShelf = async (booted: BootedApp) => {
  const navigator = { dispatched: [] as object[], dispatch(action: object) { this.dispatched.push(action); } };
  await booted.restored();
  // Listening starts before the dispatch, so an end logged early is not missed.
  const ended = untilLogged(START_UP_ENDED);
  booted.store.dispatch(initAppRequest(navigator));
  await booted.until((log) => log.some((action) => action.type === RESET));
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // settle only when it did, and no caller could look at the shelf before the background steps
  // end.
  return { navigator, ended };
};

const startUp = async (booted: BootedApp) => {
  const { navigator, ended } = await startUpToShelf(booted);
  await ended;
  return navigator;
};

/**
 * A completion carries the request it answers, so the type of that request tells one package's
 * completion from another's.
 */
const isCompletionOf = (type: string) => (action: UnknownAction) =>
  action.type === COMPLETE && (action.request as UnknownAction | undefined)?.type === type;

const loggedTexts = (booted: BootedApp) => booted.lines.flatMap((line) => line.values.filter((v): v is string => typeof v === 'string'));

const endsOnTheShelf = (booted: BootedApp, navigator: { dispatched: object[] }) => {
  expect(loggedTexts(booted)).toContain('App is ready');
  expect(booted.ofType(RESET).at(-1)).toMatchObject({ state: { index: 0, routes: [{ name: 'ParvelBookshelf' }] } });
  expect(navigator.dispatched.at(-1)).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: 'ParvelBookshelf' }] } });
  const progress = booted.ofType(SET_INITIAL_LOADING_PROGRESS).map((action) => action.progress as number);
  // Progress may repeat a value but never fall. The copy keeps sort from reordering the list under
  // test, and the comparator is needed because the default order is textual and puts 100 before
  // 20.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(booted.store.getState().app.initialLoading.progress).toBe(100);
};

describe('start-up sequence', () => {
  it('runs its steps in order, waiting for ready and for the reader, and resets the stack to the bookshelf', async () => {
    markPrepared();
    app = bootApp({ before: () => new StandInsModule().register(engine, 'App') });
    const navigator = await startUp(app);

    const at = (predicate: (action: UnknownAction) => boolean) => app!.indexOf(predicate);
    const preparing = at((a) => a.type === DB_PREPARING);
    const navigatorSet = at((a) => a.type === NAVIGATOR_INIT);
    // Rules out a negative index, which would pass the less-than check below without the action
    // ever having been put.
    expect(preparing).toBeGreaterThanOrEqual(0);
    expect(preparing).toBeLessThan(navigatorSet);
    // The end is compared with the start alone: the database step runs in the background, so its
    // end has no fixed place among the later steps.
    expect(at((a) => a.type === DB_PREPARED)).toBeGreaterThan(preparing);
    expect((app.ofType(NAVIGATOR_INIT)[0] as { navigator?: unknown }).navigator).toBe(navigator);

    const ready = at((a) => a.type === SET_READY);
    expect(at((a) => a.type === INIT_DATA_REQUEST)).toBeLessThan(ready);
    // The initData step joins a task that waits for the ready action, so sign-in cannot be
    // requested before it.
    expect(ready).toBeLessThan(at((a) => a.type === STAND_IN_SIGN_IN || a.type === 'veltro-auth/INIT_REQUEST'));

    const readerDone = at(isCompletionOf(READER_INIT));
    expect(at((a) => a.type === READER_INIT)).toBeLessThan(readerDone);
    expect(app.ofType(COMPLETE).find(isCompletionOf(READER_INIT))?.result).toEqual({ userId: '', url: `${sandbox.url}/epub`, initialized: true });
    const readAloud = at((a) => a.type === STAND_IN_READ_ALOUD || a.type.startsWith('veltro-read-aloud/'));
    // The reader step waits for its completion, not just for its request, before read aloud is
    // asked to start.
    expect(readerDone).toBeLessThan(readAloud);
    expect([...app.ofType(STAND_IN_READ_ALOUD), ...app.ofType('veltro-read-aloud/INIT_REQUEST')][0]).toMatchObject({ options: { backgroundPlay: true } });
    expect(readAloud).toBeLessThan(at((a) => a.type === RESET));

    const feeds = await AppDatabase.executeSQL("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'feeds'");
    expect(feeds).toHaveLength(1);
    endsOnTheShelf(app, navigator);
  });

  it('shows the shelf while the database is still being prepared; a statement issued meanwhile runs once it is ready', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so release is assigned before anything can call it; until
    // then prepareDB hangs at the gate.
    markPrepared(new Promise<void>((resolve) => (release = resolve)));
    app = bootApp();
    let ended = false;
    const started = await startUpToShelf(app);
    void started.ended.then(() => (ended = true));
    // The full shelf check, with progress at 100, passes while the gate is still closed, so
    // neither counts on the database.
    endsOnTheShelf(app, started.navigator);
    expect(app.ofType(DB_PREPARED)).toEqual([]);

    // Issued before the schema exists, it still finds the feed table once the preparation has run.
    const feeds = AppDatabase.executeSQL("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'feeds'");
    // The statement is pending and the start-up has not ended; releasing the gate lets both go on.
    expect(ended).toBe(false);
    release();
    expect(await feeds).toHaveLength(1);
    await started.ended;
    expect(app.ofType(DB_PREPARED)).toHaveLength(1);
    const texts = loggedTexts(app);
    expect(texts.indexOf('App is ready')).toBeLessThan(texts.indexOf(START_UP_ENDED));
  });

  // A step that still waited for a missing package would never end, and startUp would run into the
  // test's time limit; the reader stays registered, so its request must still appear.
  it('passes over the steps of packages that are not registered, waits for none of them, and still reaches the shelf', async () => {
    app = bootApp({ without: ['AuthModule', 'VoiceOverModule', 'ReadAloudModule'] });
    const navigator = await startUp(app);
    const texts = loggedTexts(app);
    for (const step of ['signIn', 'readAloud', 'voiceOver']) expect(texts).toContain(`step ${step} skipped: not registered`);
    expect(app.log.some((a) => a.type === READER_INIT)).toBe(true);
    endsOnTheShelf(app, navigator);
  });

  it('reaches the shelf with a database that cannot open', async () => {
    folder = mkdtempSync(join(tmpdir(), 'startup-'));
    // A plain file stands where a folder is expected, so creating the folder fails with EEXIST,
    // whatever the user's access rights.
    const notAFolder = join(folder, 'occupied');
    writeFileSync(notAFolder, 'a file where the database folder should be');
    app = bootApp({ dbLocation: { name: 'content.sqlite', location: notAFolder } });
    const navigator = await startUp(app);
    expect(app.lines.some((line) => line.level === 'error' && JSON.stringify(line.values).includes('EEXIST'))).toBe(true);
    // Statements reject after the failed opening instead of waiting for a preparation that cannot
    // succeed.
    await expect(AppDatabase.executeSQL('SELECT 1')).rejects.toMatchObject({ name: 'databaseError' });
    endsOnTheShelf(app, navigator);
  });

  it('logs a step that fails and goes on with the next', async () => {
    // Here the preparation itself rejects, so the failure reaches the step runner, which logs the
    // step's label and the error's message as separate values.
    vi.spyOn(AppDatabase, 'prepareDB').mockRejectedValue(new Error('disk full'));
    app = bootApp();
    const navigator = await startUp(app);
    const failed = app.lines.filter((line) => line.channel === 'app:error' && line.values[0] === 'step database failed');
    expect(failed.map((line) => line.values[1])).toEqual(['disk full']);
    // The navigator step comes right after the database step, so its single request shows that the
    // sequence went on.
    expect(app.ofType(NAVIGATOR_INIT)).toHaveLength(1);
    endsOnTheShelf(app, navigator);
  });
});

describe('back presses', () => {
  it('at 0, 300 and 600 ms go back at 0 and, for the last press, at 1000 ms', async () => {
    // The clock is faked before the boot, so timers the app sets while starting are under the
    // test's control as well.
    vi.useFakeTimers();
    app = bootApp();
    const backs = () => app!.ofType(BACK).length;
    app.store.dispatch(onBackPress('hardware', { n: 1 }));
    expect(backs()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    app.store.dispatch(onBackPress('hardware', { n: 2 }));
    await vi.advanceTimersByTimeAsync(300);
    app.store.dispatch(onBackPress('hardware', { n: 3 }));
    // 300 + 300 + 399 puts the clock at 999 ms, one short of the second going back; the next
    // single millisecond releases it.
    await vi.advanceTimersByTimeAsync(399);
    expect(backs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backs()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    // Nothing is queued beyond the last press: the one at 300 ms was replaced by the one at 600
    // ms, so the logged params are 1 and 3.
    expect(backs()).toBe(2);
    const logged = app.lines.filter((line) => line.tag === 'app.sagas.onBackPress').map((line) => (line.values[0] as { params: unknown }).params);
    expect(logged).toEqual([{ n: 1 }, { n: 3 }]);
  });
});

describe('app workers', () => {
  it.each([
    ['active', 1],
    ['background', 0],
    ['inactive', 0],
  ])('a foreground change to "%s" reads connectivity again %i time(s)', async (state, reads) => {
    app = bootApp();
    // Counted first because the boot may already have asked for connectivity; only the difference
    // belongs to this change.
    const before = app.ofType('networkInfo/UPDATE_REQUEST').length;
    app.store.dispatch(onAppStateChange(state));
    expect(app.ofType('networkInfo/UPDATE_REQUEST').length - before).toBe(reads);
    expect(app.lines.some((line) => line.tag === 'app.sagas.onAppStateChange' && JSON.stringify(line.values[0]) === JSON.stringify({ appState: state }))).toBe(true);
  });

  it('navigates as asked, resets to a named route, and does nothing for a reset without a name', () => {
    app = bootApp();
    app.store.dispatch(navigationRequest({ params: { resetStack: true } }));
    // A reset needs a route to put in the stack, so without a name neither a reset nor a plain
    // navigation is sent.
    expect([app.ofType(RESET), app.ofType(NAVIGATE)]).toEqual([[], []]);
    app.store.dispatch(navigationRequest({ name: 'ParvelSettings', params: { from: 'menu' } }));
    app.store.dispatch(navigationRequest({ name: 'ParvelBookshelf', params: { resetStack: true } }));
    expect(app.ofType(NAVIGATE)).toMatchObject([{ navigationParams: { name: 'ParvelSettings', params: { from: 'menu' } } }]);
    expect(app.ofType(RESET)).toMatchObject([{ state: { index: 0, routes: [{ name: 'ParvelBookshelf' }] } }]);
  });

  it('turns a new route, or one that asks for a reset, into a view change request', () => {
    app = bootApp();
    const route = { name: 'ParvelBookshelf', key: 'b1' };
    app.store.dispatch(onNavigationStateChange(route, { name: 'AppLoading' }));
    // The same route on both sides is no change, so this dispatch adds nothing and only two
    // descriptors are expected from three dispatches.
    app.store.dispatch(onNavigationStateChange(route, route));
    // The reset flag on the route forces a request although current and previous are the same
    // object.
    const again = { ...route, reset: true };
    app.store.dispatch(onNavigationStateChange(again, again));
    expect(app.ofType(VIEW_CHANGE_REQUEST).map((a) => a.descriptor)).toEqual([{ route }, { route: again }]);
  });
});

/*
 * Boots the reader's module in a fixture and checks what its initialisation dispatches, completes
 * with and leaves in the store. The tests share `initialise`, which restores stored state, sends
 * the request and waits for the user change before it reads the completion from the recorded
 * actions. The current environment lives outside the store, so it has to be reset between boots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { COMPLETE } from 'veltro-utils';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { environments, getCurrentEnvironmentId, getEnvironment, resetCurrentEnvironment } from '../../config';
import { memoryKeyValueStore, openReader, type ReaderFixture, type ReaderOptions } from '../../testing/readerFixture';
import { INITIALIZE_TASK } from './watchInitRequest';

let app: ReaderFixture | undefined;

/** The reader's module with the sign-in package, as the composition root registers them. */
const bootReader = (options: Pick<ReaderOptions, 'keyValueStore'> = {}) => openReader({ reader: 'module', signIn: 'package', quiet: true, ...options });

// The app is stopped before the reset, so nothing still running can set the environment again for
// the next test.
afterEach(async () => {
  await app?.stop();
  app = undefined;
  resetCurrentEnvironment();
});

/**
 * A completion carries the request it answers, and the first one whose request has the given type
 * is returned.
 */
const completionOf = (booted: ReaderFixture, type: string) =>
  booted.seen.find((a) => a.type === COMPLETE && (a.request as UnknownAction | undefined)?.type === type) as
    | (UnknownAction & { result: unknown })
    | undefined;

const initialise = async (booted: ReaderFixture) => {
  await booted.restored();
  booted.dispatch(actions.initRequest());
  // The worker announces the user after it has put its completion, so once this action is seen the
  // result is already in the log.
  await booted.until((_state, log) => log.some((a) => a.type === types.ON_USER_CHANGED));
  return completionOf(booted, types.INIT_REQUEST)?.result;
};

const readerSlice = (booted: ReaderFixture) => booted.slice();

describe("the reader's initialisation", () => {
  it('without a user completes with the empty id and the base address, then announces that user', async () => {
    app = bootReader();
    const result = await initialise(app);
    expect(result).toEqual({ userId: '', url: `${getEnvironment('prod')?.url}/epub`, initialized: true });

    const at = (predicate: (a: UnknownAction) => boolean) => app!.seen.findIndex(predicate);
    const tasks = app.ofType(types.SET_TASK_STATUS).filter((a) => a.taskId === INITIALIZE_TASK).map((a) => [a.taskId, a.running]);
    expect(tasks).toEqual([
      [INITIALIZE_TASK, true],
      [INITIALIZE_TASK, false],
    ]);
    expect(at((a) => a.type === types.INIT_ENVIRONMENT_REQUEST)).toBeLessThan(at((a) => a.type === types.SET_CONTEXT));
    expect(at((a) => a.type === COMPLETE && (a.request as UnknownAction).type === types.INIT_REQUEST)).toBeLessThan(
      at((a) => a.type === types.ON_USER_CHANGED),
    );
    // The whole list is compared, so a second announcement of the user would fail here.
    expect(app.ofType(types.ON_USER_CHANGED)).toEqual([{ type: types.ON_USER_CHANGED, userId: '', from: 'initRequest' }]);
    expect(readerSlice(app).context).toMatchObject({ userId: '', url: result && (result as { url: string }).url });
    expect(app.ofType(types.SET_USER_CONTEXT)).toMatchObject([{ userId: '' }]);
    expect(readerSlice(app).tasksRunning ?? []).not.toContain(INITIALIZE_TASK);
  });

  it('goes on when the environment step fails: that step completes with no record', async () => {
    // Empties the shared array in place, because the modules that import it hold the same array.
    // The `finally` puts the entries back, or later tests would find no environments.
    const saved = environments.splice(0, environments.length);
    try {
      app = bootReader();
      const result = await initialise(app);
      expect(completionOf(app, types.INIT_ENVIRONMENT_REQUEST)?.result).toEqual({ environment: {} });
      // The failed step still completes, which lets the initialisation waiting for it go on to
      // `initialized: true`.
      expect(result).toMatchObject({ userId: '', initialized: true });
      expect(app.lines.some((line) => line.level === 'error' && line.tag === 'v-p.sagas.environment.initEnvironmentRequest')).toBe(true);
    } finally {
      environments.push(...saved);
    }
  });

  it('starts a fresh install on "prod", and keeps a stored "dev" across a restart', async () => {
    // One store serves both boots and plays the part of the device's storage across a restart.
    const device = memoryKeyValueStore();
    app = bootReader({ keyValueStore: device });
    await initialise(app);
    expect(readerSlice(app).environment).toMatchObject({ id: 'prod', name: 'PROD' });
    expect(getCurrentEnvironmentId()).toBe('prod');

    app.dispatch(actions.setEnvironment({ ...getEnvironment('dev') }));
    await app.stop();

    // Forgets the id kept in memory, so the "dev" found after the second boot can only have come
    // from the device store.
    resetCurrentEnvironment();
    app = bootReader({ keyValueStore: device });
    await initialise(app);
    expect(completionOf(app, types.INIT_ENVIRONMENT_REQUEST)?.result).toMatchObject({ environment: { id: 'dev', name: 'DEV' } });
    expect(readerSlice(app).environment).toMatchObject({ id: 'dev' });
    expect(getCurrentEnvironmentId()).toBe('dev');
  });
});

import type { UnknownAction } from 'redux';
import { put, take } from 'redux-saga/effects';
import { createSandbox, sampleAccounts, type Sandbox, type SampleAccount } from 'corvane-sandbox';
import { bootApp, type BootedApp } from 'corvane-app/testing/bootApp';
import { actions as authActions, types as authTypes } from 'veltro-auth';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { nodeEmailComposer } from 'veltro-device/src/platform/emailComposer.node';
import { engine, GenericModule } from 'veltro-engine';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { COMPLETE, putComplete } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { resetCurrentEnvironment, resetDeploymentSettings, setDeploymentSettings } from '../../../config';
import { actions } from '../../../actions';
import { types } from '../../../constants/actionTypes';
import { rootWorkerTable } from '../../rootWorkerTable';
import { USER_INITIALIZE_TASK } from '../onUserChanged';

export interface EmittedEvent {
  channel: string;
  data: Record<string, unknown>;
  /** How many actions the store had taken when the event was emitted. */
  at: number;
}

export interface ReaderApp {
  app: BootedApp;
  sandbox: Sandbox;
  events: EmittedEvent[];
  /** One line per request the local services answered (method, path, status), in order. */
  served: string[];
  /** Signs the account in through the sign-in package against the login service. */
  signIn(account: SampleAccount): Promise<void>;
  /** Resolves once a start pipeline begun after `since` actions has cleared its task. */
  pipelineDone(since?: number): Promise<void>;
  /** The actions of a type taken from `since` on. */
  after(since: number, type: string): UnknownAction[];
  state(): any;
  close(): Promise<void>;
}

export interface ReaderAppOptions {
  /** Holds each change-book request until the test answers it (used while that worker is not built). */
  changeBook?: (request: UnknownAction) => Promise<unknown>;
}

const changeBookWorkerBuilt = (): boolean =>
  rootWorkerTable.some((entry) => entry.watchers.some((row) => row.watcher === 'watchChangeBookRequest' && row.run !== null));

/*
 * Answers change-book requests as that worker's contract says ({bookId} completes the request),
 * for as long as the reader has no such worker of its own.
 */
const changeBookStandIn = (answer: NonNullable<ReaderAppOptions['changeBook']>) =>
  new (class extends GenericModule {
    override get rootWorkers() {
      return {
        testChangeBook: function* testChangeBook() {
          while (true) {
            const request: UnknownAction = yield take(types.CHANGE_BOOK_REQUEST);
            const result: unknown = yield answer(request);
            yield* putComplete(request, result);
            yield put({ type: 'test/CHANGE_BOOK_ANSWERED' });
          }
        },
      };
    }
  })();

export const accounts = { ada: sampleAccounts[0]!, ben: sampleAccounts[1]! };

/** The app as the composition root builds it, with the local services as every environment. */
export const openReaderApp = async (options: ReaderAppOptions = {}): Promise<ReaderApp> => {
  const served: string[] = [];
  const sandbox = await createSandbox({ port: 0, log: (line) => served.push(line) });
  setDeploymentSettings({ origin: sandbox.url });
  setConnectionSource(createManualConnectionSource(true));
  // A fresh install: the sealed secrets of an earlier test's store must not come back.
  secureStoreForTests.clear();
  nodeAlerts.reset();
  nodeEmailComposer.reset();
  const answer = options.changeBook ?? (async (request: UnknownAction) => ({ bookId: request.bookId }));
  const app = bootApp({
    before: () => {
      if (!changeBookWorkerBuilt()) changeBookStandIn(answer).register(engine, 'Testing');
    },
  });
  await app.restored();

  const events: EmittedEvent[] = [];
  const emitter = engine.instanceOf('MobileAnalytics.EventEmitter') as { subscribe(name: string, listener: (channel: string, data: unknown) => void): void };
  emitter.subscribe('*', (channel, data) => events.push({ channel, data: data as Record<string, unknown>, at: app.log.length }));

  // As at start-up: the reader's initialisation selects the environment and starts the (absent) user.
  app.store.dispatch(actions.initRequest());
  await app.until((log) => log.some((a) => a.type === types.ON_USER_CHANGED));

  const pipelineDone = (since = 0) =>
    app.until((log) => {
      const tasks = log.slice(since).filter((a) => a.type === types.SET_TASK_STATUS && a.taskId === USER_INITIALIZE_TASK);
      return tasks.length > 0 && tasks.at(-1)?.running === false;
    });

  return {
    app,
    sandbox,
    events,
    served,
    async signIn(account) {
      const request = authActions.signInQXRequest({ email: account.email, password: account.password });
      app.store.dispatch(request as UnknownAction);
      await app.until((log) => log.some((a) => a.type === COMPLETE && a.request === request));
      if (!log(app).some((a) => a.type === authTypes.CURRENT_USER_CHANGED && a.userId === account.id)) {
        throw new Error(`${account.email} was not signed in`);
      }
    },
    pipelineDone,
    after: (since, type) => app.log.slice(since).filter((a) => a.type === type),
    state: () => app.store.getState(),
    async close() {
      await app.stop();
      setConnectionSource();
      resetDeploymentSettings();
      resetCurrentEnvironment();
      await sandbox.close();
    },
  };
};

const log = (app: BootedApp) => app.log;

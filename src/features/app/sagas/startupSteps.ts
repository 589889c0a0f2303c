import { call, fork, join, put, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { getFeedService } from 'veltro-feeds';
import { takeComplete } from 'veltro-utils';
import * as appState from 'veltro-app-state';
import * as networkInfo from 'veltro-network-info';
import * as navigation from '../../navigation';
import { AppDatabase, FEEDS_TABLE } from '../../../services/database';
import { initDataRequest, navigationRequest, updateSystemInfoRequest } from '../actions';
import { SET_READY } from '../constants';
import { initReadAloud, initVoiceOver } from '../facade';
import { getLogger } from '../logger';
import { appThemeStore } from '../theme/appThemeStore';

const logger = getLogger('sagas.initAppRequest');

/** What a step did: ran, or was passed over because the package it calls is not registered. */
export type StepOutcome = 'done' | 'skipped';

export interface StartupStep {
  label: string;
  run: (navigator: unknown) => Generator<unknown, StepOutcome | void, any>;
  /**
   * Started in its turn, but the steps after it and the shelf do not wait for it; the start-up
   * ends when it has ended.
   */
  inBackground?: true;
}

const registered = (name: string): boolean => typeof engine.getAction(name) === 'function';

/** Puts another package's request and waits for its completion; without the package, nothing is put or awaited. */
function* requestAndWait(name: string, args: unknown[], describe: (result: unknown) => unknown): Generator<unknown, StepOutcome, any> {
  const creator = engine.getAction(name);
  if (!creator) return 'skipped';
  const request = creator(...args) as UnknownAction;
  yield put(request);
  const result: unknown = yield call(takeComplete, request);
  logger.log(describe(result));
  return 'done';
}

/** The start-up sequence, one step after the other; the loading route reaches the bookshelf at the end. */
export const startupSteps: readonly StartupStep[] = [
  {
    // Nothing before the shelf reads or writes the database, and every statement issued while it
    // is prepared waits for the preparation to end; so the shelf is drawn from the stored state
    // while the SQLite engine is fetched and the schema checked.
    label: 'database',
    inBackground: true,
    *run() {
      yield call(() => AppDatabase.prepareDB());
    },
  },
  {
    label: 'navigator',
    *run(navigator) {
      // The start-up begins in the loading route's first effects, before the navigation container
      // (and the shell around it) has run its own: a reset then would go unreported as a route change.
      yield call(navigation.navigatorReady);
      yield put(navigation.initRequest(navigator as navigation.RootNavigator | undefined));
    },
  },
  {
    label: 'systemInfo',
    *run() {
      yield put(updateSystemInfoRequest());
    },
  },
  {
    label: 'theme',
    *run() {
      appThemeStore.changeTheme();
    },
  },
  {
    label: 'feedService',
    *run() {
      if (!getFeedService('parvel', { db: AppDatabase, table: FEEDS_TABLE })) throw new Error('no feed service');
    },
  },
  {
    label: 'deviceTracking',
    *run() {
      yield put(networkInfo.initRequest());
      yield put(appState.initRequest());
    },
  },
  {
    label: 'initData',
    *run() {
      // The wait is taken before the request, so a ready sent inside the put is not missed.
      const ready: Task = yield fork(function* waitForReady() {
        yield take(SET_READY);
      });
      yield put(initDataRequest());
      yield join(ready);
    },
  },
  {
    label: 'signIn',
    run: () => requestAndWait('App.auth_initRequest', [true], (result) => ({ user: (result as { user?: unknown } | undefined)?.user })),
  },
  {
    label: 'reader',
    run: () => requestAndWait('App.parvel_initRequest', [], (result) => result),
  },
  {
    label: 'readAloud',
    *run() {
      if (!registered('App.r8_initRequest')) return 'skipped';
      yield put(initReadAloud({ backgroundPlay: true }));
      return 'done';
    },
  },
  {
    label: 'voiceOver',
    *run() {
      if (!registered('App.v8_initRequest')) return 'skipped';
      yield put(initVoiceOver());
      return 'done';
    },
  },
];

export const bookshelfRequest = () => navigationRequest({ name: 'ParvelBookshelf', params: { resetStack: true } });

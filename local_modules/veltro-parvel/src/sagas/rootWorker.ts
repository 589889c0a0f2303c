import type { UnknownAction } from 'redux';
import { all, call, fork, takeEvery } from 'redux-saga/effects';
import { errorText, viewController } from 'veltro-utils';
import type { Saga } from 'veltro-engine';
import { types } from '../constants/actionTypes';
import { getLogger } from '../logger';
import { rootWorkerTable, type RootWorkerEntry } from './rootWorkerTable';

const logger = getLogger('sagas.rootWorker');

// Loading the reader starts it with no view entered, before any of its workers runs.
viewController.reset();

/** Read at each start rather than once at load, so a test can start a release build in the same process. */
const developmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

const readerTypes = new Set<string>(Object.values(types));

/** The reader's action types that rows still without a worker take and no running watcher does. */
const unwatchedTypes = (table: readonly RootWorkerEntry[]): string[] => {
  const rows = table.flatMap((entry) => entry.watchers);
  const watched = new Set(rows.filter((row) => row.run !== null).flatMap((row) => row.takes));
  const waiting = rows.filter((row) => row.run === null).flatMap((row) => row.takes);
  return [...new Set(waiting)].filter((type) => readerTypes.has(type) && !watched.has(type));
};

/** A development build says, once a type, that an action was put which no watcher takes yet. */
function* reportUnwatched(unwatched: string[]) {
  const reported = new Set<string>();
  yield takeEvery(unwatched, ({ type }: UnknownAction) => {
    if (reported.has(type)) return;
    reported.add(type);
    logger.log(`no watcher for ${type}`);
  });
}

/** A watcher that fails is logged and stops alone; the other watchers go on. */
function* guarded(name: string, watcher: Saga) {
  try {
    yield call(watcher);
  } catch (error) {
    logger.error(`${name} stopped`, errorText(error));
  }
}

/**
 * Starts every reader watcher at once, entry by entry in the table's order, each a task under
 * this one (no task per entry: each saga task is kept for the life of the app).
 */
export function* rootWorker() {
  const ready = rootWorkerTable.flatMap((entry) => entry.watchers).filter((row) => row.run !== null);
  const starts = ready.map((row) => fork(guarded, row.watcher, row.run as Saga));
  if (developmentBuild()) starts.push(fork(reportUnwatched, unwatchedTypes(rootWorkerTable)));
  yield all(starts);
}

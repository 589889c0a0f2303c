import { all, call, fork } from 'redux-saga/effects';
import { errorText, viewController } from 'veltro-utils';
import type { Saga } from 'veltro-engine';
import { getLogger } from '../logger';
import { rootWorkerTable, type RootWorkerEntry } from './rootWorkerTable';

const logger = getLogger('sagas.rootWorker');

// Loading the reader starts it with no view entered, before any of its workers runs.
viewController.reset();

/** A watcher that fails is logged and stops alone; the other watchers go on. */
function* guarded(name: string, watcher: Saga) {
  try {
    yield call(watcher);
  } catch (error) {
    logger.error(`${name} stopped`, errorText(error));
  }
}

function* startEntry(entry: RootWorkerEntry) {
  const ready = entry.watchers.filter((row) => row.run !== null);
  yield all(ready.map((row) => fork(guarded, row.watcher, row.run as Saga)));
}

/** Starts every reader watcher at once, entry by entry in the table's order; it runs for the life of the app. */
export function* rootWorker() {
  yield all(rootWorkerTable.map((entry) => fork(startEntry, entry)));
}

import { all, fork } from 'redux-saga/effects';
import { engine } from 'veltro-engine';
import { deviceRootWorkers } from './deviceSlices';

/**
 * Runs the device workers and every registered module's root worker side by side. It has no
 * recovery of its own: each worker catches and logs its own errors.
 */
export function* storeRootWorker() {
  yield all([...deviceRootWorkers, ...engine.getRootWorkers()].map((worker) => fork(worker)));
}

import { all, fork } from 'redux-saga/effects';
import { watchDocumentChannel } from './documentChannel';
import { documentWatchers } from './documentWorkers';
import { watchInitRequest } from './initRequest';
import { settingsWatchers } from './settingsWorkers';

function* documentGroup() {
  yield all([...documentWatchers.map((watcher) => watcher()), fork(watchDocumentChannel)]);
}

function* settingsGroup() {
  yield all(settingsWatchers.map((watcher) => watcher()));
}

/** The init watcher, the document group and the settings group, side by side, for the life of the store. */
export function* rootWorker() {
  yield all([fork(watchInitRequest), fork(documentGroup), fork(settingsGroup)]);
}

export { watchDocumentChannel } from './documentChannel';
export { INIT_TIMEOUT_MS } from './initRequest';

import { all, fork } from 'redux-saga/effects';
import { watchOnDimensionsChanged } from './onDimensionsChanged';
import { watchDeviceWindowChannel } from './watchDeviceWindowChannel';

export { onDimensionsChanged, watchOnDimensionsChanged } from './onDimensionsChanged';
export { watchDeviceWindowChannel } from './watchDeviceWindowChannel';

/** The size watcher first, so the window loop's first size finds it listening. */
export function* watchWindowDimensions() {
  yield all([fork(watchOnDimensionsChanged), fork(watchDeviceWindowChannel)]);
}

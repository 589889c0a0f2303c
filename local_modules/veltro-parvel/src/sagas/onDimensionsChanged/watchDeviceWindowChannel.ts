import { put } from 'redux-saga/effects';
import { DeviceInfo, type WindowNotice } from 'veltro-device';
import { eventLoop } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';

const logger = getLogger('sagas.watchDeviceWindowChannel');

const sizeOf = (notice: WindowNotice | null | undefined): { width: number; height: number } | undefined => {
  const record = notice?.deviceWindow;
  const width = Number(record?.width);
  const height = Number(record?.height);
  return width > 0 && height > 0 ? { width, height } : undefined;
};

/**
 * Puts the window size at start and at every change of it. One notice that cannot be read is
 * logged and skipped: the loop lives as long as the app, and a dead loop would freeze the split
 * ratio until the next start.
 */
export function* watchDeviceWindowChannel(): Generator<unknown, void, any> {
  const deviceWindow = DeviceInfo.deviceWindow;
  const first = deviceWindow.current();
  let last = { width: first.width, height: first.height };
  yield put(actions.onDimensionsChanged(first.width, first.height));
  yield* eventLoop<WindowNotice>(
    (emit) => {
      deviceWindow.subscribe(emit);
      return () => deviceWindow.unsubscribe(emit);
    },
    function* onNotice(notice) {
      const size = sizeOf(notice);
      if (!size || (size.width === last.width && size.height === last.height)) return;
      last = size;
      yield put(actions.onDimensionsChanged(size.width, size.height));
    },
    { logger, name: 'watchDimentionsChannel' },
  );
}

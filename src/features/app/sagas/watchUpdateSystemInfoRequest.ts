/*
 * Collects the system facts on request and hands them on in one setSystemInfo action. Requests may
 * overlap, so the collection that finishes last is the last one put.
 */
import { call, put, takeEvery } from 'redux-saga/effects';
import { UPDATE_SYSTEM_INFO_REQUEST } from '../constants';
import { setSystemInfo } from '../actions';
import { getLogger } from '../logger';
import { collectSystemInfo } from '../systemInfo/collectSystemInfo';
import type { SystemInfo } from '../types';

const logger = getLogger('sagas.updateSystemInfoRequest');

function* updateSystemInfo() {
  // An error caught here costs this one request; uncaught, it would pass up through the attached
  // fork and end the watcher.
  try {
    const systemInfo: SystemInfo = yield call(collectSystemInfo);
    logger.log(systemInfo);
    yield put(setSystemInfo(systemInfo));
  } catch (error) {
    logger.error(UPDATE_SYSTEM_INFO_REQUEST, error);
  }
}

/** Every request is served in a task of its own. */
export function* watchUpdateSystemInfoRequest() {
  yield takeEvery(UPDATE_SYSTEM_INFO_REQUEST, updateSystemInfo);
}

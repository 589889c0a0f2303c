import { all, call, put } from 'redux-saga/effects';
import { errorText, putComplete, selected, takeComplete, type ActionOf, type WatchOptions } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import { forgetDownloadsWithoutFiles } from '../downloads/missingFiles';
import { forgetCoversWithoutFiles } from '../feeds/missingCovers';

const logger = getLogger('sagas.module.initRequest');

export const INITIALIZE_TASK = 'module:initialize';

export type InitRequestAction = ActionOf<typeof actions.initRequest>;

/** The completion of the reader's initialisation; `initialized` is absent after an error. */
export interface ParvelInitResult {
  userId: string;
  url: string;
  initialized?: true;
}

/**
 * The reader's initialisation at start: the environment first, then the context for the
 * signed-in user (none: the empty id). It always completes, and the user-change worker then
 * prepares the reader for that user.
 */
export function* initRequest(action: InitRequestAction) {
  const result: ParvelInitResult = { userId: '', url: '' };
  yield put(actions.setTaskStatus(INITIALIZE_TASK, true));
  try {
    const environmentRequest = actions.initEnvironmentRequest();
    yield put(environmentRequest);
    yield call(takeComplete, environmentRequest);
    const userId = yield* selected(engineBridge.selectors.getCurrentUserId);
    result.userId = typeof userId === 'string' ? userId : '';
    result.url = String(getConfig('baseUrl', '') ?? '');
    yield put(actions.setContext({ userId: result.userId, url: result.url }));
    yield put(actions.setUserContext(result.userId));
    // Before the first screen reads them: the shelf never counts a download, nor names a cover, whose files are gone.
    yield all([call(forgetDownloadsWithoutFiles), call(forgetCoversWithoutFiles)]);
    result.initialized = true;
  } catch (error) {
    logger.error(action.type, errorText(error));
  }
  yield* putComplete(action, { ...result });
  yield put(actions.setTaskStatus(INITIALIZE_TASK, false));
  yield put(actions.onUserChanged(result.userId, 'initRequest'));
  logger.log(result);
}

/** A failed initialisation still completes (with no user), so whoever waits for it goes on. */
export const watchOptions: WatchOptions<InitRequestAction> = {
  logger,
  completeOnFailure: () => ({ userId: '', url: '' }) satisfies ParvelInitResult,
};

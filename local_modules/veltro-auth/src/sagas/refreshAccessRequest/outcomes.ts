import { put } from 'redux-saga/effects';
import { actions } from '../../actions';
import { AUTHORIZED_ACCEPTED, AUTHORIZED_DECLINED, AUTHORIZED_UNKNOWN } from '../../constants/status';
import { describeFailure, getLogger } from '../../logger';
import type { AuthTokens } from '../../model/types';

export const SCOPE = 'sagas.refreshAccessRequest';
export const logger = getLogger(SCOPE);

/** The sender named with the access change the reader renews its headers on. */
export const REFRESH_WORKER = 'refreshAccessRequest';

const changeStatus = (status: number) => actions.changeStatusRequest(status, false, undefined, SCOPE);

/* A failure inside an outcome is only logged: the refresh still completes and clears its flag. */
function* guarded(name: string, steps: () => Generator<unknown, void, any>) {
  try {
    yield* steps();
  } catch (error) {
    logger.error(`${name} outcome failed`, describeFailure(error));
  }
}

export const accepted = (tokens: AuthTokens, cookie: string) =>
  guarded('accepted', function* () {
    yield put(actions.setCurrentUserTokens(tokens));
    yield put(actions.updateUserData({ cookie }));
    yield put(changeStatus(AUTHORIZED_ACCEPTED));
    yield put(actions.userAccessChanged(REFRESH_WORKER));
    yield put(actions.keepAliveRequest());
  });

/*
 * A refused refresh ends the session: the user is signed out as by their own sign-out, so that
 * the reader leaves the user's books and the sign-in form opens wherever the app was.
 */
export const declined = () =>
  guarded('declined', function* () {
    yield put(actions.updateUserData({ token: null }));
    yield put(changeStatus(AUTHORIZED_DECLINED));
    yield put(actions.signOutRequest());
  });

export const undetermined = () =>
  guarded('undetermined', function* () {
    yield put(changeStatus(AUTHORIZED_UNKNOWN));
    yield put(actions.waitForAccessRequest());
  });

export const disconnected = () =>
  guarded('disconnected', function* () {
    yield put(changeStatus(AUTHORIZED_UNKNOWN));
    yield put(actions.setRefreshAccessOnConnectionRestore(true));
  });

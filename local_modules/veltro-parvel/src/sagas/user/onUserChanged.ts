import { call, put } from 'redux-saga/effects';
import { http } from 'veltro-net';
import { errorText, selected, spawnSupervised, watchLoop } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { types } from '../../constants/actionTypes';
import { NOTE_DRAFTS_FIELD } from '../../components/BookEditNote/noteDrafts';
import { getLogger } from '../../logger';
import { copyRecord, idOf } from '../../reducer/records';
import { initialReadability } from '../../reducer/initialState';
import { getContext, getReadabilityData, getUserContext, SESSION_COOKIE_NAMES } from '../../selectors';
import { userContextEvents } from '../../services/eventGenerator';
import { initConnectionForUser } from '../../services/graphql/calls/connectionCalls';
import { validateAccess } from '../generators/access';
import { changeBook } from '../generators/files';
import { chooseInitialNavigation } from '../generators/navigation';
import { updateReadabilityData } from '../generators/readability';

const logger = getLogger('sagas.user.onUserChanged');

export const USER_INITIALIZE_TASK = 'user:initialize';

/** The reader's own announcement and the sign-in package's both carry these fields. */
export interface UserChangedAction {
  type: string;
  userId?: string | null;
  from?: string | null;
}

/** The user's stored settings; a missing user (or one never seen) starts from the initial ones. */
function* readabilityOf(user: string | undefined): Generator<unknown, unknown, any> {
  if (!user) return copyRecord(initialReadability);
  return yield* selected(getReadabilityData, user);
}

/** The signed-in user's part of the start: connection, shelf, last book, first screen, read aloud. */
function* startUser(user: string, lastBook: string | undefined) {
  yield call(initConnectionForUser, user);
  yield put(actions.updateBookshelfQuery(user, true));
  yield put(actions.setBookshelfData({ tabName: 'ALL' }, 'onUserChanged'));
  if (lastBook) yield call(changeBook, lastBook);
  yield put(actions.changeFileRequest({}));
  yield call(chooseInitialNavigation, { userId: user });
  yield put(actions.initReadAloudSettings(user));
}

/**
 * Starts the reader for the user of a change (the sign-in's current user when the change names
 * none). Runs as the only pipeline: a newer change cancels this one at its current wait, so no
 * step of the previous user (their last book, their first screen) runs once the next user's
 * context is set; the task is cleared also then.
 */
export function* onUserChanged(action: UserChangedAction) {
  yield put(actions.setTaskStatus(USER_INITIALIZE_TASK, true));
  try {
    const currentUserId = idOf(yield* selected(engineBridge.selectors.getCurrentUserId));
    const user = idOf(action.userId) ?? currentUserId;
    logger.log('onUserChanged', { userId: action.userId ?? null, currentUserId: currentUserId ?? null, from: action.from ?? null });

    // The session open now is that of the context's user; the sign-in package has already moved
    // on to the new user (or to nobody) by the time it announces the change.
    const sessionUser = idOf((yield* selected(getContext)).userId);
    const readabilityData: unknown = yield* readabilityOf(user);
    // The settings are stored for the context's user: while that is still another user, they
    // are applied once the context is this user's, so the other user's own settings stay theirs.
    const applyBeforeReset = !sessionUser || sessionUser === user;
    if (applyBeforeReset) yield call(updateReadabilityData, { readabilityData, force: true });
    const lastBook = user ? idOf((yield* selected(getUserContext, user)).bookId) : undefined;

    // The notes the previous user was typing are theirs alone: they go with the session.
    if (sessionUser && sessionUser !== user) yield put(actions.setUserContext(sessionUser, { [NOTE_DRAFTS_FIELD]: {} }));
    yield put(actions.setContext({ userId: user ?? '', bookId: null, bookshelfId: null }));
    if (!applyBeforeReset) yield call(updateReadabilityData, { readabilityData, force: true });
    if (sessionUser && sessionUser !== user) yield spawnSupervised(logger, 'emitSessionEnd', userContextEvents.emitSessionEnd);
    yield spawnSupervised(logger, 'emitSessionStart', userContextEvents.emitSessionStart, user ?? null, lastBook ?? null);

    if (user) yield* startUser(user, lastBook);
    else {
      // A sign-out, from wherever the reader was: none of the user's screens stays behind the
      // sign-in form, and none is left to go back to.
      if (sessionUser) yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf', params: { resetStack: true } }));
      yield put(actions.changeFileRequest({}));
      // The browser would keep the signed-out user's credentials in its jar until it exits.
      yield call(http.forgetCookies, SESSION_COOKIE_NAMES);
    }

    yield spawnSupervised(logger, 'validateAccess', validateAccess);
  } catch (error) {
    logger.error('onUserChanged', { userId: action.userId ?? null }, errorText(error));
  } finally {
    yield put(actions.setTaskStatus(USER_INITIALIZE_TASK, false));
  }
}

/**
 * Watches the reader's own start announcement and the sign-in package's user changes as one
 * watcher, so that either cancels a pipeline still running. Without the sign-in package's type
 * nothing is watched: there is no user to start.
 */
export function* watchOnUserChanged() {
  const signInType = engineBridge.values.getCurrentUserChangedActionType();
  if (!signInType) {
    logger.log('the sign-in package gives no user-change type; user changes are not watched');
    return;
  }
  yield* watchLoop([types.ON_USER_CHANGED, signInType], 'latest', onUserChanged, { logger });
}

import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookId, getBookshelfBook } from '../../selectors';
import { graphqlService } from '../../services/graphql';

const logger = getLogger('sagas.generators.access');

export interface AccessAnswer {
  accessGranted: boolean;
  accessDenied: boolean;
}

function* signedInUserId(): Generator<unknown, string | undefined, any> {
  return idOf(yield* selected(engineBridge.selectors.getCurrentUserId));
}

/** Whether the user may use the reader service; opens the sign-in form when not and asked to. */
export function* validateAccess(userId?: string | null, navigation = true): Generator<unknown, AccessAnswer, any> {
  const answer: AccessAnswer = { accessGranted: false, accessDenied: false };
  try {
    const user = idOf(userId) ?? (yield* signedInUserId());
    answer.accessGranted = Boolean(user) && (yield* selected(engineBridge.selectors.isAccessGranted, user ?? '')) === true;
    // A refusal of the last reader-service call counts only for a user the sign-in still grants.
    answer.accessDenied = !answer.accessGranted || graphqlService.isAccessDenied();
    if (answer.accessDenied && navigation) yield put(engineBridge.actions.showSignInForm('SignIn'));
  } catch (error) {
    logger.error('validateAccess', userId, error);
  }
  return answer;
}

/** Whether the book may be opened: the sign-in does not deny the user and the book is on the shelf. */
export function* validateBookAccess(bookId?: string | null, navigation = true): Generator<unknown, AccessAnswer, any> {
  const answer: AccessAnswer = { accessGranted: false, accessDenied: false };
  try {
    const book = idOf(bookId) ?? idOf(yield* selected(getBookId));
    const user = yield* signedInUserId();
    answer.accessDenied = (yield* selected(engineBridge.selectors.isAccessDenied, user ?? '')) === true;
    answer.accessGranted = !answer.accessDenied && Boolean(book && (yield* selected(getBookshelfBook, book)));
    if (!answer.accessGranted && navigation) {
      yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookshelf', params: { resetView: true } }));
    }
  } catch (error) {
    logger.error('validateBookAccess', bookId, error);
  }
  return answer;
}

/** The user's current book; '' when there is none or the sign-in denies access. */
export function* getCurrentBookId(userId?: string | null): Generator<unknown, string, any> {
  const bookId = idOf(yield* selected(getBookId, idOf(userId)));
  if (!bookId) return '';
  const { accessDenied }: AccessAnswer = yield* validateBookAccess(bookId, false);
  return accessDenied ? '' : bookId;
}

import { put, select } from 'redux-saga/effects';
import { engineBridge } from '../../bridges';
import { graphqlService } from '../../services/graphql';

export interface AccessAnswer {
  accessGranted: boolean;
  accessDenied: boolean;
}

/**
 * The access check the bookshelf entry runs: granted when the sign-in package grants the user,
 * denied otherwise or when the reader service refused the last call; a denial with navigation on
 * asks for the sign-in form.
 */
export function* checkAccess(userId: string | undefined, navigation = true): Generator<unknown, AccessAnswer, any> {
  const answer: AccessAnswer = { accessGranted: false, accessDenied: true };
  const user: string | undefined = userId || (yield select(engineBridge.selectors.getCurrentUserId));
  answer.accessGranted = Boolean(user) && Boolean(yield select(engineBridge.selectors.isAccessGranted, user ?? ''));
  answer.accessDenied = !answer.accessGranted || graphqlService.isAccessDenied();
  if (answer.accessDenied && navigation) yield put(engineBridge.actions.showSignInForm('SignIn'));
  return answer;
}

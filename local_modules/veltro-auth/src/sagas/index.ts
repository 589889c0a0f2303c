/*
 * Ties each request action to its worker and runs all the watchers side by side. They have to run
 * together because the workers reach each other through actions: initRequest puts a check, the
 * check may put a refresh, and an accepted refresh puts a status change and a keep-alive request.
 * A worker that waits for another's completion would stall if that other watcher were absent.
 */
import { all } from 'redux-saga/effects';
import { watch } from 'veltro-utils';
import { actions } from '../actions';
import { changeStatusRequest, logger as changeStatusLogger } from './changeStatusRequest/changeStatusRequest';
import { checkAccessRequest, logger as checkAccessLogger } from './checkAccessRequest/checkAccessRequest';
import { forgotPasswordRequest, logger as forgotPasswordLogger } from './forgotPasswordRequest/forgotPasswordRequest';
import { initRequest, logger as initLogger } from './initRequest/initRequest';
import { keepAliveRequest, logger as keepAliveLogger } from './keepAliveRequest/keepAliveRequest';
import { logger as refreshLogger } from './refreshAccessRequest/outcomes';
import { refreshAccessRequest } from './refreshAccessRequest/refreshAccessRequest';
import { showFormRequest, logger as showFormLogger } from './showFormRequest/showFormRequest';
import { signInQXRequest, logger as signInLogger } from './signInQXRequest/signInQXRequest';
import { signInRequest, logger as olderSignInLogger } from './signInRequest/signInRequest';
import { signOutRequest, logger as signOutLogger } from './signOutRequest/signOutRequest';

/** The package's root worker: ten watchers, each running its worker for the latest action only. */
export function* rootWorker() {
  // An error that reaches `all` from one entry cancels the entries still pending, so a failure is
  // better handled inside a worker or its watcher.
  yield all([
    watch(actions.initRequest, 'latest', initRequest, { logger: initLogger, completeOnFailure: () => ({ user: undefined }) }),
    watch(actions.showFormRequest, 'latest', showFormRequest, { logger: showFormLogger }),
    watch(actions.signInRequest, 'latest', signInRequest, { logger: olderSignInLogger }),
    watch(actions.signInQXRequest, 'latest', signInQXRequest, {
      logger: signInLogger,
      // Only the email is copied from the action, so whatever else userData carries stays out of
      // the result. An action without userData gives an undefined email.
      completeOnFailure: (action) => ({ userData: { email: action.userData?.email } }),
    }),
    watch(actions.signOutRequest, 'latest', signOutRequest, { logger: signOutLogger }),
    watch(actions.keepAliveRequest, 'latest', keepAliveRequest, { logger: keepAliveLogger, completeOnFailure: () => undefined }),
    watch(actions.checkAccessRequest, 'latest', checkAccessRequest, { logger: checkAccessLogger, completeOnFailure: () => undefined }),
    watch(actions.refreshAccessRequest, 'latest', refreshAccessRequest, { logger: refreshLogger, completeOnFailure: () => undefined }),
    watch(actions.changeStatusRequest, 'latest', changeStatusRequest, {
      logger: changeStatusLogger,
      // Has the same shape as the completion the worker puts itself, so a caller can read `user`
      // either way.
      completeOnFailure: () => ({ user: undefined }),
    }),
    watch(actions.forgotPasswordRequest, 'latest', forgotPasswordRequest, { logger: forgotPasswordLogger }),
  ]);
}

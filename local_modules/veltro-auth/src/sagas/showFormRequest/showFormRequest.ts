/*
 * Turns a request that names a form into an open modal. Sign-out has no form: it asks the reader
 * first, and just a confirmed answer dispatches the sign-out request, which another worker carries
 * out. The options are worked out once, before the branch, and shared by the three forms.
 */
import { call, put } from 'redux-saga/effects';
import { DeviceInfo } from 'veltro-device';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { ForgotPassword, ResetPassword, SignIn } from '../../components';
import { AUTHORIZED_UNKNOWN } from '../../constants/status';
import { getLogger } from '../../logger';
import { getUserData } from '../../selectors';
import { askForLogout } from '../../utils/authUtils';
import { openForm } from './openForm';

export const logger = getLogger('sagas.showFormRequest');

type Orientation = 'portrait' | 'landscape';

// The dialog's name on web, so the screen reader says which form opened.
const FORM_LABELS: Record<string, string> = { SignIn: 'Log in', ForgotPassword: 'Forgot password', ResetPassword: 'Check your email' };

/** A phone shows the forms in portrait only. */
const formOptions = (formName?: string) => ({
  supportedOrientations: (DeviceInfo.isTablet() ? ['portrait', 'landscape'] : ['portrait']) as Orientation[],
  accessibilityLabel: FORM_LABELS[String(formName)],
});

export function* showFormRequest(action: ActionOf<typeof actions.showFormRequest>) {
  const options = formOptions(action.formName);
  switch (action.formName) {
    case 'SignIn':
      // Put before the form opens, so the current user already counts as undetermined when the
      // form first renders.
      yield put(actions.setAuthorizationStatus(AUTHORIZED_UNKNOWN));
      yield call(openForm, SignIn, options);
      return;
    case 'ForgotPassword':
      yield call(openForm, ForgotPassword, options);
      return;
    case 'ResetPassword':
      yield call(openForm, ResetPassword, options);
      return;
    case 'SignOut': {
      const user = yield* selected(getUserData);
      // The worker waits here for the reader's answer. With no current user the name passed is
      // undefined.
      const confirmed: boolean = yield call(askForLogout, user?.name);
      logger.log('sign out', confirmed ? 'confirmed' : 'not confirmed');
      if (confirmed) yield put(actions.signOutRequest());
      return;
    }
    default:
      // An unknown or absent name opens nothing and throws nothing; String() turns undefined into
      // loggable text.
      logger.log('no such form', String(action.formName));
  }
}

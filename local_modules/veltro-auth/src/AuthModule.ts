/*
 * Maps the package's selectors, action creators, event types, reducer and root worker to the keys
 * under which the engine publishes them. The getters hold no state and build a fresh object on
 * each read, while the functions inside are the same imported ones. The auth_ keys are looked up
 * as strings behind a namespace, so renaming one breaks its callers without a type error.
 */
import { GenericModule } from 'veltro-engine';
import { actions } from './actions';
import { NAME } from './constants/identity';
import { types } from './constants/actionTypes';
import { persistedReducer } from './reducer/persistedReducer';
import { rootWorker } from './sagas';
import {
  getCurrentUserId,
  getCurrentUserName,
  getCurrentUserTokens,
  getToken,
  getUserData,
  isAccessDenied,
  isAccessGranted,
  isAuthorized,
  isFakeLogin,
  isSignout,
} from './selectors';

/** The sign-in package as the engine sees it; other packages reach it only through these keys. */
export class AuthModule extends GenericModule {
  override get selectorsMap() {
    return {
      auth_getToken: getToken,
      auth_isSignout: isSignout,
      auth_getCurrentUserId: getCurrentUserId,
      auth_getCurrentUserName: getCurrentUserName,
      auth_getUserData: getUserData,
      auth_isAuthorized: isAuthorized,
      auth_isAccessGranted: isAccessGranted,
      auth_isAccessDenied: isAccessDenied,
      auth_isFakeLogin: isFakeLogin,
      auth_getCurrentUserTokens: getCurrentUserTokens,
    };
  }

  /**
   * Stays empty because the forms travel on the package descriptor instead.
   */
  override get componentsMap() {
    return {};
  }

  /**
   * A chosen part of the action table: the sign-in requests and the state setters are left out, so
   * other packages get no key for them.
   */
  override get actionsMap() {
    return {
      auth_initRequest: actions.initRequest,
      auth_showFormRequest: actions.showFormRequest,
      auth_signOutRequest: actions.signOutRequest,
      auth_checkAccessRequest: actions.checkAccessRequest,
      auth_mockAccess: actions.mockAccess,
      auth_keepAliveRequest: actions.keepAliveRequest,
      auth_onFakeLoginPress: actions.onFakeLoginPress,
    };
  }

  /**
   * Publishes the type strings themselves, so another package can listen for these two events
   * without importing this one.
   */
  override get valuesMap() {
    return {
      auth_CURRENT_USER_CHANGED: types.CURRENT_USER_CHANGED,
      auth_USER_ACCESS_CHANGED: types.USER_ACCESS_CHANGED,
    };
  }

  override get reducer() {
    return { [NAME]: persistedReducer };
  }

  override get rootWorkers() {
    return { [NAME]: rootWorker };
  }
}

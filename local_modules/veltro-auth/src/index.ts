/*
 * Gathers the parts of the sign-in package into one descriptor object and re-exports the pieces
 * that other code takes by name. The descriptor's `reducer` is the persisted one, while the named
 * export `reducer` is the bare one beneath it. Mounting the bare one would keep the same slice
 * logic but lose storage, the separate keeping of secrets and the dropping of transient fields on
 * restore.
 */
import { actions } from './actions';
import { AuthModule } from './AuthModule';
import { components } from './components';
import { constants } from './constants/all';
import { NAME, VERSION } from './constants/identity';
import { persistedReducer } from './reducer/persistedReducer';
import { rootWorker } from './sagas';
import { selectors } from './selectors';

/** The package as a whole: the composition root and the system information read it. */
export const packageDescriptor = {
  $name: NAME,
  $version: VERSION,
  constants,
  actions,
  selectors,
  components,
  reducer: persistedReducer,
  rootWorker,
  Module: AuthModule,
};

/**
 * The default export and the named `packageDescriptor` are the same object, so both import forms
 * see one identity.
 */
export default packageDescriptor;

export { AuthModule } from './AuthModule';
export * from './constants';
export { actions } from './actions';
export type { AuthActions, AuthAction, FormName, UserCredentials } from './actions';
export { selectors } from './selectors';
export { reducer, persistedReducer } from './reducer';
export { rootWorker } from './sagas';
export { getLogger } from './logger';
export type { Logger } from './logger';
export { messages, getLogOutMessage, RESPONSE_MESSAGES, BACKGROUND_COLOR } from './messages';
export { FORBIDDEN, EMAIL_NOT_FOUND, SERVER_ERROR, NO_CONNECTION, VERIFICATION_ERROR, TOO_MANY_ATTEMPTS } from './messages';
export { authEndpoints, mapResponseError, serverRequests } from './services/serverRequests';
export { checkStatus, askForLogout } from './utils/authUtils';
export { engineBridge, getVoiceOver, setKitThemeSource, UNREGISTERED } from './bridges';
export { SignIn, SignOut, ForgotPassword, ResetPassword, components } from './components';
export { getAuthSettings, setAuthSettings } from './settings';
export type { AuthSettings, AuthSettingsUpdate } from './settings';
export type { AuthUser, AuthTokens, AuthError, AuthState, MockedAccess } from './model/types';

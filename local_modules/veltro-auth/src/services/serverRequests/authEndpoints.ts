import { bridgeMethods } from '../../bridges/methods';
import { BACKGROUND_COLOR } from '../../messages';
import { getAuthSettings } from '../../settings';

const AUTHENTICATE = '/v1/authenticate';

/** The login service's address of the current environment, read anew for every request. */
const base = (): string => String(bridgeMethods.getConfig('loginUrl', '') ?? '');

/** A canned login answer holds only a user token; without one configured it holds nothing. */
const fakeResponse = (): { qzUserToken?: string } => {
  const token = getAuthSettings().fakeUserToken;
  return token ? { qzUserToken: token } : {};
};

/**
 * The login service's addresses and the package's switches. The keep-alive and validation
 * addresses end in their query parameter; the caller appends the percent-encoded token.
 */
export const authEndpoints = {
  loginUrl: (): string => `${base()}${AUTHENTICATE}/login`,
  logoutUrl: (): string => `${base()}${AUTHENTICATE}/logout`,
  keepAliveUrl: (): string => `${base()}${AUTHENTICATE}/keep-alive?refreshToken=`,
  validateUrl: (): string => `${base()}${AUTHENTICATE}/validate?token=`,
  /** The e-mail is user input in a path: percent-encoded, so "+", "/" or "?" reach the service as typed. */
  forgotPasswordUrl: (email: string): string =>
    `${base()}/v1/users/${encodeURIComponent(email)}/notifications?notificationType=FORGOT_PASSWORD`,
  get SKIP_KEEP_ALIVE_REQUEST(): boolean {
    return getAuthSettings().skipKeepAliveRequest;
  },
  get SKIP_VALIDATE_REQUEST(): boolean {
    return getAuthSettings().skipValidateRequest;
  },
  BACKGROUND_COLOR,
  get FAKE_RESPONSE(): { qzUserToken?: string } {
    return fakeResponse();
  },
};

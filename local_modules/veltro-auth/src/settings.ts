/**
 * The package's settings, supplied by the deployment (the composition root or a test) before the
 * first request. None has a built-in value: the service credential and the canned login answer
 * are empty until a deployment gives them.
 */
export interface AuthSettings {
  /** The shared service credential behind every user's `basicToken`. */
  serviceCredential: { user: string; password: string };
  /** The signed user token of the fake login's canned answer (development builds only). */
  fakeUserToken: string;
  /** The keep-alive worker does nothing. */
  skipKeepAliveRequest: boolean;
  /** Token validation answers 200 without a request. */
  skipValidateRequest: boolean;
}

export type AuthSettingsUpdate = Partial<Omit<AuthSettings, 'serviceCredential'>> & {
  serviceCredential?: Partial<AuthSettings['serviceCredential']>;
};

const defaults = (): AuthSettings => ({
  serviceCredential: { user: '', password: '' },
  fakeUserToken: '',
  skipKeepAliveRequest: true,
  skipValidateRequest: true,
});

let current: AuthSettings = defaults();

export const getAuthSettings = (): AuthSettings => ({ ...current, serviceCredential: { ...current.serviceCredential } });

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const flagOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/** Applies the given settings over the present ones; values of another type are ignored. */
export const setAuthSettings = (update: AuthSettingsUpdate): AuthSettings => {
  current = {
    serviceCredential: {
      user: textOr(update.serviceCredential?.user, current.serviceCredential.user),
      password: textOr(update.serviceCredential?.password, current.serviceCredential.password),
    },
    fakeUserToken: textOr(update.fakeUserToken, current.fakeUserToken),
    skipKeepAliveRequest: flagOr(update.skipKeepAliveRequest, current.skipKeepAliveRequest),
    skipValidateRequest: flagOr(update.skipValidateRequest, current.skipValidateRequest),
  };
  return getAuthSettings();
};

/** Back to the defaults: for tests. */
export const resetAuthSettings = (): void => {
  current = defaults();
};

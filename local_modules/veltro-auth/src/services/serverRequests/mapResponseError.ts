import { RESPONSE_MESSAGES, NO_CONNECTION, TOO_MANY_ATTEMPTS, VERIFICATION_ERROR } from '../../messages';
import type { AuthError } from '../../model/types';
import { http } from 'veltro-net';

const somethingWentWrong = (): AuthError => ({ code: 6, message: VERIFICATION_ERROR, relogin: true });

/** The service turns tries away for a while: no word on whether the password was right. */
const TOO_MANY_REQUESTS = 429;

/**
 * The error a status stands for. The class is the hundreds digit, so every 4xx but 429 reads as
 * refused credentials and every 5xx as a server error; a negative status other than the client's
 * two markers, and a class without a text, is "something went wrong".
 */
export const mapResponseError = (status?: unknown): AuthError => {
  if (status === http.statusError.connectionLost) return { code: 0, message: NO_CONNECTION, relogin: true };
  if (status === http.statusError.timeout) return { code: 0, message: VERIFICATION_ERROR, relogin: true };
  const code = status === undefined || status === null ? 0 : Number(status);
  if (!Number.isInteger(code) || code < 0) return somethingWentWrong();
  if (code === TOO_MANY_REQUESTS) return { code, message: TOO_MANY_ATTEMPTS, relogin: true };
  const message = RESPONSE_MESSAGES[Math.floor(code / 100)];
  return message ? { code, message, relogin: true } : somethingWentWrong();
};

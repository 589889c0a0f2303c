import { http, type HttpAnswer } from 'veltro-net';
import { system } from 'veltro-utils';
import { describeFailure, getLogger } from '../../logger';
import { EMAIL_NOT_FOUND, VERIFICATION_ERROR } from '../../messages';
import type { AuthError } from '../../model/types';
import { authEndpoints } from './authEndpoints';
import { mapResponseError } from './mapResponseError';

const logger = getLogger('services.serverRequests');

export interface RequestResult {
  response?: HttpAnswer | { status: number; body?: string; headers?: Record<string, string> };
  error?: AuthError | unknown;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const failed = (): AuthError => ({ code: 6, message: VERIFICATION_ERROR, relogin: true });

/*
 * Every request ends in a result record and never throws. A failure is logged by the request's
 * name with what went wrong (a status or the client's message), never a body, token or password.
 */
const logFailure = (name: string, failure: unknown): void => logger.error(name, describeFailure(failure));

/** The login service's answers to credentials it does not accept. */
const REFUSED_CREDENTIALS = new Set([401, 403]);

/**
 * A refused e-mail or password is the service doing its job and the form shows it: an ordinary
 * line, so the error channel keeps only what went wrong (5xx, a wrong address, a lost connection).
 */
const logLoginAnswer = (status: number): void => {
  if (REFUSED_CREDENTIALS.has(status)) logger.log('login', `refused with status ${status}`);
  else logFailure('login', `status ${status}`);
};

export const login = async (email: string, password: string): Promise<RequestResult> => {
  try {
    const response = await http.post({ url: authEndpoints.loginUrl(), headers: JSON_HEADERS, body: JSON.stringify({ userEmail: email, password }) });
    if (response.status === 200) return { response };
    logLoginAnswer(response.status);
    return { response, error: mapResponseError(response.status) };
  } catch (failure) {
    logFailure('login', failure);
    return { error: failed() };
  }
};

export const logout = async (): Promise<RequestResult> => {
  try {
    const response = await http.put({ url: authEndpoints.logoutUrl(), headers: { accept: '*/*', 'x-Request-ID': system.guid() } });
    if (response.status === 200 || response.status === 204) return { response };
    logFailure('logout', `status ${response.status}`);
    return { response, error: mapResponseError(response.status) };
  } catch (failure) {
    logFailure('logout', failure);
    return { error: failed() };
  }
};

export const refreshAccess = async (refreshToken: string): Promise<RequestResult> => {
  try {
    const url = `${authEndpoints.keepAliveUrl()}${encodeURIComponent(refreshToken)}`;
    return { response: await http.get({ url, headers: JSON_HEADERS }) };
  } catch (failure) {
    logFailure('refreshAccess', failure);
    return { error: failure };
  }
};

export const validateToken = async (token: string): Promise<RequestResult> => {
  if (authEndpoints.SKIP_VALIDATE_REQUEST) return { response: { status: 200 } };
  try {
    const url = `${authEndpoints.validateUrl()}${encodeURIComponent(token)}`;
    return { response: await http.get({ url, headers: JSON_HEADERS }) };
  } catch (failure) {
    logFailure('validateToken', failure);
    return { error: failure };
  }
};

/** Asks for the reset mail. 200 and 204 both mean it was sent; 404 that no account has the address. */
export const forgotPassword = async (request: { email?: unknown }): Promise<RequestResult> => {
  const email = typeof request?.email === 'string' ? request.email : '';
  try {
    const response = await http.put({ url: authEndpoints.forgotPasswordUrl(email), headers: JSON_HEADERS, body: JSON.stringify({ userEmail: email }) });
    if (response.status === 200 || response.status === 204) return { response };
    logFailure('forgotPassword', `status ${response.status}`);
    if (response.status === 404) return { error: { code: 4, message: EMAIL_NOT_FOUND } satisfies AuthError };
    return { error: failed() };
  } catch (failure) {
    logFailure('forgotPassword', failure);
    return { error: failed() };
  }
};

export const serverRequests = { login, logout, refreshAccess, validateToken, forgotPassword };

import { call } from 'redux-saga/effects';
import { connectionTracker } from 'veltro-net';
import { NO_CONNECTION, VERIFICATION_ERROR } from '../messages';
import type { AuthError } from '../model/types';

/** Whether the device is online now, as the connection tracker tells. */
export function* isOnline(): Generator<unknown, boolean, any> {
  const tracker: Awaited<ReturnType<typeof connectionTracker>> = yield call(connectionTracker);
  return tracker.isConnected();
}

export const noConnectionError = (): AuthError => ({ code: 0, message: NO_CONNECTION, relogin: true });

export const unexpectedError = (): AuthError => ({ code: 0, message: VERIFICATION_ERROR, relogin: true });

export const verificationError = (): AuthError => ({ code: 6, message: VERIFICATION_ERROR, relogin: true });

/** An error the forms can show: an error record as it is, anything else as "something went wrong". */
export const asAuthError = (error: unknown): AuthError => {
  if (error && typeof error === 'object') {
    const { code, message, relogin } = error as Partial<AuthError>;
    if (typeof code === 'number' && typeof message === 'string') return relogin === undefined ? { code, message } : { code, message, relogin: relogin === true };
  }
  return verificationError();
};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

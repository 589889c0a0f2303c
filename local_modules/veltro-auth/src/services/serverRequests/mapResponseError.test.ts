import { describe, expect, it } from 'vitest';
import { http } from 'veltro-net';
import { FORBIDDEN, getLogOutMessage, NO_CONNECTION, SERVER_ERROR, TOO_MANY_ATTEMPTS, VERIFICATION_ERROR } from '../../messages';
import { checkStatus } from '../../utils/authUtils';
import { mapResponseError } from './mapResponseError';

describe('mapResponseError', () => {
  it.each<[unknown, number, string]>([
    [401, 401, FORBIDDEN],
    [404, 404, FORBIDDEN],
    [429, 429, TOO_MANY_ATTEMPTS],
    ['429', 429, TOO_MANY_ATTEMPTS],
    [451, 451, FORBIDDEN],
    [460, 460, FORBIDDEN],
    [499, 499, FORBIDDEN],
    [500, 500, SERVER_ERROR],
    [503, 503, SERVER_ERROR],
    [560, 560, SERVER_ERROR],
    [599, 599, SERVER_ERROR],
    [302, 6, VERIFICATION_ERROR],
    [0, 0, NO_CONNECTION],
    [undefined, 0, NO_CONNECTION],
    [-1, 6, VERIFICATION_ERROR],
    [-3, 6, VERIFICATION_ERROR],
    ['abc', 6, VERIFICATION_ERROR],
    [http.statusError.connectionLost, 0, NO_CONNECTION],
    [http.statusError.timeout, 0, VERIFICATION_ERROR],
  ])('status %s gives code %s with "%s"', (status, code, message) => {
    expect(mapResponseError(status)).toEqual({ code, message, relogin: true });
  });
});

describe('checkStatus', () => {
  it.each<[unknown, number]>([
    [200, 1],
    ['200', 1],
    [401, 0],
    [403, 0],
    [404, -2],
    [500, -1],
    [204, -1],
    [undefined, -1],
    [Symbol('odd'), -1],
  ])('%s gives %s', (status, expected) => {
    expect(checkStatus(status)).toBe(expected);
  });
});

describe('getLogOutMessage', () => {
  it('names the user when a name is given', () => {
    expect(getLogOutMessage('Ada Marlow')).toEqual({
      title: 'Sign Out?',
      message: 'Do you want to sign out Ada Marlow from Corvane Reader?',
      cancel: 'Cancel',
      confirm: 'Yes, Sign Out',
    });
    expect(getLogOutMessage('').message).toBe('Do you want to sign out from Corvane Reader?');
  });
});

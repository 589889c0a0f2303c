import { describe, expect, it } from 'vitest';
import { createInitialState, type AuthState } from '../model/types';
import { selectors } from './index';

const rootOf = (patch: Partial<AuthState>) => ({ 'veltro-auth': { ...createInitialState(), ...patch } });

const signedIn = rootOf({
  userId: 'u1',
  users: { u1: { id: 'u1', name: 'Ada Marlow', token: 't1', basicToken: 'b1' } },
  tokens: { u1: { refreshToken: 'r1' } },
  authorizationStatus: { u1: 1 },
});
const tokenCleared = rootOf({ userId: 'u1', users: { u1: { id: 'u1', name: 'Ada Marlow', token: null } }, authorizationStatus: { u1: 0 } });
const nobody = rootOf({});

describe('sign-in selectors', () => {
  it.each([
    ['getToken', (s: unknown) => selectors.getToken(s), ['t1', null, null]],
    ['getToken of basicToken', (s: unknown) => selectors.getToken(s, 'basicToken'), ['b1', undefined, null]],
    ['isSignout', selectors.isSignout, [false, true, true]],
    ['getCurrentUserId', selectors.getCurrentUserId, ['u1', '', '']],
    ['getCurrentUserName', selectors.getCurrentUserName, ['Ada Marlow', '', '']],
    ['getUserData', (s: unknown) => selectors.getUserData(s)?.id, ['u1', 'u1', undefined]],
    ['getAuthorizationStatus', (s: unknown) => selectors.getAuthorizationStatus(s), [1, 0, false]],
    ['isAuthorized', selectors.isAuthorized, [true, false, false]],
    ['isAccessGranted', (s: unknown) => selectors.isAccessGranted(s), [true, false, false]],
    ['isAccessDenied', (s: unknown) => selectors.isAccessDenied(s), [false, true, false]],
    ['getCurrentUserTokens', selectors.getCurrentUserTokens, [{ refreshToken: 'r1' }, undefined, false]],
  ])('%s: signed in, token cleared, nobody', (_name, select, expected) => {
    expect([select(signedIn), select(tokenCleared), select(nobody)]).toEqual(expected);
  });

  it.each([
    [-1, null],
    [0, false],
    [-2, false],
    [undefined, false],
  ])('isAuthorized of status %s gives %s', (status, expected) => {
    const state = rootOf({ userId: 'u1', users: { u1: { token: 't' } }, authorizationStatus: status === undefined ? {} : { u1: status } });
    expect(selectors.isAuthorized(state)).toBe(expected);
  });

  it('reads another user by id, and the landscape flag falls back to false', () => {
    const state = rootOf({ userId: 'u1', authorizationStatus: { u1: 1, u2: 0 } });
    expect([selectors.isAccessGranted(state, 'u2'), selectors.isAccessDenied(state, 'u2')]).toEqual([false, true]);
    expect(selectors.isLandscape(state)).toBe(false);
  });
});

/*
 * Drives the bare reducer with actions from the package's creators and checks both the resulting
 * values and the object identity. A case that cannot apply must return the very slice it was
 * given, while one that writes must leave its input untouched. The tests run from unknown types
 * and missing users, through a table of single writes, to the two development-only switches.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../actions';
import { createInitialState, type AuthState } from '../model/types';
import { reducer } from './reducer';

/**
 * The patch is spread last and only one level deep, so a patch naming `users` would replace the
 * whole map instead of adding to it.
 */
const withUser = (patch: Partial<AuthState> = {}): AuthState => ({
  ...createInitialState(),
  userId: 'u1',
  users: { u1: { id: 'u1', name: 'Ada', token: 't1' } },
  tokens: { u1: { qzUserToken: 't1' } },
  authorizationStatus: { u1: 1 },
  ...patch,
});

// Puts `__DEV__` back after the last test's stub, so that the development-only cases work in
// whichever test runs next.
afterEach(() => vi.unstubAllGlobals());

describe('sign-in reducer', () => {
  it('starts from the initial state and leaves the slice identical for a type it does not know', () => {
    const state = reducer(undefined, { type: '@@init' });
    expect(state).toEqual(createInitialState());
    expect(reducer(state, { type: 'veltro-auth/UNKNOWN' })).toBe(state);
  });

  // These five cases need a user. The initial state has a null `userId` and the actions name none,
  // so no target can be found.
  it.each([
    ['SET_USER_DATA', actions.setUserData({ id: 'x' })],
    ['UPDATE_USER_DATA', actions.updateUserData({ name: 'x' })],
    ['SET_AUTHORIZATION_STATUS', actions.setAuthorizationStatus(1)],
    ['REFRESH_ACCESS_ON_CONNECTION_RESTORE', actions.setRefreshAccessOnConnectionRestore(true)],
    ['SET_CURRENT_USER_TOKENS', actions.setCurrentUserTokens({ accessToken: 'a' })],
  ])('%s without a user in the action or the slice leaves the slice identical', (_name, action) => {
    const state = createInitialState();
    // `toBe` is needed here: an equal copy would satisfy `toEqual` yet still count as a change for
    // subscribers.
    expect(reducer(state, action)).toBe(state);
  });

  // Each row gives a name, the starting slice, the action, the part to read and its expected
  // value. Together the user rows fix the difference between replacing and merging:
  // `SET_USER_DATA` drops the old members, while `UPDATE_USER_DATA` with a null token keeps `id`
  // and `name`. The tokens row names u9 but must write to u1, and the earlier `qzUserToken` is
  // gone because tokens are replaced whole.
  it.each<[string, AuthState, UnknownAction, (next: AuthState) => unknown, unknown]>([
    ['SET_USER_DATA replaces the whole record of the named user', withUser(), actions.setUserData({ id: 'u2' }, 'u2'), (s) => s.users, { u1: { id: 'u1', name: 'Ada', token: 't1' }, u2: { id: 'u2' } }],
    ['SET_USER_DATA without data gives an empty record', withUser(), actions.setUserData(undefined, 'u1'), (s) => s.users.u1, {}],
    ['UPDATE_USER_DATA merges over the current user', withUser(), actions.updateUserData({ token: null }), (s) => s.users.u1, { id: 'u1', name: 'Ada', token: null }],
    ['SET_CURRENT_USER_TOKENS writes for the current user, whatever it names', withUser(), { ...actions.setCurrentUserTokens({ accessToken: 'a' }), userId: 'u9' }, (s) => s.tokens, { u1: { accessToken: 'a' } }],
    ['SET_AUTHORIZATION_STATUS for a named user', withUser(), actions.setAuthorizationStatus(0, 'u2'), (s) => s.authorizationStatus, { u1: 1, u2: 0 }],
    ['SET_CURRENT_USER_ID to null', withUser(), actions.setCurrentUserId(null), (s) => s.userId, null],
    ['SET_REFRESHING', withUser(), actions.setRefreshing(true), (s) => s.refreshing, true],
    ['REFRESH_ACCESS_ON_CONNECTION_RESTORE with a current user', withUser(), actions.setRefreshAccessOnConnectionRestore(true), (s) => s.refreshAccessOnConnectionRestore, true],
    ['SET_ERROR without an error', withUser({ error: { code: 4, message: 'x' } }), actions.setError(), (s) => s.error, { code: 0, message: '' }],
    ['SET_EMAIL without an e-mail', withUser({ email: 'a@b.c' }), actions.setEmail(), (s) => s.email, ''],
    ['MOCK_ACCESS merges the given member', withUser({ mockedAccess: { accessGranted: null, accessDenied: false } }), actions.mockAccess({ accessGranted: true }), (s) => s.mockedAccess, { accessGranted: true, accessDenied: false }],
    ['MOCK_ACCESS without access resets both', withUser({ mockedAccess: { accessGranted: true, accessDenied: true } }), actions.mockAccess(), (s) => s.mockedAccess, { accessGranted: null, accessDenied: null }],
  ])('%s', (_name, state, action, read, expected) => {
    // A deep snapshot, since a plain reference would change along with the slice if a case wrote
    // to it in place.
    const before = structuredClone(state);
    const next = reducer(state, action);
    expect(read(next)).toEqual(expected);
    expect(state).toEqual(before);
    // Holds even for rows that never touch `users`, because a write deep-copies the whole slice.
    // `ON_FAKE_LOGIN_PRESS` copies only the top level and shares `users`, so it would not pass
    // here and has its own test.
    expect(next.users).not.toBe(state.users);
  });

  it('toggles the fake-login switch back and forth', () => {
    const once = reducer(createInitialState(), actions.onFakeLoginPress());
    expect(once.fakeLogin).toBe(true);
    expect(reducer(once, actions.onFakeLoginPress()).fakeLogin).toBe(false);
  });

  it('outside development builds the fake-login switch and forced access change nothing', () => {
    // The flag is stubbed before the reducer runs because both cases ask about the build at each
    // action, not once at load.
    vi.stubGlobal('__DEV__', false);
    const state = createInitialState();
    expect(reducer(state, actions.onFakeLoginPress())).toBe(state);
    expect(reducer(state, actions.mockAccess({ accessGranted: true }))).toBe(state);
  });
});

import type { UnknownAction } from 'redux';
import { isDevelopmentBuild } from '../buildFlags';
import { types } from '../constants/actionTypes';
import { createInitialState, initialAccess, initialError, type AuthState } from '../model/types';
import { deepCopy, setEntry } from 'veltro-utils';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

const userIdOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The user an action is about: its own `userId` when it names one, else the current user. */
const targetUser = (state: AuthState, action: Fields): string | undefined => userIdOf(action.userId) ?? userIdOf(state.userId);

type Case = (state: AuthState, action: Fields) => AuthState;

/** Every case that writes works on a deep copy; one that cannot apply returns the slice it was given. */
const write =
  (change: (draft: AuthState, action: Fields, user: string | undefined) => void, needsUser = false): Case =>
  (state, action) => {
    const user = targetUser(state, action);
    if (needsUser && !user) return state;
    const draft = deepCopy(state);
    change(draft, action, user);
    return draft;
  };

const cases: Record<string, Case> = {
  [types.MOCK_ACCESS]: (state, action) => {
    // Forced access is a development aid; elsewhere the request changes nothing.
    if (!isDevelopmentBuild()) return state;
    return write((draft) => {
      draft.mockedAccess = isRecord(action.access)
        ? { ...draft.mockedAccess, ...(action.access as Partial<AuthState['mockedAccess']>) }
        : { ...initialAccess };
    })(state, action);
  },
  [types.SET_CURRENT_USER_ID]: write((draft, action) => {
    draft.userId = userIdOf(action.userId) ?? null;
  }),
  [types.SET_USER_DATA]: write((draft, action, user) => {
    draft.users[user as string] = isRecord(action.userData) ? deepCopy(action.userData) : {};
  }, true),
  [types.UPDATE_USER_DATA]: write((draft, action, user) => {
    const existing = draft.users[user as string] ?? {};
    draft.users[user as string] = { ...existing, ...(isRecord(action.userData) ? deepCopy(action.userData) : {}) };
  }, true),
  [types.SET_CURRENT_USER_TOKENS]: (state, action) => {
    // The tokens always belong to the current user, whatever the action names.
    const user = userIdOf(state.userId);
    if (!user) return state;
    return write((draft) => {
      setEntry(draft.tokens, user, isRecord(action.tokens) ? deepCopy(action.tokens) : {});
    })(state, action);
  },
  [types.SET_AUTHORIZATION_STATUS]: write((draft, action, user) => {
    draft.authorizationStatus[user as string] = action.authorizationStatus as number;
  }, true),
  [types.SET_REFRESHING]: write((draft, action) => {
    draft.refreshing = action.refreshing === true;
  }),
  [types.REFRESH_ACCESS_ON_CONNECTION_RESTORE]: write((draft, action) => {
    draft.refreshAccessOnConnectionRestore = action.refreshAccessOnConnectionRestore === true;
  }, true),
  [types.SET_ERROR]: write((draft, action) => {
    draft.error = isRecord(action.error) ? (deepCopy(action.error) as unknown as AuthState['error']) : { ...initialError };
  }),
  [types.SET_EMAIL]: write((draft, action) => {
    draft.email = typeof action.email === 'string' ? action.email : '';
  }),
  [types.ON_FAKE_LOGIN_PRESS]: (state) => {
    // The canned login is a development aid; elsewhere the switch stays off.
    if (!isDevelopmentBuild()) return state;
    return { ...state, fakeLogin: !state.fakeLogin };
  },
};

/** The sign-in slice's reducer. */
export const reducer = (state: AuthState | undefined, action: UnknownAction): AuthState => {
  const slice = state ?? createInitialState();
  const handle = cases[action.type];
  return handle ? handle(slice, action as Fields) : slice;
};

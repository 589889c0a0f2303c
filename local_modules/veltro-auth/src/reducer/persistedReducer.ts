import type { Reducer, UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { persistSlice } from 'veltro-utils';
import { NAME } from '../constants/identity';
import type { AuthState } from '../model/types';
import { reducer } from './reducer';

/**
 * Fields that start from their defaults after every restart. `refreshing` is among them: a flag
 * left by a sign-in that was killed would otherwise keep the forms under their loading overlay.
 */
export const TRANSIENT_FIELDS = ['error', 'email', 'fakeLogin', 'refreshing'] as const;

/** Kept only in the secure credential store; plain copies of an earlier layout are moved there on the first read. */
export const SECRET_PATHS = ['tokens', 'users.*.token', 'users.*.basicToken', 'users.*.cookie'];

const persisted = persistSlice(NAME, reducer, { blacklist: [...TRANSIENT_FIELDS], secretPaths: SECRET_PATHS });

const isOwnRehydrate = (action: UnknownAction): action is UnknownAction & { payload: Record<string, unknown> } =>
  action.type === REHYDRATE && action.key === NAME && typeof action.payload === 'object' && action.payload !== null;

/*
 * Copies stored before these fields were left out still hold them, and redux-persist restores
 * every stored field, listed or not: they are dropped from what is restored.
 */
const withoutTransientFields = (action: UnknownAction): UnknownAction => {
  if (!isOwnRehydrate(action)) return action;
  const payload = { ...action.payload };
  for (const field of TRANSIENT_FIELDS) delete payload[field];
  return { ...action, payload };
};

type PersistedState = ReturnType<typeof persisted>;

/** The slice reducer wrapped for persistence under the slice key; restoring waits as long as it takes. */
export const persistedReducer: Reducer<PersistedState, UnknownAction> = (state, action) =>
  persisted(state as PersistedState, withoutTransientFields(action));

export type PersistedAuthState = AuthState & { _persist?: unknown };

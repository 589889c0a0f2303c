/*
 * Holds the package's state and wraps it for persistence. Init values are merged into the custom
 * settings, messages and styles, while progress is written to the record of `currentUserId`, so a
 * session has to be set before user data or completion can be stored. Just the users and the
 * current user survive a restart; the rest begins again from the defaults.
 */
import type { Reducer, UnknownAction } from 'redux';
import { persistSlice } from 'veltro-utils';
import { actions, type RateAppAction } from './actions';
import { NAME, types } from './constants';
import { defaultMessages, defaultSettings, defaultStyles } from './defaults';
import { mergeDeep } from './merge';
import type { RateAppState } from './model';

/**
 * Each call gives a new outer object, but the three custom records are the shared defaults, so
 * they may be replaced and not written into.
 */
export const createInitialState = (): RateAppState => ({
  initiated: false,
  users: {},
  target: {},
  icon: undefined,
  customSettings: defaultSettings,
  customMessages: defaultMessages,
  customStyles: defaultStyles,
  currentUserId: undefined,
  loginTime: undefined,
  activeMode: false,
});

export const initialState: RateAppState = createInitialState();

type Of<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>;

/** The slice: every change copies before it writes; a type it does not know leaves it as it is. */
export const reducer = (state: RateAppState = initialState, incoming: UnknownAction): RateAppState => {
  const action = incoming as RateAppAction;
  switch (action.type) {
    case types.SET_INITIATED:
      return { ...state, initiated: (action as Of<'setInitiated'>).value === true };
    case types.SET_TARGET:
      return { ...state, target: (action as Of<'setTarget'>).target ?? {} };
    case types.SET_ICON:
      return { ...state, icon: (action as Of<'setIcon'>).icon };
    case types.SET_ACTIVE_MODE:
      return { ...state, activeMode: (action as Of<'setActiveMode'>).activeMode === true };
    case types.SET_CUSTOM_SETTINGS:
      // The merge starts from the current settings, not the defaults, so values from an earlier
      // request stay unless the new one names them.
      return { ...state, customSettings: mergeDeep(state.customSettings, (action as Of<'setCustomSettings'>).customSettings) };
    case types.SET_CUSTOM_MESSAGES:
      return { ...state, customMessages: mergeDeep(state.customMessages, (action as Of<'setCustomMessages'>).customMessages) };
    case types.SET_CUSTOM_STYLES:
      return { ...state, customStyles: mergeDeep(state.customStyles, (action as Of<'setCustomStyles'>).customStyles) };
    case types.SET_CURRENT_SESSION: {
      const { userId, loginTime } = action as Of<'setCurrectSession'>;
      // An empty or missing user id clears the login time as well, so no session time is left
      // without its user.
      return { ...state, currentUserId: userId || undefined, loginTime: userId ? loginTime : undefined };
    }
    case types.SET_USER_DATA: {
      const userId = state.currentUserId;
      if (!userId) return state;
      const { userData } = action as Of<'setUserData'>;
      // This merge is one level deep: `checkFrom` alone leaves the counters, but an event name in
      // `userData` replaces that event's whole entry, so it must carry every type to be kept.
      return { ...state, users: { ...state.users, [userId]: { ...state.users[userId], ...userData } } };
    }
    case types.TARGET_COMPLETED: {
      const userId = state.currentUserId;
      if (!userId) return state;
      return { ...state, users: { ...state.users, [userId]: { ...state.users[userId], completed: true } } };
    }
    case types.RESET_USERS_DATA:
      return { ...state, users: {} };
    default:
      return state;
  }
};

/** Stored under the slice key: the users' records and the current user, nothing else. */
export const PERSISTED_FIELDS = ['users', 'currentUserId'] as const;

/**
 * Built from the initial state's keys, so a new field stays out of storage unless PERSISTED_FIELDS
 * lists it. Fields that start as undefined must still be written out in `createInitialState`, or
 * they would be absent from this list.
 */
const LEFT_OUT = (Object.keys(initialState) as (keyof RateAppState)[]).filter(
  (field) => !(PERSISTED_FIELDS as readonly string[]).includes(field),
);

const persisted = persistSlice(NAME, reducer as Reducer<RateAppState, UnknownAction>, { blacklist: LEFT_OUT });

type PersistedState = ReturnType<typeof persisted>;

/** The slice wrapped for persistence; restoring waits as long as it takes. */
export const persistedReducer: Reducer<PersistedState, UnknownAction> = (state, action) => persisted(state as PersistedState, action);

/*
 * Builds the plain objects that the view, the workers and the host dispatch. Each entry pairs a
 * type from `types` with a function that names the arguments, and `creator` joins the two. The
 * action union at the end is derived from the table, so a new entry widens it by itself.
 */
import { types } from './constants';
import type { RateConfig, RateIcon, RateMessages, RateSettings, RateStyles, RateTarget, RateUserProgress } from './model';

/**
 * Keeping the arguments as a tuple preserves each creator's own optional parameters, and `type`
 * can be read without calling it.
 */
type Creator<Args extends unknown[], R> = ((...args: Args) => R) & { readonly type: string };

/**
 * For example, `setActiveMode(true)` gives `{ type: 'veltro-rate-app/SET_ACTIVE_MODE', activeMode:
 * true }`. The fields are spread after `type`, so a field of that name would overwrite it. An
 * argument left out still gives its key, with the value undefined.
 */
const creator = <T extends string, Args extends unknown[], F extends object>(
  type: T,
  fields: (...args: Args) => F,
): Creator<Args, { type: T } & F> => Object.assign((...args: Args) => ({ type, ...fields(...args) }), { type });

/** The package's action creators, in the order of its action table. */
export const actions = {
  initRequest: creator(types.INIT_REQUEST, (customConfig?: RateConfig, icon?: RateIcon) => ({ customConfig, icon })),
  processEvent: creator(types.PROCESS_EVENT, (event?: string, eventType?: string, data?: unknown) => ({ event, eventType, data })),
  addActivity: creator(types.ADD_ACTIVITY, (event?: string, eventType?: string, data?: unknown) => ({ event, eventType, data })),
  setCheckDate: creator(types.SET_CHECK_DATE, (customDate?: number) => ({ customDate })),
  onCancelPress: creator(types.ON_CANCEL_PRESS, (userId?: string) => ({ userId })),
  onSubmitPress: creator(types.ON_SUBMIT_PRESS, (stars?: number, description?: string, skipEvent?: boolean) => ({ stars, description, skipEvent })),
  emitRateEvent: creator(types.EMIT_RATE_EVENT, (eventType?: string, eventData?: Record<string, unknown>) => ({ eventType, eventData })),
  setInitiated: creator(types.SET_INITIATED, (value: boolean) => ({ value })),
  setTarget: creator(types.SET_TARGET, (target: RateTarget, customSettings?: unknown) => ({ target, customSettings })),
  setIcon: creator(types.SET_ICON, (icon: RateIcon) => ({ icon })),
  setCustomSettings: creator(types.SET_CUSTOM_SETTINGS, (customSettings: Partial<RateSettings> | Record<string, unknown>) => ({ customSettings })),
  setCustomMessages: creator(types.SET_CUSTOM_MESSAGES, (customMessages: Partial<RateMessages> | Record<string, unknown>) => ({ customMessages })),
  setCustomStyles: creator(types.SET_CUSTOM_STYLES, (customStyles: Partial<RateStyles> | Record<string, unknown>) => ({ customStyles })),
  setCurrectSession: creator(types.SET_CURRENT_SESSION, (userId?: string, loginTime?: number) => ({ userId, loginTime })),
  setUserData: creator(types.SET_USER_DATA, (userData: Partial<RateUserProgress>) => ({ userData })),
  targetCompleted: creator(types.TARGET_COMPLETED, (userId?: string) => ({ userId })),
  resetUsersData: creator(types.RESET_USERS_DATA, () => ({})),
  setActiveMode: creator(types.SET_ACTIVE_MODE, (activeMode: boolean) => ({ activeMode })),
};

export type RateAppActions = typeof actions;
/**
 * A union told apart by the literal `type`, so checking it narrows an action to its own fields.
 */
export type RateAppAction = ReturnType<RateAppActions[keyof RateAppActions]>;

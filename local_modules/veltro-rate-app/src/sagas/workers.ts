/*
 * Carries the package's actions through to state changes, a feedback mail, an in-app rating or an
 * emitted event. Configuration comes first: initRequest stores it and sets the initiated flag that
 * processEvent waits for. A usage event then changes the session, becomes an addActivity action,
 * or both; countActivity measures it against the target's rule and answers whether the prompt is
 * due, and showPromptLater turns the prompt on. Cancelling or submitting turns it off again.
 * Results pass through the store, so a worker reads the state again after a put that it depends
 * on.
 */
import { call, delay, put } from 'redux-saga/effects';
import { DeviceInfo, emailComposer } from 'veltro-device';
import { engine } from 'veltro-engine';
import { errorText, selected } from 'veltro-utils';
import { actions, type RateAppActions } from '../actions';
import { eventEmitter } from '../bridges';
import { DAY_MS, INIT_WAIT_STEP_MS, INIT_WAIT_STEPS, NAME, RATE_APP_CHANNEL, SUBMIT_EVENT } from '../constants';
import { MINIMUM_DAYS_FOR_ASK_AGAIN } from '../defaults';
import { getLogger } from '../logger';
import type { EventMatch, EventProgress, RateLinks, RateUserProgress } from '../model';
import { checkUserActivityToExecuteRate, feedbackBody, feedbackSubject } from '../rules';
import {
  getCurrentUserId,
  getCustomSettings,
  getLoginTime,
  getTarget,
  getUserData,
  isInitiated,
  isUserCompleted,
} from '../selectors';
import { RateAppEventTracker } from '../tracker';
import { openInAppRating } from './ratingResults';

/**
 * Derives a worker's parameter from its action creator, so changing a creator's fields shows up
 * here as a type error.
 */
type Of<K extends keyof RateAppActions> = ReturnType<RateAppActions[K]>;

export const TRACKERS_NAME = 'MobileAnalytics.trackers';
export const TRACKER_CLASS_KEY = `${NAME}.rate_app_EventTracker`;
export const TRACKER_NOT_FOUND = 'RateApp tracker not found in MobileAnalytics';
export const NO_USER_IN_LOGIN = 'No userId in login event';

const loggers = {
  init: getLogger('sagas.initRequest'),
  processEvent: getLogger('sagas.processEvent'),
  addActivity: getLogger('sagas.addActivity'),
  setCheckDate: getLogger('sagas.setCheckDate'),
  cancel: getLogger('sagas.onCancelPress'),
  submit: getLogger('sagas.onSubmitPress'),
  emit: getLogger('sagas.emitRateEvent'),
};
export { loggers };

interface SupportingTracker {
  addSupportedEvents(events: string[]): void;
}

const findTracker = (): SupportingTracker | undefined => {
  // instanceof compares class identity, so a published class goes before the imported one: a
  // tracker built from another copy of the class would not match.
  const published = engine.getValue(TRACKER_CLASS_KEY);
  const trackerClass = typeof published === 'function' ? (published as typeof RateAppEventTracker) : RateAppEventTracker;
  const list = engine.instanceOf(TRACKERS_NAME);
  if (!Array.isArray(list)) return undefined;
  const found: unknown = list.find((tracker) => tracker instanceof trackerClass);
  return found && typeof (found as SupportingTracker).addSupportedEvents === 'function' ? (found as SupportingTracker) : undefined;
};

/** Takes the configuration, tells the tracker which events to let through, and is initiated in every case. */
export function* initRequest({ customConfig, icon }: Of<'initRequest'>) {
  try {
    const tracker = findTracker();
    // Without a tracker the configuration is not stored either; only the initiated flag below is
    // set.
    if (!tracker) {
      loggers.init.error(TRACKER_NOT_FOUND);
    } else {
      const config = customConfig ?? {};
      yield put(actions.setIcon(icon));
      yield put(actions.setTarget(config.target ?? {}));
      yield put(actions.setCustomSettings(config.customSettings ?? {}));
      yield put(actions.setCustomMessages(config.customMessages ?? {}));
      yield put(actions.setCustomStyles(config.customStyles ?? {}));
      // Read back after the puts, so the event names come from what the reducer holds, not from
      // the raw configuration.
      const settings = yield* selected(getCustomSettings);
      const target = yield* selected(getTarget);
      // The set merges a name used twice, for example a login event that is also a target; the
      // filter below drops login or logout events that are not configured.
      const events = new Set([...Object.keys(target), settings.loginEvent?.event, settings.logoutEvent?.event]);
      tracker.addSupportedEvents([...events].filter((event): event is string => typeof event === 'string' && event !== ''));
    }
  } catch (error) {
    loggers.init.error('init failed', errorText(error), customConfig);
  }
  // Placed after the catch so that a failed start also ends the wait in processEvent; otherwise
  // events would wait out all the steps and be dropped.
  yield put(actions.setInitiated(true));
}

const matches = (match: EventMatch | undefined, event: unknown, eventType: unknown): boolean =>
  !!match && match.event === event && match.type === eventType;

/** Waits up to 2000 ms for the init request to have run; false when it has not. */
function* waitForInitiated() {
  for (let look = 0; look < INIT_WAIT_STEPS; look++) {
    if (yield* selected(isInitiated)) return true;
    yield delay(INIT_WAIT_STEP_MS);
  }
  // One last look, because the flag may have been set during the final delay.
  return yield* selected(isInitiated);
}

/** One usage event: a login or logout opens or closes the session; any other event of a user still asked is counted. */
export function* processEvent({ event, eventType, data }: Of<'processEvent'>) {
  if (!(yield* waitForInitiated())) {
    loggers.processEvent.debug('not initiated, event dropped', { event, eventType });
    return;
  }
  const settings = yield* selected(getCustomSettings);
  // Stays false for a login with a user id, so that login goes on to be counted as activity too.
  let handled = false;
  if (matches(settings.loginEvent, event, eventType)) {
    const extracted = settings.loginUserIdExtractor?.(data);
    const userId = typeof extracted === 'string' && extracted !== '' ? extracted : undefined;
    if (userId) {
      yield put(actions.setCurrectSession(userId, Date.now()));
    } else {
      loggers.processEvent.log(NO_USER_IN_LOGIN);
      // A login without a usable id clears the session, so later events are not counted for the
      // previous user.
      yield put(actions.setCurrectSession(undefined, undefined));
      handled = true;
    }
  } else if (matches(settings.logoutEvent, event, eventType)) {
    yield put(actions.setCurrectSession(undefined, undefined));
    handled = true;
  }
  if (handled) return;
  // Selected after the session change, so a login event is counted for the user who has just
  // logged in.
  const userId = yield* selected(getCurrentUserId);
  if (userId && !(yield* selected(isUserCompleted, userId))) yield put(actions.addActivity(event, eventType, data));
}

/** Sets the current user's first possible prompt `customDate` days (else the minimum activity days) from now. */
export function* setCheckDate({ customDate }: Of<'setCheckDate'>) {
  const userId = yield* selected(getCurrentUserId);
  if (!userId) return;
  const settings = yield* selected(getCustomSettings);
  // NaN, infinite and missing values fall back to the settings, while 0 is accepted and makes the
  // check date now.
  const days = typeof customDate === 'number' && Number.isFinite(customDate) ? customDate : settings.minimumDaysUserActivity;
  yield put(actions.setUserData({ checkFrom: Date.now() + DAY_MS * days }));
}

const progressOf = (record: RateUserProgress, event: string, eventType: string): EventProgress => {
  const byType = record[event];
  // The user record holds checkFrom and completed beside the event names, so an entry is read as a
  // map of types only if it is an object.
  const progress = typeof byType === 'object' && byType !== null ? (byType as Record<string, EventProgress>)[eventType] : undefined;
  // A copy of the top level only: the session map is copied where it changes, as it grows with every session.
  return { ...progress };
};

/**
 * Counts one event of the current user against its rule. Answers whether the user is now due
 * for the prompt (every rule met and the check date passed).
 */
export function* countActivity({ event, eventType }: Pick<Of<'addActivity'>, 'event' | 'eventType'>) {
  const userId = yield* selected(getCurrentUserId);
  if (!userId || typeof event !== 'string' || typeof eventType !== 'string') return false;
  let loginTime = yield* selected(getLoginTime);
  if (loginTime === undefined) {
    // The current user came back from storage after a restart and no login has come since:
    // the present run of the app is the user's session.
    loginTime = Date.now();
    yield put(actions.setCurrectSession(userId, loginTime));
  }
  let record = yield* selected(getUserData, userId);
  if (!record) {
    // Gives a user without a record their first check date. It is a call, not a put, so the date
    // is stored before the record is selected again.
    yield call(setCheckDate, actions.setCheckDate());
    record = yield* selected(getUserData, userId);
  }
  if (!record || record.completed === true) return false;
  const target = yield* selected(getTarget);
  const rule = target[event]?.[eventType];
  if (!rule) return false;
  const progress = progressOf(record, event, eventType);
  let counted = false;
  if (rule.sessions !== undefined) {
    // The login time identifies the session, so events after the same login add to one entry.
    const key = String(loginTime);
    const session = { ...progress.logins?.[key] };
    if (session.completed !== true) {
      session.sessionEvents = (session.sessionEvents ?? 0) + 1;
      counted = true;
      // With sessionEvents 3, the first two events store 1 and 2; the third completes the session
      // and raises progress.sessions by one. A fourth in the same session changes nothing here.
      // Without sessionEvents the first event is enough.
      if (session.sessionEvents >= (rule.sessionEvents ?? 1)) {
        session.completed = true;
        progress.sessions = (progress.sessions ?? 0) + 1;
      }
      progress.logins = { ...progress.logins, [key]: session };
    }
  }
  // Independent of the session count: a rule with both fields can advance both on one event.
  if (rule.events !== undefined) {
    progress.events = (progress.events ?? 0) + 1;
    counted = true;
  }
  // Reached when the session was already complete and the rule has no events count; nothing is
  // written and the user is not reported as due.
  if (!counted) return false;
  const byType = record[event];
  const types = typeof byType === 'object' && byType !== null ? (byType as Record<string, EventProgress>) : {};
  // The spread keeps the progress of the event's other types.
  yield put(actions.setUserData({ [event]: { ...types, [eventType]: progress } }));
  // The user data is selected after the put, so the check includes the event just counted.
  return checkUserActivityToExecuteRate(target, yield* selected(getUserData, userId));
}

/** The wait between meeting the targets and the prompt. */
export function* showPromptLater() {
  try {
    const { delayBeforeDisplayInMs } = yield* selected(getCustomSettings);
    // A missing, zero or negative delay shows the prompt at once.
    if (typeof delayBeforeDisplayInMs === 'number' && delayBeforeDisplayInMs > 0) yield delay(delayBeforeDisplayInMs);
    yield put(actions.setActiveMode(true));
  } catch (error) {
    loggers.addActivity.error('showing the prompt failed', errorText(error));
  }
}

/**
 * Does not complete the user, so their later events are still counted.
 */
export function* onCancelPress(_action: Of<'onCancelPress'>) {
  yield put(actions.setCheckDate(MINIMUM_DAYS_FOR_ASK_AGAIN));
  yield put(actions.setActiveMode(false));
}

/** Opens the user's e-mail app with the feedback; false without an address or when it cannot open. */
export const sendFeedbackMail = async (links: RateLinks, stars: number | undefined, description: string | undefined): Promise<boolean> => {
  if (!links?.email) return false;
  try {
    const device = DeviceInfo.deviceParams;
    // Awaited inside the try, so a rejected compose is logged and becomes false instead of
    // reaching onSubmitPress.
    return await emailComposer.compose({
      chooserTitle: links.emailSelectorTitle,
      chooserMessage: links.emailSelectorSubtitle,
      recipient: links.email,
      subject: feedbackSubject(stars, description, device.os),
      body: feedbackBody(device),
    });
  } catch (error) {
    loggers.submit.error('feedback mail failed', errorText(error));
    return false;
  }
};

export function* onSubmitPress({ stars, description, skipEvent }: Of<'onSubmitPress'>) {
  // Comes before the user check, so the prompt closes even when nobody is logged in.
  yield put(actions.setActiveMode(false));
  const userId = yield* selected(getCurrentUserId);
  if (!userId) return;
  if (!skipEvent) yield put(actions.emitRateEvent(SUBMIT_EVENT, { response: description, stars }));
  const { links } = yield* selected(getCustomSettings);
  // Five stars lead to the in-app rating; four or fewer, or no number, lead to the feedback mail.
  if (typeof stars === 'number' && stars > 4) {
    // Returns without waiting for the rating. Completing the user or setting a new check date is
    // left to ratingResultLoop once the answer arrives.
    openInAppRating(links);
    return;
  }
  const sent: boolean = yield call(sendFeedbackMail, links, stars, description);
  if (sent) yield put(actions.targetCompleted(userId));
  else yield put(actions.setCheckDate(MINIMUM_DAYS_FOR_ASK_AGAIN));
}

export function* emitRateEvent({ eventType, eventData }: Of<'emitRateEvent'>) {
  try {
    // eventData is spread last, so a type field inside it would replace eventType.
    eventEmitter.emit(RATE_APP_CHANNEL, { type: eventType, ...eventData });
  } catch (error) {
    loggers.emit.error('emit failed', errorText(error), { eventType, eventData });
  }
}

import { buffers, channel, eventChannel, type Channel, type EventChannel } from 'redux-saga';
import { actionChannel, call, put, race, take } from 'redux-saga/effects';
import { errorText, getDispatcher, selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isActivityRunning } from '../../selectors/runningWorkSelectors';
import { APP_STATE, READY, activityDismissTimes } from './activityDismissTimes';

const logger = getLogger('sagas.updateActivityStatus');

/** The app frame's foreground notices: "enterApp", "leaveApp", "active", "background", "inactive". */
export const APP_STATE_CHANNEL = 'appState';

const SELF = 'updateActivityStatus';

export interface ActivityEvent {
  activityId: string;
  running: boolean;
  from?: string;
  options?: { dismiss?: unknown } | null;
}

const eventOf = (action: Record<string, unknown>): ActivityEvent => ({
  activityId: String(action['activityId'] ?? ''),
  running: action['running'] === true,
  from: typeof action['from'] === 'string' ? action['from'] : undefined,
  options: typeof action['options'] === 'object' ? (action['options'] as ActivityEvent['options']) : undefined,
});

const dismissOf = (event: ActivityEvent): number | undefined => {
  const given = event.options?.dismiss;
  if (typeof given === 'number' && Number.isFinite(given) && given >= 0) return given;
  return activityDismissTimes[event.activityId];
};

/** One pending end per activity; an expiry comes back into the loop as an event of its own. */
const createTimers = (expired: Channel<ActivityEvent>) => {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  return {
    cancel(activityId: string) {
      const timer = pending.get(activityId);
      if (timer !== undefined) clearTimeout(timer);
      pending.delete(activityId);
    },
    start(activityId: string, ms: number) {
      pending.set(
        activityId,
        setTimeout(() => {
          pending.delete(activityId);
          expired.put({ activityId, running: false, from: 'TrackTimer' });
        }, ms),
      );
    },
    clear() {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    },
  };
};

type Timers = ReturnType<typeof createTimers>;

function* handle(event: ActivityEvent, timers: Timers): Generator<unknown, void, any> {
  const { activityId, running, from } = event;
  if (!activityId) return;
  const dismiss = dismissOf(event);
  timers.cancel(activityId);
  if (dismiss && running) timers.start(activityId, dismiss);
  if ((yield* selected(isActivityRunning, activityId)) !== running) yield put(actions.setActivityStatus(activityId, running));
  // Tasks are listed too, so a running task keeps "ready" from starting.
  if (!running && activityId !== READY && from !== SELF && !(yield* selected(isActivityRunning))) {
    yield* handle({ activityId: READY, running: true, from: SELF }, timers);
  }
}

/** Subscribed once, as the workers start: foreground notices queue until the loop takes them. */
const appStateEvents = (): EventChannel<ActivityEvent> =>
  eventChannel<ActivityEvent>((emit) => {
    const dispatcher = getDispatcher(APP_STATE_CHANNEL);
    const onNotice = () => emit({ activityId: APP_STATE, running: true, from: 'AppChannel' });
    dispatcher.subscribe(onNotice);
    return () => dispatcher.unsubscribe(onNotice);
  }, buffers.expanding<ActivityEvent>());

/**
 * The running activities and their timers: one loop over the reader's updates, the timers'
 * expiries and the foreground notices, each event handled completely before the next, so an
 * expiry and an update of the same activity apply in the order they came.
 */
export function* watchUpdateActivityStatus(): Generator<unknown, void, any> {
  const appEvents = appStateEvents();
  const updates = yield actionChannel(actions.updateActivityStatus.type, buffers.expanding());
  const expired = channel<ActivityEvent>(buffers.expanding());
  const timers = createTimers(expired);
  try {
    while (true) {
      const next: { update?: Record<string, unknown>; expiry?: ActivityEvent; appState?: ActivityEvent } = yield race({
        update: take(updates),
        expiry: take(expired),
        appState: take(appEvents),
      });
      const event = next.update ? eventOf(next.update) : (next.expiry ?? next.appState);
      if (!event) continue;
      try {
        yield call(handle, event, timers);
      } catch (error) {
        logger.error('updateActivityStatus', errorText(error), event);
      }
    }
  } finally {
    timers.clear();
    appEvents.close();
    updates.close();
  }
}

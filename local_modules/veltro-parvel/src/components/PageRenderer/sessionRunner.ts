import { type PageSession, type SessionEffect, type SessionEvent, type TimerKey, newSession, step } from './pageSession';

/** The effects the renderer performs: all but the timers, which the runner keeps itself. */
export type PerformedEffect = Exclude<SessionEffect, { type: 'after' | 'cancel' }>;

export interface SessionRunner {
  readonly session: PageSession;
  send(event: SessionEvent): void;
}

/**
 * Runs the page session: each event moves it on at once, then its effects are performed in their
 * order (an effect may send an event of its own, which runs there and then, as a call would).
 * Timers are not ended at unmount: the session drops what an unmounted renderer may no longer do,
 * and lets store actions already decided go out.
 */
export const runSession = (perform: (effect: PerformedEffect) => void, onTimerError: (error: unknown) => void): SessionRunner => {
  let session = newSession();
  const keyed = new Map<TimerKey, ReturnType<typeof setTimeout>>();

  const cancel = (key: TimerKey): void => {
    const timer = keyed.get(key);
    if (timer !== undefined) clearTimeout(timer);
    keyed.delete(key);
  };

  const send = (event: SessionEvent): void => {
    const next = step(session, event);
    session = next.session;
    for (const effect of next.effects) {
      if (effect.type === 'after') {
        const { key, ms, event: due } = effect;
        if (key) cancel(key);
        const timer = setTimeout(() => {
          if (key && keyed.get(key) === timer) keyed.delete(key);
          try {
            send(due);
          } catch (error) {
            onTimerError(error);
          }
        }, ms);
        if (key) keyed.set(key, timer);
      } else if (effect.type === 'cancel') cancel(effect.key);
      else perform(effect);
    }
  };

  return {
    get session() {
      return session;
    },
    send,
  };
};

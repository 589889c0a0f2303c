import { delay } from 'redux-saga/effects';

/** The longest pause one platform timer takes: a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Waits for a pause of any length, in steps no timer cuts short. */
export function* waitInSteps(ms: number) {
  let left = ms;
  while (left > 0) {
    const step = Math.min(left, MAX_TIMER_MS);
    yield delay(step);
    left -= step;
  }
}

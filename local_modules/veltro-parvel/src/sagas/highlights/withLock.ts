import { call } from 'redux-saga/effects';
import { getLocker, type Release } from 'veltro-utils';

/**
 * Runs a worker body holding a named lock: taken before the body's first store read, released
 * when the body ends, also after a failure or a cancellation.
 */
export function* withLock<R>(name: string, body: () => Generator<unknown, R, any>): Generator<unknown, R, any> {
  const release: Release = yield call(() => getLocker(name).lock());
  try {
    return yield* body();
  } finally {
    release();
  }
}

import { put, take } from 'redux-saga/effects';
import type { UnknownAction } from 'redux';

export const COMPLETE = 'veltro-utils/COMPLETE';

export interface CompleteAction extends UnknownAction {
  type: typeof COMPLETE;
  request: object;
  result?: unknown;
}

/*
 * A worker that serves a request can finish before its caller reaches the wait (the put runs the
 * taker synchronously). The result is therefore kept against the very request object until the
 * caller collects it, as well as being announced as an action.
 */
const pending = new WeakMap<object, { result: unknown }>();

export function* putComplete(request: object, result?: unknown) {
  pending.set(request, { result });
  yield put({ type: COMPLETE, request, result } satisfies CompleteAction);
}

export function* takeComplete<R = unknown>(request: object): Generator<unknown, R | undefined, CompleteAction> {
  const early = pending.get(request);
  if (early) {
    pending.delete(request);
    return early.result as R | undefined;
  }
  const action: CompleteAction = yield take(
    (a: { type: string; request?: unknown }) => a.type === COMPLETE && a.request === request,
  );
  pending.delete(request);
  return action.result as R | undefined;
}

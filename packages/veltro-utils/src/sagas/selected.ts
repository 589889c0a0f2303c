import { select, type SelectEffect } from 'redux-saga/effects';

/**
 * `select` that gives back the selector's own result type: `const navData = yield* selected(getBookNavData, bookId)`.
 * A plain `yield select(...)` is typed `any` by redux-saga, so each caller had to restate (or cast)
 * what the selector already declares; delegating through this generator keeps the one declaration.
 * The effect yielded is the same `select` effect, so the store sees no difference.
 */
export function* selected<S, Args extends unknown[], R>(
  selector: (state: S, ...args: Args) => R,
  ...args: Args
): Generator<SelectEffect, R, R> {
  return yield select(selector, ...args);
}

/*
 * Checks that `takeComplete` returns what `putComplete` gave for the same request object,
 * whichever of the two runs first. `run` starts a saga on a fresh store and middleware and hands
 * back its promise, so a case can await the saga's return value. The worker has to be listening
 * before a request is put, because `takeEvery` does not see earlier actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, fork, join, put, spawn, takeEvery } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { putComplete, takeComplete } from './completion';

const run = (saga: () => Generator) => {
  const sagas = createSagaMiddleware();
  createStore((s = {}) => s, applyMiddleware(sagas));
  return sagas.run(saga).toPromise();
};

afterEach(() => vi.useRealTimers());

describe('completion handshake', () => {
  it('reaches the caller when the worker completes between the put and the wait', async () => {
    const result = await run(function* () {
      // The worker answers synchronously inside the put, before the caller waits.
      yield spawn(function* () {
        yield takeEvery('REQ', function* (action) {
          yield putComplete(action, { answer: 42 });
        });
      });
      const request = { type: 'REQ' };
      yield put(request);
      return yield call(takeComplete, request);
    });
    expect(result).toEqual({ answer: 42 });
  });

  it('gives each caller the completion of its own request, not of another', async () => {
    // The first request's worker takes longer, on fake time.
    vi.useFakeTimers();
    const running = run(function* () {
      // Spawned, hence detached: an attached `takeEvery` never ends and would keep the outer
      // saga's promise from settling.
      yield spawn(function* () {
        yield takeEvery('REQ', function* (action: { type: string; n: number }) {
          // Request 1 waits 20 ms and request 2 waits 1 ms, so the answers arrive in reverse
          // order: 20 first, then 10.
          yield new Promise((r) => setTimeout(r, action.n === 1 ? 20 : 1));
          yield putComplete(action, action.n * 10);
        });
      });
      const first = { type: 'REQ', n: 1 };
      const second = { type: 'REQ', n: 2 };
      const answers: unknown[] = [];
      const firstCaller: Task = yield fork(function* () {
        yield put(first);
        const answer: unknown = yield call(takeComplete, first);
        answers.push(['first', answer]);
      });
      yield put(second);
      const answer: unknown = yield call(takeComplete, second);
      answers.push(['second', answer]);
      yield join(firstCaller);
      return answers;
    });
    // The clock has to be driven before `running` is awaited, since the faked delays do not elapse
    // by themselves.
    await vi.runAllTimersAsync();
    const result = await running;
    expect(result).toEqual([
      ['second', 20],
      ['first', 10],
    ]);
  });
});

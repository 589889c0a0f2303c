/*
 * Checks that a saga waiting on a request is still answered when the worker modules behind the
 * book and feeds watchers fail to load. A watcher and a caller run on one small store: the caller
 * makes the request, the watcher meets the failed import, and the caller's promise resolves only
 * if a completion comes back all the same.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';
import { call, fork, join, put } from 'redux-saga/effects';
import { feedUtils } from 'veltro-feeds';
import { describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { watchChangeBookRequest } from '../book';
import { watchUpdateBookTOC } from '../feeds';
import { changeBook } from './files/bookChange';

// The families' code cannot be fetched, as when the network is down and the chunk is not cached.
vi.mock('../book/workers', () => {
  throw new Error('chunk not fetched');
});
vi.mock('../feeds/workers', () => {
  throw new Error('chunk not fetched');
});

const runSaga = (watcher: () => Generator, caller: () => Generator) => {
  const middleware = createSagaMiddleware();
  const seen: UnknownAction[] = [];
  // Records each action that reaches the reducer and leaves the state null, so `seen` holds them
  // in order, starting with redux's own init action.
  createStore((state: null = null, action: UnknownAction) => (seen.push(action), state), applyMiddleware(middleware));
  // The watcher starts first, because an action dispatched before it listens would be lost.
  middleware.run(watcher);
  return { done: middleware.run(caller).toPromise(), seen };
};

describe('requests whose family cannot be fetched', () => {
  it('a book switch is still answered, so the sign-in that waits for the last book goes on', async () => {
    const { done, seen } = runSaga(watchChangeBookRequest, function* signIn() {
      yield call(changeBook, 'b1');
      return 'went on';
    });
    await expect(done).resolves.toBe('went on');
    expect(seen.some((action) => String(action.type).includes('COMPLETE'))).toBe(true);
  });

  it('a table of contents request ends with a failed completion of its own feed', async () => {
    const { done } = runSaga(watchUpdateBookTOC, function* bookSwitch() {
      // Forked before the put: a completion that came before the wait began would be missed.
      const waiting: Task = yield fork(feedUtils.waitForFeedUpdateCompletion, 'book:b1:toc');
      yield put(actions.updateBookTOCFeed({ bookId: 'b1' } as never, true));
      return (yield join(waiting)) as { feed?: { uid?: string; status?: unknown } };
    });
    const completion = await done;
    expect(completion.feed?.uid).toBe('book:b1:toc');
    expect(feedUtils.isStatus(completion.feed as never, 'error')).toBe(true);
  });
});

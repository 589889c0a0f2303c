import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put } from 'redux-saga/effects';
import { describe, expect, it, vi } from 'vitest';
import { watch } from 'veltro-utils';
import { lazyWorkers } from './onDemand';

// A store that keeps what the workers wrote, and one watcher of the family's worker.
const startFamily = (fetch: () => Promise<{ note: (action: UnknownAction & { text?: string }) => Generator<unknown, unknown, any> }>) => {
  const family = lazyWorkers(fetch);
  const logger = { error: vi.fn() };
  const middleware = createSagaMiddleware();
  const store = createStore(
    (state: string[] = [], action: UnknownAction & { text?: string }) => (action.type === 'noted' ? [...state, action.text ?? ''] : state),
    applyMiddleware(middleware),
  );
  middleware.run(function* watcher() {
    yield watch('note', 'every', family.worker('note'), { logger });
  });
  const note = (text: string) => store.dispatch({ type: 'note', text });
  return { family, logger, store, note };
};

const workers = {
  *note(action: UnknownAction & { text?: string }) {
    yield put({ type: 'noted', text: action.text });
  },
};

describe('lazyWorkers', () => {
  it('keeps every action that comes while the code is fetched, fetches once, and runs in one go once it is there', async () => {
    let arrive: () => void = () => {};
    // `arrive` gets its working version only when the fetch is called, and the promise then stays
    // open until the test calls it.
    const fetch = vi.fn(() => new Promise<typeof workers>((resolve) => (arrive = () => resolve(workers))));
    const { family, store, note } = startFamily(fetch);
    note('one');
    note('two');
    expect(store.getState()).toEqual([]);
    arrive();
    await family.load();
    await vi.waitFor(() => expect(store.getState()).toEqual(['one', 'two']));
    note('three');
    // Checked without waiting: the loaded code is handed over without a `call` effect, so the
    // worker has finished by the time the dispatch returns.
    expect(store.getState()).toEqual(['one', 'two', 'three']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch with the action and fetches again for the next action', async () => {
    const fetch = vi.fn<() => Promise<typeof workers>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(workers);
    const { logger, store, note } = startFamily(fetch);
    note('lost');
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledTimes(1));
    // Turning the argument list into one string finds the message whichever argument carries the
    // error.
    expect(String(logger.error.mock.calls[0])).toContain('chunk failed');
    note('kept');
    // `lost` is not replayed by the second fetch, so the state holds `kept` alone.
    await vi.waitFor(() => expect(store.getState()).toEqual(['kept']));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

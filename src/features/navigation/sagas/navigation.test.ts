/*
 * Runs the navigation module in a real store with its reducer and sagas, and puts a recording
 * object in the navigator's place. Most tests dispatch the module's own actions and compare what
 * reaches the recorder, in order; the others look at the log lines or the stored route. The
 * navigator is held outside the store, so it must be reset after each test, while the tests that
 * start a store cancel its root task themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { engine } from 'veltro-engine';
import {
  NAME,
  NavigationService,
  back,
  closeModalStack,
  initRequest,
  navigate,
  onNavigationStateChange,
  pop,
  popToTop,
  push,
  reducer,
  replace,
  reset,
  rootWorker,
  setParams,
  setRoute,
} from '..';

/**
 * The reducer is mounted under the module's name, and the workers must run before the first
 * dispatch, since a saga does not see actions sent earlier. The task is returned so that the test
 * can stop the watchers.
 */
const startStore = () => {
  const workers = createSagaMiddleware();
  const store = createStore(combineReducers({ [NAME]: reducer }), applyMiddleware(workers));
  const task = workers.run(rootWorker);
  return { store, task };
};

/**
 * Keeps the dispatched actions in order and passes nothing on, so no navigation container is
 * needed.
 */
const recordingNavigator = () => {
  const dispatched: Array<{ type: string; payload?: unknown; source?: string }> = [];
  return { dispatched, dispatch: (action: object) => void dispatched.push(action as (typeof dispatched)[number]) };
};

beforeEach(() => {
  // The lines still reach the tests' sinks; the console stays quiet.
  engine.enableLogs({ 'navigation:log': false, 'navigation:error': false });
});
afterEach(() => {
  // A new store does not clear the navigator: without this, the next test would start with the
  // recorder of the last one.
  NavigationService.resetForTests();
  engine.resetForTests();
});

describe('navigation module', () => {
  it('loses actions before the navigator is set, and keeps it across an init request without one', () => {
    const { store, task } = startStore();
    // No navigator is set yet, so this goes to the placeholder and is not repeated later; the
    // recorder below sees only the GO_BACK.
    store.dispatch(navigate({ name: 'ParvelBookshelf' }));
    const first = recordingNavigator();
    store.dispatch(initRequest(first));
    // Brings no navigator, so the first one must still receive the back that follows.
    store.dispatch(initRequest());
    store.dispatch(back());
    expect(first.dispatched).toEqual([{ type: 'GO_BACK' }]);

    const second = recordingNavigator();
    store.dispatch(initRequest(second));
    store.dispatch(back());
    // The second back goes to the new navigator alone: the first stays at its one action, and the
    // second gets one.
    expect([first.dispatched.length, second.dispatched.length]).toEqual([1, 1]);
    task.cancel();
  });

  it('turns each request into the stack navigator action of the same meaning', () => {
    const { store, task } = startStore();
    const nav = recordingNavigator();
    store.dispatch(initRequest(nav));
    store.dispatch(navigate({ name: 'ParvelBookPage', params: { bookId: 'b1' } }));
    // This request and the next have no route name and send nothing, so the ten requests after the
    // init give eight navigator actions.
    store.dispatch(navigate({ params: { bookId: 'b1' } }));
    store.dispatch(navigate());
    store.dispatch(reset({ index: 0, routes: [{ name: 'ParvelBookshelf' }] }));
    store.dispatch(replace('ParvelSettings', { a: 1 }));
    store.dispatch(push('ParvelBookSearch'));
    store.dispatch(pop());
    store.dispatch(popToTop());
    store.dispatch(setParams({ q: 'x' }));
    // Undefined params become an empty record, and the source is set beside the payload, not in
    // it.
    store.dispatch(setParams(undefined, 'route-key-1'));
    expect(nav.dispatched).toEqual([
      { type: 'NAVIGATE', payload: { name: 'ParvelBookPage', params: { bookId: 'b1' }, pop: true } },
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'ParvelBookshelf' }] } },
      { type: 'REPLACE', payload: { name: 'ParvelSettings', params: { a: 1 } } },
      { type: 'PUSH', payload: { name: 'ParvelBookSearch', params: undefined } },
      { type: 'POP', payload: { count: 1 } },
      { type: 'POP_TO_TOP' },
      { type: 'SET_PARAMS', payload: { params: { q: 'x' } } },
      { type: 'SET_PARAMS', payload: { params: {} }, source: 'route-key-1' },
    ]);
    task.cancel();
  });

  it('closing the modal stack pops to the top, then goes back once; a back press ignores its arguments', () => {
    const { store, task } = startStore();
    const nav = recordingNavigator();
    store.dispatch(initRequest(nav));
    store.dispatch(closeModalStack());
    // The added options must not show up in the recorded GO_BACK.
    store.dispatch({ ...back(), options: { immediate: true } } as UnknownAction);
    // The first GO_BACK belongs to closing the modal stack, the second to the separate back
    // request.
    expect(nav.dispatched).toEqual([{ type: 'POP_TO_TOP' }, { type: 'GO_BACK' }, { type: 'GO_BACK' }]);
    task.cancel();
  });

  it('a navigator that throws costs one action, logged, and the next goes through', () => {
    const { store, task } = startStore();
    const lines: unknown[][] = [];
    // Keeps error lines only, each as its channel followed by the logged values.
    engine.addLogSink((line) => line.level === 'error' && lines.push([line.channel, ...line.values]));
    const nav = recordingNavigator();
    let fail = true;
    store.dispatch(
      initRequest({
        dispatch(action) {
          // Only the first dispatch throws; the flag is cleared before the throw, so the second
          // one reaches the recorder.
          if (fail) {
            fail = false;
            throw new Error('no such route');
          }
          nav.dispatch(action);
        },
      }),
    );
    store.dispatch(navigate({ name: 'Nowhere' }));
    store.dispatch(navigate({ name: 'ParvelSettings' }));
    // Two requests were made and one arrived, which shows that the watcher outlived the error.
    expect(nav.dispatched).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('navigation:error');
    task.cancel();
  });

  it('stores the route record whole on a state change report', () => {
    const { store, task } = startStore();
    // Gives the stored route some params first, so that a merge would show: the expected record
    // for B has none left.
    store.dispatch(setRoute({ name: 'A', params: { x: 1 } }));
    store.dispatch(onNavigationStateChange({ name: 'B' }, { name: 'A' }));
    expect(store.getState()[NAME]).toEqual({ route: { name: 'B' } });
    task.cancel();
  });

  it('logs navigate with a copy of the record', () => {
    const logged = vi.fn();
    engine.addLogSink((line) => line.channel === 'navigation:log' && logged(line.tag, ...line.values));
    const params = { name: 'ParvelBookshelf' };
    // Calls the service directly, without a store; the placeholder navigator takes the action, and
    // only the log line counts.
    NavigationService.navigate(params);
    expect(logged).toHaveBeenCalledWith('navigation.services', 'navigate', params);
    // The call check above compares by value and would accept the same object. The third logged
    // argument, after the tag and the word "navigate", must be a different object with equal
    // content.
    expect(logged.mock.calls[0]?.[2]).not.toBe(params);
  });
});

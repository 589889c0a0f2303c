/*
 * Runs the app-state module as a whole: its reducer and root worker in a real store, with the Node
 * foreground handle in the platform's place. A change made on the handle passes through the worker
 * into the slice and the action record, and the checks follow at once, without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWorkerStore } from '../testing/workerStore';
import { nodeForeground } from '../platform/foregroundState.node';
import { NAME, ON_APP_STATE_CHANGE, SET_APP_STATE } from '../constants';
import { getAppState, initRequest, isActive, reducer, rootWorker } from '..';

const startStore = () => {
  const { store, task, state, ofType } = startWorkerStore({ [NAME]: reducer }, rootWorker);
  const of = (type: string) => ofType(type).map((a) => a.appState);
  return { store, task, state, of };
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The handle's state and handlers live at module level, so without the reset they would carry over
// into the next test.
afterEach(() => nodeForeground.reset());

describe('app state module', () => {
  it('stores the first state without a notice, then follows background and foreground with notices', () => {
    const { store, task, state, of } = startStore();
    expect([getAppState(state()), isActive(state())]).toEqual([null, false]);
    store.dispatch(initRequest());
    expect(isActive(state())).toBe(true);
    expect(of(ON_APP_STATE_CHANGE)).toEqual([]);

    nodeForeground.goBackground();
    expect([getAppState(state()), isActive(state())]).toEqual(['background', false]);
    nodeForeground.goInactive();
    nodeForeground.comeForward();
    // One entry more than the notices below: the first 'active' is the state at start, which is
    // stored without being announced.
    expect(of(SET_APP_STATE)).toEqual(['active', 'background', 'inactive', 'active']);
    expect(of(ON_APP_STATE_CHANGE)).toEqual(['background', 'inactive', 'active']);
    expect(console.log).toHaveBeenCalledWith('Application state = ', 'inactive');

    task.cancel();
    // Cancelling the root worker must reach the running event loop and end its platform
    // subscription.
    expect(nodeForeground.subscribers).toBe(0);
  });

  it.each([['active', true], ['background', false], ['inactive', false], ['unknown', false]])(
    'isActive for %s is %s',
    (text, expected) => expect(isActive({ [NAME]: { appState: text } })).toBe(expected),
  );
});

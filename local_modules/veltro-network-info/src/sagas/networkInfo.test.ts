/*
 * Runs the package's reducer and root worker in a store and drives them through nodeNetwork. The
 * tests dispatch requests, wait for the resulting set action or log line, then check the stored
 * flag and the notices sent. Each test cancels its root task at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWorkerStore } from 'veltro-app-state/src/testing/workerStore';
import { nodeNetwork } from '../platform/reachability.node';
import { NAME, ON_CONNECTION_CHANGE, SET_CONNECTED, UPDATE_REQUEST } from '../constants';
import { initRequest, isConnected, reducer, rootWorker, updateRequest } from '..';

const startStore = () => {
  const { store, task, seen, state, ofType } = startWorkerStore({ [NAME]: reducer }, rootWorker);
  const types = () => seen.map((a) => a.type).filter((t) => t.startsWith(`${NAME}/`));
  // The flags of the change notices in the order they were sent, so repeats show up.
  const notices = () => seen.filter((a) => a.type === ON_CONNECTION_CHANGE).map((a) => a.connected);
  const connected = () => isConnected(state());
  /** Waits until the worker has stored its nth answer of a query. */
  const answered = (n: number) => vi.waitFor(() => expect(ofType(SET_CONNECTED)).toHaveLength(n), { interval: 1 });
  return { store, task, types, notices, connected, answered };
};
/**
 * A failed query puts no action, so its log line is the only sign that the worker has finished
 * with it.
 */
const queryFailed = () => vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('networkInfo: reachability query failed', 'radio off'), { interval: 1 });

// Keeps the workers' log lines off the output and records them for the expectations that read
// them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The fake network is module state shared by the tests: an offline flag or a pending failure would
// otherwise carry over into the next one.
afterEach(() => nodeNetwork.reset());

describe('network info module', () => {
  it('does nothing until its init request', async () => {
    const { connected, task, types } = startStore();
    expect(types()).toEqual([]);
    expect(connected()).toBeNull();
    expect(nodeNetwork.subscribers).toBe(0);
    task.cancel();
  });

  it('init asks once, then follows going offline and back, announcing every event', async () => {
    const { store, connected, notices, types, task, answered } = startStore();
    store.dispatch(initRequest());
    await answered(1);
    // The first answer always differs from the initial null.
    expect(connected()).toBe(true);
    // The init request puts an update request of its own, and that query stores its answer before
    // announcing it.
    expect(types()).toEqual([`${NAME}/INIT_REQUEST`, UPDATE_REQUEST, SET_CONNECTED, ON_CONNECTION_CHANGE]);

    nodeNetwork.goOffline();
    expect(connected()).toBe(false);
    // Repeats the stored false: an event is announced even so, which gives the second false in the
    // notices below.
    nodeNetwork.goOffline();
    nodeNetwork.goOnline();
    expect(connected()).toBe(true);
    expect(notices()).toEqual([true, false, false, true]);
    expect(console.log).toHaveBeenCalledWith('Internet connected: ', false);
    task.cancel();
    // Cancelling the root task reaches the event loop, which must give up its subscription.
    expect(nodeNetwork.subscribers).toBe(0);
  });

  it('an update that repeats the stored answer puts only the set action; a new answer is announced', async () => {
    const { store, notices, connected, task, answered } = startStore();
    store.dispatch(updateRequest());
    await answered(1);
    store.dispatch(updateRequest());
    // Counts set actions, since a repeated true sends no notice to wait for.
    await answered(2);
    expect(notices()).toEqual([true]);
    // No event is sent, so only the next query can find the change.
    nodeNetwork.setQuietly(false);
    store.dispatch(updateRequest());
    await answered(3);
    expect(connected()).toBe(false);
    expect(notices()).toEqual([true, false]);
    task.cancel();
  });

  it('a failed query leaves the slice as it was and the watcher serves the next request', async () => {
    const { store, connected, task, answered } = startStore();
    // The failure is used up by one query, so the second request below gets a normal answer.
    nodeNetwork.failNextQuery(new Error('radio off'));
    store.dispatch(updateRequest());
    await queryFailed();
    expect(connected()).toBeNull();
    store.dispatch(updateRequest());
    await answered(1);
    expect(connected()).toBe(true);
    task.cancel();
  });
});

/*
 * Drives the whole path over a real store: a rotation of the node platform goes through the
 * tracker and the channel saga into the slice, and a dispatched lock request goes through the
 * watcher back to the platform. Stores are made per test, while the tracker and the node platform
 * are shared by the module, so tests count lock calls from a starting point and give locks back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startWorkerStore } from 'veltro-app-state/src/testing/workerStore';
import { nodeOrientation } from '../platform/orientationService.node';
import {
  LOCK_ORIENTATION_REQUEST,
  NAME,
  ON_ORIENTATION_CHANGED,
  SET_STATUS,
  getDeviceOrientation,
  isLandscape,
  isRotated,
  lockOrientationRequest,
  orientationTracker,
  reducer,
  rootWorker,
} from '..';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const startStore = () => startWorkerStore({ [NAME]: reducer }, rootWorker);

describe('orientation module over the store', () => {
  it('stores the tracker params at start, then every rotation with its notice', () => {
    const { store, task, ofType } = startStore();
    const state = () => store.getState() as Record<string, unknown>;
    // The selector also says PORTRAIT while undetermined; the false from isLandscape below shows
    // that the tracker really has a value.
    expect(getDeviceOrientation(state())).toBe('PORTRAIT');
    expect(isLandscape(state())).toBe(false);

    // The specific value becomes landscape true, rotated true, and is in the store by the time
    // rotate returns.
    nodeOrientation.rotate('LANDSCAPE-RIGHT');
    expect([getDeviceOrientation(state()), isLandscape(state()), isRotated(state())]).toEqual(['LANDSCAPE', true, true]);
    expect(ofType(ON_ORIENTATION_CHANGED).at(-1)).toEqual({ type: ON_ORIENTATION_CHANGED, landscape: true, rotated: true });

    nodeOrientation.rotate('PORTRAIT');
    expect(getDeviceOrientation(state())).toBe('PORTRAIT');
    expect(ofType(SET_STATUS).map((a) => a.status)).toContainEqual({ landscape: false, rotated: false });
    task.cancel();
  });

  it('locks for any present landscape, null included, and unlocks only for an absent one', () => {
    const { store, task } = startStore();
    const calls = nodeOrientation.lockCalls;
    // The call list is shared with the other tests, so only the entries added after this length
    // are compared.
    const before = calls.length;
    store.dispatch(lockOrientationRequest(true));
    // A null landscape is present, so it reaches lock and asks for portrait; the request after it
    // has none and unlocks.
    store.dispatch(lockOrientationRequest(null));
    store.dispatch(lockOrientationRequest());
    expect(calls.slice(before)).toEqual(['landscape', 'portrait', 'unlock']);
    expect(orientationTracker.getLockParams()).toEqual({});
    task.cancel();
  });

  it('a lock failure is written to the console and the watcher takes the next request', () => {
    const { store, task } = startStore();
    // The watcher looks up lock on the tracker at each request, so it meets this one-time throw
    // even though it started earlier.
    const failing = vi.spyOn(orientationTracker, 'lock').mockImplementationOnce(() => {
      throw new Error('lock refused');
    });
    store.dispatch({ type: LOCK_ORIENTATION_REQUEST, landscape: true });
    expect(console.log).toHaveBeenCalledWith('[veltro-device-orientation]', 'lock refused');
    failing.mockRestore();
    const before = nodeOrientation.lockCalls.length;
    // This request gets through only if the watcher outlived the error.
    store.dispatch(lockOrientationRequest(false, false));
    expect(nodeOrientation.lockCalls.slice(before)).toEqual(['portrait']);
    // Gives the portrait lock back, since the shared tracker would carry it into later tests.
    store.dispatch(lockOrientationRequest());
    task.cancel();
  });

  it('an empty slice has no orientation', () => {
    expect(getDeviceOrientation({})).toBeUndefined();
    // An empty status is undetermined: isLandscape passes the absence on, while
    // getDeviceOrientation falls back to PORTRAIT.
    expect(isLandscape({ [NAME]: { status: {} } })).toBeUndefined();
    expect(getDeviceOrientation({ [NAME]: { status: {} } })).toBe('PORTRAIT');
  });
});

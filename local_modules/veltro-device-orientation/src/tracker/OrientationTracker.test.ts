/*
 * Checks the tracker against a scripted node service: the control sends general or specific events
 * and records the platform lock calls, while the notices array collects what the callback
 * receives. The cases cover how the starting params are found, which events give a notice, and how
 * a lock answers events that disagree with it. Much depends on whether the specific feature is
 * supported, because that decides which kind of event is held against the lock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeOrientationService, type NodeOrientationOptions } from '../platform/orientationService.node';
import { createOrientationTracker } from './OrientationTracker';
import type { OrientationParams } from './params';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const start = async (options: NodeOrientationOptions) => {
  const { service, control } = createNodeOrientationService(options);
  const tracker = createOrientationTracker(service);
  const notices: OrientationParams[] = [];
  // Let the one-time specific answer arrive before the test drives events.
  await Promise.resolve();
  // Set only after the wait, so a change made by the one-time answer does not show up in notices.
  tracker.setNotificationCallback((params) => notices.push(params));
  return { tracker, control, notices };
};

describe('orientation tracker', () => {
  it('starts undetermined from an UNKNOWN initial orientation, and warns once without the specific feature', async () => {
    const { tracker } = await start({ initial: 'UNKNOWN', specificSupported: false });
    // UNKNOWN applied to an empty record determines neither field.
    expect(tracker.getParams()).toEqual({});
    expect(tracker.isSpecificSupported()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[veltro-device-orientation]', 'Warning: getSpecificOrientation function is not supported');
  });

  it('takes the one-time specific answer as a specific event', async () => {
    // The initial LANDSCAPE gives landscape true with no side; the later specific answer adds
    // rotated true.
    const { tracker } = await start({ initial: 'LANDSCAPE', specific: 'LANDSCAPE-RIGHT' });
    expect(tracker.getParams()).toEqual({ landscape: true, rotated: true });
  });

  it('keeps rotated when a general LANDSCAPE follows an upside-down portrait', async () => {
    const { tracker, control, notices } = await start({ initial: 'PORTRAITUPSIDEDOWN', specificSupported: false });
    // The start is landscape false, rotated true. A general LANDSCAPE names no side, so rotated is
    // carried over.
    control.emitOrientation('LANDSCAPE');
    expect(tracker.getParams()).toEqual({ landscape: true, rotated: true });
    expect(notices).toEqual([{ landscape: true, rotated: true }]);
  });

  it('gives one notice for two identical events without a lock, and never changes a record it handed out', async () => {
    const { tracker, control, notices } = await start({ initial: 'PORTRAIT' });
    const before = tracker.getParams();
    control.emitSpecific('LANDSCAPE-LEFT');
    // The first event changed the current params to this same value, so the repeat stops at the
    // sameParams check.
    control.emitSpecific('LANDSCAPE-LEFT');
    expect(notices).toEqual([{ landscape: true, rotated: false }]);
    // The record taken before the events must keep its old values, as the store may still hold it.
    expect(before).toEqual({ landscape: false, rotated: false });
  });

  it('re-applies a landscape lock against a portrait specific event, and takes an agreeing side', async () => {
    const { tracker, control, notices } = await start({ initial: 'LANDSCAPE', specific: 'LANDSCAPE-LEFT' });
    tracker.lockToLandscape();
    // Locking makes the lock the current params without calling the callback.
    expect(notices).toEqual([]);
    // Landscape false is at odds with the lock, so the platform lock is called a second time and
    // the notice carries the lock's params. The portrait reading itself is not announced.
    control.emitSpecific('PORTRAIT');
    expect(notices).toEqual([{ landscape: true }]);
    expect(notices[0]).not.toHaveProperty('rotated');
    // The lock names no side, so either landscape agrees with it. The params gain rotated true and
    // no further lock call is made.
    control.emitSpecific('LANDSCAPE-RIGHT');
    expect(notices.at(-1)).toEqual({ landscape: true, rotated: true });
    expect(control.lockCalls).toEqual(['landscape', 'landscape']);
  });

  it('without the specific feature, a portrait event under a landscape lock gives the device params, then the lock', async () => {
    const { tracker, control, notices } = await start({ initial: 'LANDSCAPE', specificSupported: false });
    tracker.lock(true);
    control.emitOrientation('PORTRAIT');
    // The first notice is what the device reported, the second the lock put back over it.
    expect(notices).toEqual([{ landscape: false, rotated: false }, { landscape: true }]);
    // UNKNOWN keeps the current landscape true, which agrees with the lock and changes nothing, so
    // no third notice comes.
    control.emitOrientation('UNKNOWN');
    expect(notices).toHaveLength(2);
  });

  // Columns are the landscape asked for, the rotated asked for and the platform call expected.
  // Rotated true maps to the left-hand lock and false to the right-hand one; without it the lock
  // takes either side.
  it.each([
    [true, undefined, 'landscape'],
    [true, true, 'landscape-left'],
    [true, false, 'landscape-right'],
    [false, false, 'portrait'],
    [null, undefined, 'portrait'],
  ] as const)('lock(%s, %s) uses the platform lock %s and becomes the current params', async (landscape, rotated, call) => {
    const { tracker, control, notices } = await start({ initial: 'PORTRAIT' });
    tracker.lock(landscape, rotated);
    expect(control.lockCalls).toEqual([call]);
    expect(tracker.getParams()).toEqual(tracker.getLockParams());
    expect(notices).toEqual([]);
  });

  it('a portrait lock asked with a null landscape does not fight later portrait events', async () => {
    const { tracker, control, notices } = await start({ initial: 'PORTRAIT' });
    // Null is stored as landscape false with no side, so a portrait event agrees and causes no
    // second lock call.
    tracker.lock(null);
    control.emitSpecific('PORTRAIT');
    expect(control.lockCalls).toEqual(['portrait']);
    // The one notice comes from rotated going from absent to false.
    expect(notices).toEqual([{ landscape: false, rotated: false }]);
  });

  it('unlock clears the lock, keeps the params, and lets the next event through', async () => {
    const { tracker, control, notices } = await start({ initial: 'PORTRAIT' });
    tracker.lockToPortrait();
    tracker.unlockAllOrientations();
    expect(tracker.getLockParams()).toEqual({});
    expect(tracker.getParams()).toEqual({ landscape: false, rotated: false });
    // With the lock gone, landscape true has nothing to disagree with and becomes the current
    // params.
    control.emitSpecific('LANDSCAPE-LEFT');
    expect(notices).toEqual([{ landscape: true, rotated: false }]);
    expect(control.lockCalls).toEqual(['portrait', 'unlock']);
  });
});

/*
 * Turns platform orientation events into params records and keeps the app's lock against them. An
 * event is applied to the current record by the general or specific rule, then applyParams either
 * re-applies a lock it disagrees with or stores the result and notifies if something changed.
 * Creating a tracker starts it at once: it probes for the specific feature, reads the initial
 * orientation and then adds its listeners. The result of the probe decides which kind of event is
 * checked against the lock.
 */
import type { OrientationServicePort } from '../platform/orientationService.port';
import { consoleLine, consoleWarning } from '../consoleLine';
import { applyGeneral, applySpecific, makeParams, sameParams, type OrientationParams } from './params';

export type OrientationCallback = (params: OrientationParams) => void;

export interface OrientationTracker {
  getParams(): OrientationParams;
  getLockParams(): OrientationParams;
  /**
   * True when the getSpecificOrientation probe returned without throwing.
   */
  isSpecificSupported(): boolean;
  /** Sets the one notification callback; called with nothing it clears it. */
  setNotificationCallback(callback?: OrientationCallback): void;
  /**
   * Any landscape but true locks to portrait. Rotated picks the landscape side; null or absent
   * leaves it open.
   */
  lock(landscape?: boolean | null, rotated?: boolean | null): void;
  unlock(): void;
  lockToPortrait(): void;
  lockToLandscape(): void;
  unlockAllOrientations(): void;
}

/**
 * Follows the device's orientation and holds the app's orientation lock. Every change builds a new
 * record, so a record handed out (and kept in the store) never changes under its holder.
 */
export const createOrientationTracker = (service: OrientationServicePort): OrientationTracker => {
  let current: OrientationParams = {};
  // Empty means no lock; an absent landscape is the test for it.
  let lockParams: OrientationParams = {};
  let specificSupported = false;
  let callback: OrientationCallback | undefined;

  const notify = (params: OrientationParams) => callback?.(params);

  const disagreesWithLock = (next: OrientationParams): boolean => {
    if (lockParams.landscape === undefined) return false;
    if (next.landscape !== lockParams.landscape) return true;
    // The side counts only when the lock names one and specific events exist, because a general
    // LANDSCAPE just carries the old rotated along. With a lock of true/true, LANDSCAPE-LEFT gives
    // rotated false and so disagrees.
    return lockParams.rotated !== undefined && specificSupported && next.rotated !== lockParams.rotated;
  };

  const lock = (landscape?: boolean | null, rotated?: boolean | null): void => {
    // A present but empty landscape (null) asks for portrait; storing it as false keeps the lock
    // check from finding every portrait event at odds with the lock.
    const wantLandscape = landscape === true;
    const side = rotated ?? undefined;
    // A portrait lock has one platform call whatever the side; the side is only kept in
    // lockParams.
    if (!wantLandscape) service.lockToPortrait();
    else if (side === undefined) service.lockToLandscape();
    else if (side) service.lockToLandscapeLeft();
    else service.lockToLandscapeRight();
    lockParams = makeParams(wantLandscape, side);
    // The lock counts as the current orientation before any event confirms it. No notice is sent
    // from here; applyParams sends its own after re-locking.
    current = { ...lockParams };
    consoleLine('Orientation locked to', lockParams);
  };

  const unlock = (): void => {
    service.unlockAllOrientations();
    // The current params stay as they are until the next event.
    lockParams = {};
    consoleLine('Orientation unlocked');
  };

  const applyParams = (next: OrientationParams, withLockCheck: boolean): void => {
    if (withLockCheck && disagreesWithLock(next)) {
      // Without specific events, the device's real reading is announced before the lock's params
      // replace it, giving two notices for one event.
      if (!specificSupported) notify(next);
      lock(lockParams.landscape, lockParams.rotated);
      notify(current);
      return;
    }
    // Repeated events end here, so listeners hear only of changes.
    if (sameParams(next, current)) return;
    current = { ...next };
    notify(current);
  };

  // Just one of the two kinds is checked against the lock: specific events where supported, else
  // general ones. With support, a general event is applied unchecked.
  const onOrientation = (value: string) => applyParams(applyGeneral(current, value), !specificSupported);
  const onSpecific = (value: string) => applyParams(applySpecific(current, value), specificSupported);

  try {
    service.getSpecificOrientation((error, value) => {
      if (!error && value !== undefined) onSpecific(value);
    });
    // Reached only if the call did not throw; an error passed to the callback drops that answer
    // but still counts as support.
    specificSupported = true;
  } catch {
    specificSupported = false;
    consoleWarning('Warning: getSpecificOrientation function is not supported');
  }
  // This starts from an empty record, so the one-time answer must arrive later or it would be
  // replaced here. The web service meets this by answering in a microtask.
  current = applyGeneral({}, service.getInitialOrientation());
  service.addOrientationListener(onOrientation);
  if (specificSupported) service.addSpecificOrientationListener(onSpecific);

  return {
    getParams: () => current,
    getLockParams: () => lockParams,
    isSpecificSupported: () => specificSupported,
    setNotificationCallback: (next) => {
      callback = next;
    },
    lock,
    unlock,
    // Rotated false is part of this lock, so an upside-down specific event disagrees with it.
    lockToPortrait: () => lock(false, false),
    lockToLandscape: () => lock(true),
    unlockAllOrientations: unlock,
  };
};

/*
 * Forms the package's public surface: it re-exports the Redux parts, the tracker and the platform
 * service, and offers the tracker's lock functions as standalone exports. The descriptor gathers
 * the Redux parts under one object, using the same instances as the named exports.
 */
import pkg from '../package.json';
import { constants, NAME } from './constants';
import { actions } from './actions';
import { reducer } from './reducer';
import { selectors } from './selectors';
import { rootWorker } from './sagas';
import { orientationTracker } from './tracker';

export { NAME, LOCK_ORIENTATION_REQUEST, SET_STATUS, ON_ORIENTATION_CHANGED, constants } from './constants';
export { actions, lockOrientationRequest } from './actions';
export type { LockOrientationRequestAction, SetStatusAction, OrientationChangedAction } from './actions';
export { reducer } from './reducer';
export type { OrientationState } from './reducer';
export { selectors, getDeviceOrientation, isLandscape, isRotated } from './selectors';
export { rootWorker, orientationChannel, watchLockOrientationRequest } from './sagas';
export { orientationTracker, createOrientationTracker } from './tracker';
export type { OrientationTracker, OrientationParams } from './tracker';
/** The platform service itself, for the app shell's re-lock rule, which bypasses the tracker. */
export { orientationService } from './platform/orientationService';
export type { OrientationServicePort, OrientationValue, SpecificOrientationValue } from './platform/orientationService.port';

/**
 * These references are taken once, at module load, and callers invoke them without the tracker as
 * `this`. The tracker's functions must therefore not rely on `this`, and replacing one on the
 * tracker later does not change the export here.
 */
export const lock = orientationTracker.lock;
export const unlock = orientationTracker.unlock;
export const lockToPortrait = orientationTracker.lockToPortrait;
export const lockToLandscape = orientationTracker.lockToLandscape;
export const unlockAllOrientations = orientationTracker.unlockAllOrientations;

export const packageDescriptor = {
  $name: NAME,
  $version: pkg.version,
  constants,
  actions,
  reducer,
  rootWorker,
  selectors,
};

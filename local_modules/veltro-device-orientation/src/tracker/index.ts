import { orientationService } from '../platform/orientationService';
import { createOrientationTracker } from './OrientationTracker';

/** The app's one tracker, started when the package loads, before the store exists. */
export const orientationTracker = createOrientationTracker(orientationService);

export { createOrientationTracker } from './OrientationTracker';
export type { OrientationTracker, OrientationCallback } from './OrientationTracker';
export type { OrientationParams } from './params';

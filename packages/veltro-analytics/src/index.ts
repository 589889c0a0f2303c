/*
 * Gathers the public surface of the analytics package: its module, analytics object, tracker and
 * platform client, along with the name and version from package.json.
 */
import pkg from '../package.json';

export { AnalyticsModule } from './AnalyticsModule';
export { MobileAnalytics, EMITTER_NAME, TRACKERS_NAME } from './MobileAnalytics';
export type { Tracker } from './MobileAnalytics';
export { EventTracker } from './EventTracker';
export { analyticsClient } from './platform/analyticsClient';
export { createLoggingClient, describeKey } from './platform/analyticsClient.port';
export type { AnalyticsClient, EventProperties } from './platform/analyticsClient.port';

export const NAME = pkg.name;
export const VERSION = pkg.version;

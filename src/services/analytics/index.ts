export { analyticsSetup, EMITTER, TRACKERS } from './analyticsSetup';
export { PendoEventTracker } from './PendoEventTracker';
export type { CustomEventProcessor } from './PendoEventTracker';

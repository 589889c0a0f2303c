import { developmentEvents } from './developmentEvents';
import { userActivityEvents } from './userActivityEvents';
import { userContextEvents } from './userContextEvents';

/** The one place that builds the reader's usage events, one group per channel. */
export const eventGenerator = { userContextEvents, userActivityEvents, developmentEvents };

export type EventGenerator = typeof eventGenerator;
export { userContextEvents, userActivityEvents, developmentEvents };
export { shouldGenerateEvent, getId, resetEventThrottleForTests } from './eventThrottle';

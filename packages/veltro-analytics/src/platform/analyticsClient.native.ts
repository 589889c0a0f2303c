import { getLogger } from '../logger';
import { createLoggingClient, type AnalyticsClient } from './analyticsClient.port';

// The phone builds carry no service client here either: the calls are logged only.
export const analyticsClient: AnalyticsClient = createLoggingClient(getLogger('client').log);

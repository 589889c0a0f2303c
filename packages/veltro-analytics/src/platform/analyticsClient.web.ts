import { getLogger } from '../logger';
import { createLoggingClient, type AnalyticsClient } from './analyticsClient.port';

// No service client is bundled for the browser: the calls are logged only.
export const analyticsClient: AnalyticsClient = createLoggingClient(getLogger('client').log);

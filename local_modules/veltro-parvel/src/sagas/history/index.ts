import { watcherOf } from '../rootWorkerTable';

export { watchHistorySyncWithWeb } from './family';

// The family's watchers as the root worker table writes them, for runs of the family alone.
export const watchHistoryAddItem = watcherOf('watchHistoryAddItem');

import { lazyWorkers } from '../generators/onDemand';

// Switching, opening and moving within a book load on demand; the watchers take the requests from the start.
export const bookWorkers = lazyWorkers(() => import('./workers'));

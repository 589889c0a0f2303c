import { lazyWorkers } from '../generators/onDemand';

// The feeds of an open book load on demand; the shelf's feeds and every watcher stay with the shelf.
export const bookFeedWorkers = lazyWorkers(() => import('./workers'));

import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; their watchers take the actions from the start.
export const bookmarksWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.bookmarks));

export const watchOptions = { logger: getLogger('sagas.bookmarks') };

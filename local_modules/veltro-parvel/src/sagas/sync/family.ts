import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The two synchronisations load on demand; their watchers take the requests from the start.
export const syncWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.sync));

export const watchOptions = { logger: getLogger('sagas.sync') };

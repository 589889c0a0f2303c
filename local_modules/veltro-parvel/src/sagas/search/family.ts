import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand with the rest of the reading side (at the latest with the first search or page-number entry); their watchers take the actions from the start.
export const searchWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.search));

export const watchOptions = { logger: getLogger('sagas.search') };

import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The book page's preparation and the redirects load on demand; the watchers take the requests from the start.
export const viewWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.views));

export const prepareStateForBookPageOptions = { logger: getLogger('sagas.views.prepareStateForBookPage') };
export const redirectRequestOptions = { logger: getLogger('sagas.views.redirectRequest') };

import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; their watchers take the actions from the start.
export const rendererWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.renderer));

export const watchOptions = { logger: getLogger('sagas.renderer') };

/** The page navigator's arrows: the first request at once, then at most one per second, the newest kept. */
export const NEXT_FILE_WINDOW_MS = 1000;

import type { UnknownAction } from 'redux';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; their watchers take the actions from the start.
export const rendererWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.renderer));

export const watchOptions = { logger: getLogger('sagas.renderer') };

/** The page navigator's arrows: the first request at once, then at most one per second, the newest kept. */
export const NEXT_FILE_WINDOW_MS = 1000;

/**
 * How long a page stays shown and ready before the file after it is fetched and prepared: the
 * page's own load and first reports come first, and a reader who turns on at once does not pay
 * for the look-ups of a file passed over.
 */
export const NEXT_FILE_AHEAD_MS = 300;

/** The wait itself, which a test may hold for as long as it needs. */
export const nextFileAhead = {
  wait: (): Promise<void> => new Promise((resolve) => setTimeout(resolve, NEXT_FILE_AHEAD_MS)),
};

/** A page parameters notice that the shown page is ready. */
export const isPageReadyNotice = (action: UnknownAction): boolean => {
  if (action.type !== actions.setPageParameters.type) return false;
  const params = (action as { params?: unknown }).params;
  return isRecord(params) && params['pageReady'] === true;
};

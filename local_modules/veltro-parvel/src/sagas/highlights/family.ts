import { getLogger } from '../../logger';
import { lazyWorkers } from '../generators/onDemand';

// The workers load on demand; their watchers take the actions from the start. The two that
// store the highlights map stay: other families put their actions and read the map after.
export const highlightsWorkers = lazyWorkers(() => import('../generators/readingSide').then((side) => side.highlights));
export { updateHighlightsData, updateHighlightsOptions } from './updateHighlightsData';

export const watchOptions = { logger: getLogger('sagas.highlights') };

import type { UnknownAction } from 'redux';
import type { ActionOf } from 'veltro-utils';
import type { actions } from '../../actions';
import { getLogger } from '../../logger';

export const logger = getLogger('sagas.search.searchPaging');

// Results always come as one page: nothing asks for a next one or turns the page yet.

export function* searchRequestNext(action: UnknownAction) {
  logger.log('searchRequestNext', action);
}

export function* searchChangePage(action: ActionOf<typeof actions.searchChangePage>) {
  logger.log('searchChangePage', action.page);
}

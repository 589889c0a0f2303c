import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getSearch } from '../../selectors';
import { searchTermOf } from '../../utils/searchUtils/requests';
import { isFailedSearchFor } from './results';

export const logger = getLogger('sagas.search.searchChangeTerm');

/**
 * The field's text, trimmed and cut to what the reader service takes, becomes the search term
 * and starts a search. An equal term does nothing, unless the stored search for it failed:
 * typing the word again then asks again.
 */
export function* searchChangeTerm(action: ActionOf<typeof actions.searchChangeTerm>) {
  const term = searchTermOf(action.term);
  const search = yield* selected(getSearch);
  const stored = search?.term ?? '';
  if (term === stored) {
    if (!term || !isFailedSearchFor(search?.results, term)) return;
    logger.log('searchChangeTerm', 'the last search for the term failed; asking again', term);
  } else {
    yield put(actions.setSearchTerm(term));
  }
  yield put(actions.searchRequest());
}

import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getSearch } from '../../selectors';
import { isFailedSearchFor } from './results';

export const logger = getLogger('sagas.search.searchChangeTerm');

/**
 * The field's text, trimmed, becomes the search term and starts a search. An equal term does
 * nothing, unless the stored search for it failed: typing the word again then asks again.
 */
export function* searchChangeTerm(action: ActionOf<typeof actions.searchChangeTerm>) {
  const term = typeof action.term === 'string' ? action.term.trim() : '';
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

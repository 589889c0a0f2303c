/*
 * Looks up a typed page title in the open book's navigation data and puts the title with its
 * results under the action's `from`.
 */
import { put } from 'redux-saga/effects';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookNavData, getContext } from '../../selectors';
import { searchPageTitle, type PageSearchResult } from '../../utils/toc2Utils/pageSearch';

export const logger = getLogger('sagas.search.changeSearchPageTitle');

/** The page-number field's text: the printed page it names and the pages of the same number. */
export function* changeSearchPageTitle(action: ActionOf<typeof actions.changeSearchPageTitle>) {
  const title = typeof action.title === 'string' ? action.title : '';
  // Stays as it is when the title is empty or the lookup throws, so the put at the end still has a
  // complete result to send.
  let results: PageSearchResult = { page: null, matches: [] };
  if (title) {
    try {
      const { bookId } = yield* selected(getContext);
      const navData = yield* selected(getBookNavData, idOf(bookId));
      results = searchPageTitle(navData, title);
    } catch (error) {
      logger.error('changeSearchPageTitle', { title, from: action.from }, errorText(error));
    }
  }
  // Outside the try, so a failed lookup is logged and still answered.
  yield put(actions.updateSearchPageData({ title, results }, action.from));
}

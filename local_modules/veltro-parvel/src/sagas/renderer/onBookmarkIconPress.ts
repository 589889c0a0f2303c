import { put, select } from 'redux-saga/effects';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getUserLocation, isCurrentSectionBookmarked } from '../../selectors';

export const logger = getLogger('sagas.renderer.onBookmarkIconPress');

const OPTIONS = { showMessage: true, sendEvent: true };

/** The bookmark icon toggles the bookmark of the section being read. */
export function* onBookmarkIconPress() {
  const bookmarked: boolean = yield select(isCurrentSectionBookmarked);
  const { scrollId }: { scrollId?: string } = yield select(getUserLocation);
  const bookmark = { scrollId };
  yield put(bookmarked ? actions.bookmarkDeleteRequest(bookmark, { ...OPTIONS }) : actions.bookmarkCreateRequest(bookmark, { ...OPTIONS }));
}

/*
 * Reads whether the current section is bookmarked and puts the opposite request, delete or create,
 * for the location's scrollId; it changes no bookmark itself.
 */
import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getUserLocation, isCurrentSectionBookmarked } from '../../selectors';

export const logger = getLogger('sagas.renderer.onBookmarkIconPress');

const OPTIONS = { showMessage: true, sendEvent: true };

/** The bookmark icon toggles the bookmark of the section being read. */
export function* onBookmarkIconPress() {
  const bookmarked = yield* selected(isCurrentSectionBookmarked);
  const { scrollId }: { scrollId?: string } = yield* selected(getUserLocation);
  const bookmark = { scrollId };
  // Each action gets its own copy of the options, so changing one leaves the shared constant
  // intact.
  yield put(bookmarked ? actions.bookmarkDeleteRequest(bookmark, { ...OPTIONS }) : actions.bookmarkCreateRequest(bookmark, { ...OPTIONS }));
}

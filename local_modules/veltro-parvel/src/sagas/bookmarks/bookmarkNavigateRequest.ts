/*
 * Jumps to a bookmark: it closes the book menu unless split screen is on, redirects to the
 * bookmark's file and anchor, stops read aloud and adds a history item. It changes no bookmark and
 * so takes no lock.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { copyRecord } from '../../reducer/records';
import { isSplitScreenEnabled } from '../../selectors';
import { asBookmark } from './records';

export const logger = getLogger('sagas.bookmarks.bookmarkNavigateRequest');

export function* bookmarkNavigateRequest(action: ActionOf<typeof actions.bookmarkNavigateRequest>) {
  const bookmark = asBookmark(action.bookmark);
  // A value that is no record becomes an empty object, so the request ends at the file check,
  // after the menu step.
  const { file, scrollId, label } = bookmark ?? {};
  const split = yield* selected(isSplitScreenEnabled);
  if (!split) yield put(actions.showBookMenu(false, undefined, 'bookmarkNavigateRequest'));
  if (!file) return;
  yield put(actions.redirectRequest(file, scrollId, true, false));
  yield put(actions.readAloudStopRequest());
  yield put(actions.historyAddItem({ file, scrollId, title: label, source: 'bookmark', sourceItem: copyRecord(bookmark) }));
}

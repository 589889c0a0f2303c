/*
 * Takes the deletion mark off a bookmark of the current book and user, under the lock shared with
 * creating and deleting. The unmarked record goes into a private copy of the map, the server call
 * is started without waiting for its answer, and the map is then put whole.
 */
import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { has } from '../highlights/records';
import { withLock } from '../highlights/withLock';
import { bookmarkOwner, readBookmarks } from './records';
import { startSoftDelete } from './serverCalls';
import { withdrawUndo } from './undoWindow';
import { setEntry } from 'veltro-utils';

export const logger = getLogger('sagas.bookmarks.bookmarkRestoreRequest');

export function* bookmarkRestoreRequest(action: ActionOf<typeof actions.bookmarkRestoreRequest>) {
  yield* withLock('bookmarks', function* restore() {
    const owner = yield* bookmarkOwner(undefined);
    const map = yield* readBookmarks(owner);
    const id = idOf(action.bookmarkId);
    // An unknown id or an unmarked bookmark changes nothing, so a second UNDO has no effect.
    if (!has(map, id) || !map[id]!.deleted) return;
    withdrawUndo(id);
    const record = { ...map[id]! };
    delete record.deleted;
    setEntry(map, id, record);
    yield startSoftDelete(logger, record, record.bookId);
    yield put(actions.setBookmarksData(map));
  });
}

import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { serviceNowAtLatest } from '../../model/serviceClock';
import { copyRecord, idOf, isRecord } from '../../reducer/records';
import { getUserLocation } from '../../selectors';
import { bookmarksUtils } from '../../utils/bookmarksUtils';
import { has } from '../highlights/records';
import { emitBookmark } from '../highlights/usageEvents';
import { withLock } from '../highlights/withLock';
import { isStillCurrent } from '../sync/currentContext';
import { asBookmark, bookmarkOwner, readBookmarks } from './records';
import { startSoftDelete } from './serverCalls';
import { offerUndo } from './undoWindow';
import { getConfig } from '../../config';
import { selected, setEntry } from 'veltro-utils';

const noticeDuration = (): number => Number(getConfig('gui.toast.duration', 4000)) || 4000;

export const logger = getLogger('sagas.bookmarks.bookmarkDeleteRequest');

interface DeleteOptions {
  showMessage?: boolean;
  sendEvent?: boolean;
  undo?: boolean;
}

export function* bookmarkDeleteRequest(action: ActionOf<typeof actions.bookmarkDeleteRequest>) {
  const bookmark = asBookmark(action.bookmark);
  const options = (isRecord(action.options) ? action.options : {}) as DeleteOptions;
  yield* withLock('bookmarks', function* remove() {
    const owner = yield* bookmarkOwner(bookmark);
    // The map is written into the context's book: a bookmark of another book or user (a request
    // that waited behind a create while the book or user changed) would overwrite that one's.
    if (!(yield* isStillCurrent(owner))) {
      logger.log('the bookmark is not of the current book and user; not deleted', owner.bookId, owner.userId);
      return;
    }
    const location = yield* selected(getUserLocation, owner.bookId || undefined);
    const file = bookmark?.file || location.file;
    const map = yield* readBookmarks(owner);
    // No anchor is the file's top, as the bookmark icon sends it there: never another section's.
    const id = idOf(bookmark?.id) ?? bookmarksUtils.findByLocation(map, file, bookmark?.scrollId ?? '')?.id;
    if (!has(map, id)) {
      logger.log('Bookmark with specified id does not exist', owner.bookId, owner.userId, id);
      return;
    }
    const copy = copyRecord(map[id]!);
    // Stamped by the service's clock: a later synchronisation takes along the copies at this place
    // that the service made before it, by the service's times, and a device clock ahead would take
    // a bookmark another device made there afterwards.
    const marked = { ...map[id]!, deleted: serviceNowAtLatest() };
    setEntry(map, id, marked);
    yield put(actions.setBookmarksData(map));
    if (options.showMessage) {
      if (options.undo) offerUndo(id, Date.now() + noticeDuration());
      yield put(actions.showToast('bookmark.deleted', { bookmark: copy, undo: options.undo }, 'bookmarkDeleteRequest'));
    }
    // The server is sent the marked record, so that it marks its copy deleted.
    yield startSoftDelete(logger, marked, owner.bookId);
    if (options.sendEvent) yield emitBookmark(logger, 'delete', copy);
  });
}

import { put } from 'redux-saga/effects';
import { holdStoredCopyWrites, PAGE_WRITE_HOLD_MS, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getBookData, getUserLocation } from '../../selectors';
import { getFileByOffset } from '../../utils/toc2Utils/places';
import type { FileData } from '../../utils/toc2Utils';

export const logger = getLogger('sagas.renderer.nextFileRequest');

/*
 * The scroll data the renderer stored on a file entry is the shown page's measure of the moment;
 * the history keeps the entry as the place the move went to, without it.
 */
const asSourceItem = (entry: FileData): Record<string, unknown> => {
  const { scrollSections: _sections, scrollPages: _pages, ...place } = entry;
  return place;
};

/** Moves to the file `offset` places away in the book's order; nothing before the first or after the last. */
export function* nextFileRequest(action: ActionOf<typeof actions.nextFileRequest>) {
  const offset = typeof action.offset === 'number' ? action.offset : 0;
  const location = yield* selected(getUserLocation);
  if (!location.file || offset === 0) return;
  const bookData = yield* selected(getBookData);
  const next = getFileByOffset(bookData, location.file, offset);
  if (!next) {
    logger.debug('no file', offset, location.file);
    return;
  }
  // The stored copies' writes, the synchronisation and the place sent to the reader service wait
  // until the file's page is ready, as at a book's open: they would take the main thread from it.
  holdStoredCopyWrites(PAGE_WRITE_HOLD_MS);
  const scrollId = typeof next.scrollId === 'string' && next.scrollId !== '' ? next.scrollId : undefined;
  yield put(actions.historyAddItem({ file: next.file, scrollId, title: next.label, source: 'user', sourceItem: asSourceItem(next) }, 'nextFileRequest'));
  yield put(actions.redirectRequest(next.file, null, false));
  yield put(actions.updatePanelsAdjustment(1, false, 'processMessage'));
}

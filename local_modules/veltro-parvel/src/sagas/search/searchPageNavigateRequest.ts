import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { copyRecord, idOf } from '../../reducer/records';
import { getBookNavData, getContext } from '../../selectors';
import { fileAt, own, pagesOf, filesOf } from '../../utils/toc2Utils/support';

export const logger = getLogger('sagas.search.searchPageNavigateRequest');

/**
 * The page-number field's choice: a page key is the file entry's key and the page's anchor
 * joined by "#". The reader goes to that anchor, read aloud stops, and the jump joins the history.
 */
export function* searchPageNavigateRequest(action: ActionOf<typeof actions.searchPageNavigateRequest>) {
  const key = typeof action.searchPageKey === 'string' ? action.searchPageKey : '';
  if (!key) return;
  const cut = key.indexOf('#');
  const fileKey = cut < 0 ? key : key.slice(0, cut);
  const anchor = cut < 0 ? '' : key.slice(cut + 1);
  const { bookId } = yield* selected(getContext);
  const navData = yield* selected(getBookNavData, idOf(bookId));
  const fileEntry = fileAt(filesOf(navData).all, fileKey);
  if (!fileEntry) {
    logger.log('searchPageNavigateRequest', 'no file of the book has the key', { key, from: action.from });
    return;
  }
  const page = own(pagesOf(navData).all, key);
  const title = `Page: ${typeof page?.title === 'string' ? page.title : ''}`;
  yield put(actions.redirectRequest(fileEntry.file, anchor, true, false));
  yield put(actions.readAloudStopRequest());
  yield put(
    actions.historyAddItem({ file: fileEntry.file, scrollId: anchor, title, source: 'searchPage', sourceItem: page ? copyRecord(page) : undefined }, 'searchPageNavigateRequest'),
  );
}

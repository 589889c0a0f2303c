/*
 * Carries out a jump from the table of contents: it closes the book menu unless split screen is
 * on, looks the entry's page up in the store, and redirects to that page's file and anchor. Only
 * when this differs from the place read before the redirect does it go on to stop read aloud and
 * add a history item. An entry without a page id, or whose page has no file, ends the request
 * after the menu step.
 */
import { put } from 'redux-saga/effects';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getPageData, getUserLocation, isSplitScreenEnabled } from '../../selectors';
import { getPageTitle } from '../../utils/toc2Utils/titles';

const FROM = 'tocNavigateRequest';

const logger = getLogger('sagas.book.tocNavigateRequest');

/** Goes to a table-of-contents entry; a new place stops read aloud and joins the reading history. */
export function* tocNavigateRequest(action: ActionOf<typeof actions.tocNavigateRequest>): Generator<unknown, void, any> {
  try {
    const tocItem = isRecord(action.tocItem) ? action.tocItem : {};
    const pageId = idOf(tocItem['pageId']);
    logger.log('tocNavigateRequest', pageId ?? null);
    if (!(yield* selected(isSplitScreenEnabled))) yield put(actions.showBookMenu(false, undefined, FROM));
    if (!pageId) return;
    const node = yield* selected(getPageData, pageId);
    const file = idOf(node?.file);
    if (!node || !file) return;
    const scrollId = node.scrollId ?? '';
    // Read before the redirect is put, since the comparison below needs the place the reader is
    // leaving.
    const location = yield* selected(getUserLocation);
    yield put(actions.redirectRequest(file, scrollId, true, false));
    if (location.file === file && location.scrollId === scrollId) return;
    yield put(actions.readAloudStopRequest());
    yield put(
      actions.historyAddItem(
        { file, scrollId, title: getPageTitle(node), source: 'toc', sourceItem: { pageId, ...node } },
        FROM,
      ),
    );
  } catch (error) {
    logger.error('tocNavigateRequest', { tocItem: action.tocItem ?? null }, errorText(error));
  }
}

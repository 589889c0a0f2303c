import { call, put } from 'redux-saga/effects';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf } from '../../reducer/records';
import { getBookNavData, getContext, getUserLocation, selectors } from '../../selectors';
import { isWebAddress, navigateToExternalLink } from '../../utils/generalUtils/externalLink';
import { findNode, findNodeByFile, getFile } from '../../utils/toc2Utils/places';
import type { NavDataInput, TocNode } from '../../utils/toc2Utils';
import { notifyFileChanged, pageRenderer } from '../generators/files/pageRenderer';

export const REDIRECT_REQUEST = 'redirectRequest';

const logger = getLogger('sagas.views.redirectRequest');

/** The node of the file and anchor, else the node that opens the file. */
const nodeOf = (navData: NavDataInput, file: string, scrollTo: string | undefined): TocNode | undefined => {
  const byAnchor = findNodeByFile(navData, file, scrollTo);
  if (byAnchor) return byAnchor;
  const fileData = getFile(navData, file);
  return (fileData && findNode(navData, fileData.id)) || undefined;
};

/**
 * Moves the reader to a file and anchor of the open book, or opens a web address outside the
 * app. Only "http:" and "https:" addresses leave the book: a file merely named "http…" is the
 * book's own. A file that no node of the table of contents opens (an end-note file, an image
 * behind a link) is not shown: the page stays as it is, since nothing would prepare a new one.
 */
export function* redirectRequest(action: ActionOf<typeof actions.redirectRequest>) {
  const file = idOf(action.file);
  const scrollTo = idOf(action.scrollTo);
  logger.log('redirectRequest', { file: file ?? null, scrollTo: scrollTo ?? null, hideFile: action.hideFile, search: action.search });
  if (!file) {
    logger.error('invalid file');
    return;
  }
  if (isWebAddress(file)) {
    logger.log('redirect to external link');
    yield call(navigateToExternalLink, file);
    return;
  }
  const bookId = idOf((yield* selected(getContext)).bookId);
  try {
    const navData = yield* selected(getBookNavData, bookId);
    const node = nodeOf(navData, file, scrollTo);
    if (!node) {
      // Real books link to end-note files and images that their table of contents never lists.
      logger.log('redirectRequest', 'no node of the table of contents opens the file; the page stays', { file, scrollTo: scrollTo ?? null });
      return;
    }
    const location = yield* selected(getUserLocation);
    const sameFile = location.file === file;
    // The page is dropped only now that a page will be prepared for the file.
    if (!sameFile) yield* notifyFileChanged(file);
    const place = { file, scrollId: scrollTo ?? '', pageId: node.id };
    yield put(actions.setUserLocation(place.file, place.scrollId, place.pageId));
    yield put(actions.historySyncWithWeb(place, REDIRECT_REQUEST));
    if (!sameFile) yield put(actions.prepareStateForBookPage(bookId, node.id, false, REDIRECT_REQUEST));
    yield put(actions.setPageParameters({ pageNumberInputVisible: false }));
    yield put(actions.changeSearchPageTitle(''));
    // The renderer's own copy of the search item is drawn a tick later: the term goes with the request.
    const found = action.search ? yield* selected(selectors.getCurrentItemSearchTerm) : undefined;
    const term = typeof found === 'string' ? { term: found } : {};
    pageRenderer().dispatch('scrollTo', { file, scrollId: scrollTo, search: action.search, ...term, from: REDIRECT_REQUEST });
  } catch (error) {
    logger.error('redirectRequest', { file, scrollTo: scrollTo ?? null }, errorText(error));
  }
}

import { call, fork, join, put } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { DeviceInfo } from 'veltro-device';
import { feedUtils } from 'veltro-feeds';
import { errorText, putComplete, selected, spawnSupervised, viewController, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookContext, getBookData, getBookNavData, getContext, getCurrentFile, getPageData, getUserLocation } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookTOCService } from '../../services/bookTOCService';
import { getUserBookHistory } from '../../services/graphql/calls/historyCalls';
import { userContextEvents } from '../../services/eventGenerator';
import { validateBookAccess, type AccessAnswer } from '../generators/access';
import { cleanupBookCacheAndState, updateBookResources } from '../generators/files/bookChange';
import { notifyBookChanged } from '../generators/files/pageRenderer';
import { takeTocUtils } from '../generators/readingLibraries';
import { cleanUp } from './cleanUp';
import { OPEN_HISTORY_LIMIT_MS, settleReadingLocation } from './readingLocation';
import { OPEN_BOOK_REQUEST } from './processNavigation';
import { isScreenFirstAsked, noteScreenShown } from './screenFirst';
import { isSameUser } from './sameUser';

export const CHANGE_BOOK_REQUEST = 'sagas.book.changeBookRequest';

const logger = getLogger(CHANGE_BOOK_REQUEST);

export interface ChangeBookResult {
  bookId: string;
}

type ChangeBookAction = ActionOf<typeof actions.changeBookRequest>;

/** A record stored before navigation data existed gets it from its page list; the book still reloads. */
function* importLegacyPages(bookId: string, record: StoredBookData): Generator<unknown, StoredBookData, any> {
  const pages = (record as { pages?: unknown }).pages;
  const toc2Utils = yield* takeTocUtils();
  const navData = toc2Utils.importNavData(pages);
  if (!navData) return record;
  yield put(actions.setBookData(bookId, { navData, bookTOC: null, pages: null, files: null }));
  return (yield* selected(getBookData, bookId)) ?? record;
}

/** Whether a record's navigation data is whole and made for this version of the app: no reload is due. */
export const isNavigationCurrent = (record: StoredBookData): boolean =>
  Boolean(record.navData) &&
  isRecord((record.navData as { nodes?: unknown }).nodes) &&
  record.needUpdate !== true &&
  record.appVersion === DeviceInfo.getVersion();

/** Whether the book's navigation data must be fetched again; the record as it stands after any import. */
function* navigationState(bookId: string, given: StoredBookData | undefined): Generator<unknown, { record?: StoredBookData; outOfDate: boolean }, any> {
  if (!given) return { outOfDate: true };
  let record = given;
  let needsUpdate = false;
  if (!record.navData && Array.isArray((record as { pages?: unknown }).pages)) {
    record = yield* importLegacyPages(bookId, record);
    needsUpdate = true;
  }
  return { record, outOfDate: needsUpdate || !isNavigationCurrent(record) };
}

/**
 * Fetches the table of contents afresh and waits for its completion. Only a book with a record
 * names a feed that completes: for any other the load is left out, so the switch still ends.
 */
function* reloadNavigation(bookId: string, record: StoredBookData | undefined) {
  const uid = bookTOCService.getUid(record);
  if (!bookId || !record || !uid) {
    logger.log('no table of contents to load', { bookId, record: Boolean(record) });
    yield put(actions.updateBookGlossaryFeed(record, false));
    return;
  }
  yield* cleanupBookCacheAndState(bookId, false);
  const cleaned = (yield* selected(getBookData, bookId)) ?? record;
  // Asked for only now: a glossary download under way while the cache folder is emptied would be lost.
  yield put(actions.updateBookGlossaryFeed(cleaned, false));
  // The wait is taken before the request, so that a completion put at once is not missed.
  const completion: Task = yield fork(feedUtils.waitForFeedUpdateCompletion, uid);
  yield put(actions.updateBookTOCFeed(cleaned, true));
  yield join(completion);
}

function* progressItems(bookId: string) {
  const toc2Utils = yield* takeTocUtils();
  const items = toc2Utils.getProgressItems(yield* selected(getBookNavData, bookId || undefined));
  // An empty list is put too: a book whose table of contents failed must not keep the last book's items.
  if (Array.isArray(items)) yield put(actions.setProgressItems(items, 'changeBookRequest'));
  yield put(actions.updateProgress());
}

const PAGE_RESET = { pageNumberInputVisible: false, bookPage: { id: null, title: null, file: null } };

/*
 * The reading screen shown before the place is settled, when the open asked for it: only for the
 * book that was current already (nothing of another book to clean up), whose navigation data
 * stays, outside the reading screen, with a stored place of a page the book has. The page's
 * parameters are reset and the book menu closed before it, as the switch's end and the open
 * would before the screen.
 */
function* showScreenFirst(action: ChangeBookAction, bookId: string, reopened: boolean, outOfDate: boolean): Generator<unknown, boolean, any> {
  if (!isScreenFirstAsked(action) || !reopened || outOfDate || !bookId) return false;
  if (viewController.getView().includes('parvel.book.')) return false;
  const location = yield* selected(getUserLocation, bookId);
  if (!location.file || !(yield* selected(getPageData, location.pageId, bookId))) return false;
  yield put(actions.setPageParameters(PAGE_RESET));
  yield put(actions.showBookMenu(false, 0, OPEN_BOOK_REQUEST));
  noteScreenShown(action, location);
  yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookPage' }));
  return true;
}

function* changeSteps(action: ChangeBookAction, result: ChangeBookResult, reopened: boolean): Generator<unknown, void, any> {
  const userId = idOf((yield* selected(getContext)).userId) ?? '';
  const access: AccessAnswer = yield* validateBookAccess(result.bookId, true);
  if (!(yield* isSameUser(userId, 'access'))) return;
  // Access lost since the press: the switch runs on with no book, and nothing of any book is touched.
  if (access.accessDenied) result.bookId = '';
  const bookId = result.bookId;
  // The server's reading place does not wait for the table of contents: it is asked for at once,
  // under a short limit of its own (the open can settle the place without it).
  const history: Task | undefined = bookId ? yield fork(getUserBookHistory, bookId, 1, OPEN_HISTORY_LIMIT_MS) : undefined;

  const found = bookId ? (yield* selected(getBookData, bookId)) : undefined;
  const record = isRecord(found) ? found : undefined;
  const recordBookId = idOf(record?.bookId);
  if (recordBookId && !(yield* selected(getBookContext, recordBookId, userId))) {
    yield put(actions.setUserBook(userId, { bookId: recordBookId, location: {} }));
  }
  yield put(actions.setContext({ bookId }));
  yield put(actions.setUserContext(userId, { bookId }));
  const { record: current, outOfDate } = yield* navigationState(bookId, record);
  if (outOfDate) yield* reloadNavigation(bookId, current);
  else yield put(actions.updateBookGlossaryFeed(current, false));
  // The page script after a reload (which empties the book's cache folder, a copy made before
  // with it), copied beside the steps below; the switch ends once it is in place.
  const bridge: Task = yield fork(updateBookResources, outOfDate && bookId ? ((yield* selected(getBookData, bookId)) ?? record) : record);
  if (!(yield* isSameUser(userId, 'navigation'))) return;

  yield put(actions.synchronizeBook(bookId, CHANGE_BOOK_REQUEST));
  yield put(actions.setSearchData());
  yield put(actions.highlightCleanupRequest());
  yield put(actions.updatePanelsAdjustment(1, false, CHANGE_BOOK_REQUEST));
  yield spawnSupervised(logger, 'progressItems', progressItems, bookId);
  yield put(actions.updateHighlightsData(null, bookId, userId));
  const shown = yield* showScreenFirst(action, bookId, reopened, outOfDate);
  if (!(yield* settleReadingLocation(bookId, CHANGE_BOOK_REQUEST, userId, history))) return;
  yield join(bridge);
  // Reset already before a reading screen shown first: the page's own report since must stay.
  if (!shown) yield put(actions.setPageParameters(PAGE_RESET));
  if (bookId) yield spawnSupervised(logger, 'emitBookChanged', userContextEvents.emitBookChanged, bookId);
}

/**
 * Makes a book the current book and answers its request with {bookId} (empty when access was
 * denied), also after a failure; a reload of its table of contents is awaited first.
 */
export function* changeBookRequest(action: ChangeBookAction): Generator<unknown, void, any> {
  const requested = idOf(action.bookId) ?? '';
  const result: ChangeBookResult = { bookId: requested };
  try {
    logger.log('changeBookRequest', requested);
    const context = yield* selected(getContext);
    const reopened = Boolean(requested) && idOf(context.bookId) === requested;
    if (!reopened) {
      if (requested) yield spawnSupervised(logger, 'cleanUp', cleanUp, requested);
      const shown = idOf((yield* selected(getCurrentFile)).file);
      yield spawnSupervised(logger, 'notifyBookChanged', notifyBookChanged, shown);
    }
    yield* changeSteps(action, result, reopened);
  } catch (error) {
    const message = errorText(error);
    logger.error('changeBookRequest', requested, message);
    yield put(actions.emitErrorLogger(CHANGE_BOOK_REQUEST, { error: message, bookId: requested }));
  } finally {
    yield call(putComplete, action, { ...result });
  }
}

/*
 * Fetches a book's table of contents and turns it into the navigation data kept on the book's
 * record. The request goes to startFeedDownload with tocUpdated as its handler, and a loaded
 * answer leads on to bookTOCUpdated. There the saved table is read back, combined with the current
 * record and written to the store in one action.
 */
import { call, put } from 'redux-saga/effects';
import { feedUtils, type FeedProps } from 'veltro-feeds';
import { DeviceInfo } from 'veltro-device';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_TOC } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { handOver, idOf, isRecord } from '../../reducer/records';
import { getBookData, isFeedUpdating } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookTOCService } from '../../services/bookTOCService';
import type { TocFeed } from '../../utils/toc2Utils';
import { takeTocUtils } from '../generators/readingLibraries';
import { createFeedRecord, startFeedDownload } from './feedFrame';

const logger = getLogger('sagas.feeds.updateBookTOC');

/** Builds the book's navigation data from the table of contents just saved. */
export function* bookTOCUpdated(book: StoredBookData) {
  const bookId = book.bookId;
  const toc: unknown = yield call(bookTOCService.readFeed, { book });
  const toc2Utils = yield* takeTocUtils();
  // Read after the file and the utilities are ready, so the navigation data builds on the record
  // as it is now; the requested book stands in when there is no record.
  const record = yield* selected(getBookData, bookId);
  // Built here for the store and not kept: the store takes it without a copy.
  const navData = toc2Utils.updateNavData(toc as TocFeed, isRecord(record) ? record : book);
  if (isRecord(navData)) handOver(navData);
  // Once the navigation data carries its own bookTOC, the separate bookTOC, pages and files fields
  // are set to null; otherwise they are left untouched.
  const cleared = isRecord(navData) && 'bookTOC' in navData ? { bookTOC: null, pages: null, files: null } : {};
  yield put(actions.setBookData(bookId, { navData, status: 200, appVersion: DeviceInfo.getVersion(), needUpdate: false, ...cleared }));
}

/**
 * An answer that is neither loaded nor an error leaves the stored navigation data as it is.
 */
function* tocUpdated(answer: FeedProps, feed: FeedProps & { book: StoredBookData }) {
  if (feedUtils.isStatus(answer, 'loaded')) yield* bookTOCUpdated(feed.book);
  else if (feedUtils.isStatus(answer, 'error')) logger.error('table of contents not loaded', answer.status, feed.book.bookId);
}

/** Always fetched afresh: a book switch waits for this very request's completion. */
export function* updateBookTOC({ book }: ActionOf<typeof actions.updateBookTOCFeed>): Generator<unknown, void, any> {
  const record = (isRecord(book) ? book : {}) as StoredBookData;
  const uid = bookTOCService.getUid(record);
  // A request dropped here starts no download, so a caller that means to wait for completion must
  // check the book first.
  if (!uid || !idOf(record.bookId)) {
    logger.error('updateBookTOC', 'a table of contents needs a book id; dropped');
    return;
  }
  // Only logged: unlike the glossary, a running update does not stop this request.
  if ((yield* selected(isFeedUpdating, uid)) === true) logger.log('already updating, fetched again', uid);
  const feed = createFeedRecord({ uid, book: record, forceUpdate: true });
  yield* startFeedDownload({ name: FEED_BOOK_TOC, feed, update: bookTOCService.updateFeed as never, onResult: tocUpdated, logger });
}

import { call, put } from 'redux-saga/effects';
import { feedUtils, type FeedProps } from 'veltro-feeds';
import { errorText, selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_FILE } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, getBookNavData, getContext, getCurrentFile, getFileData, getPageFileFailure, getUserLocation, isFeedUpdating } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookFileService } from '../../services/bookFileService';
import { describeRequest } from '../../services/feedSupport';
import { isDownloadedBook } from '../../model/bookPaths';
import type { PageFileFeed } from '../../services/pageFilePlacement';
import { findNodeByFile, updateFiles } from '../../utils/toc2Utils/places';
import { updateError } from '../generators/connection';
import { getEncryptionKey } from '../generators/encryptionKey';
import { createFeedRecord, startFeedDownload } from './feedFrame';

const logger = getLogger('sagas.feeds.updateBookFile');

export type FileFeed = FeedProps & { book: StoredBookData; file: string; encryptionKey?: unknown };

const SENDER = 'updateBookFile';

/** A mark of a failed page file goes once that file is asked for again or has arrived. */
function* clearPageFileFailure(bookId: string, file: string) {
  const failure = yield* selected(getPageFileFailure);
  if (failure?.bookId === bookId && failure.file === file) yield put(actions.setPageParameters({ fileFailure: null }, SENDER));
}

/**
 * The page of the reading place cannot be made without its file: the reading screen shows the
 * failure in place of the page being made. A file of a page the reader has left, or of the page
 * already shown (a refresh of it), changes nothing on screen.
 */
function* markPageFileFailed(feed: FileFeed) {
  const bookId = feed.book.bookId;
  if (idOf((yield* selected(getContext)).bookId) !== bookId) return;
  if (idOf((yield* selected(getUserLocation, bookId)).file) !== feed.file) return;
  if ((yield* selected(getCurrentFile)).file === feed.file) return;
  yield put(actions.setPageParameters({ fileFailure: { bookId, file: feed.file } }, SENDER));
}

/** Records where the page file now lies in the book's navigation data. */
export function* bookFileUpdated(feed: FileFeed) {
  const bookId = feed.book.bookId;
  yield* clearPageFileFailure(bookId, feed.file);
  const navData = yield* selected(getBookNavData, bookId);
  const updated = updateFiles(navData, feed.file, { localPath: bookFileService.getLocalPath(feed.book, feed.file) });
  if (updated) yield put(actions.setBookData(bookId, { navData: updated }));
}

/**
 * For a downloaded book the hash of the file before the download was kept on the record: an
 * unchanged file needs no second page pass. Without that hash, or when it cannot be compared,
 * the file counts as changed.
 */
export function* isFeedHashChanged(answer: FileFeed): Generator<unknown, boolean, any> {
  const before = answer.hash;
  if (typeof before !== 'string' || before === '') return true;
  try {
    const after: string | null = yield call(bookFileService.getHash, answer as PageFileFeed);
    if (after !== null && after === before) {
      answer.status = 304;
      return false;
    }
  } catch (error) {
    logger.error('isFeedHashChanged', describeRequest(answer), errorText(error));
  }
  return true;
}

/**
 * Asks for the second page pass of the page that opens the file, while that file is still the one
 * read: a file that arrives after the reader moved to another (a table-of-contents entry taken as
 * it came) stays on the device, and its pass would cancel the preparation of the page now read.
 */
export function* finalizeUpdate(feed: FileFeed) {
  const bookId = feed.book.bookId;
  const reading = idOf((yield* selected(getUserLocation, bookId)).file);
  if (reading && reading !== feed.file) {
    logger.log('file arrived for a page the reader has left', { bookId, file: feed.file, reading });
    return;
  }
  const navData = yield* selected(getBookNavData, bookId);
  const node = findNodeByFile(navData, feed.file);
  if (node) yield put(actions.prepareStateForBookPage(bookId, node.id, true, 'updateBookFile'));
}

/** What an answer for a page file asked for does: records where the file lies and has the page of the reading place made, or tells a failure. */
export function* fileUpdated(answer: FileFeed, feed: FileFeed) {
  if (feedUtils.isStatus(answer, 'loaded')) {
    yield* bookFileUpdated(feed);
    if (!(yield* isFeedHashChanged(answer))) return;
    yield* finalizeUpdate(feed);
    return;
  }
  if (feedUtils.isStatus(answer, 'error')) {
    logger.error('page file not loaded', describeRequest(answer));
    const record = yield* selected(getBookData, feed.book.bookId);
    if (!isDownloadedBook(isRecord(record) ? (record as StoredBookData) : feed.book)) yield* updateError({ feed: answer });
    yield* markPageFileFailed(feed);
  }
}

export function* updateBookFile({ book, fileName, forceUpdate }: ActionOf<typeof actions.updateBookFile>): Generator<unknown, void, any> {
  const record = (isRecord(book) ? book : {}) as StoredBookData;
  const bookId = idOf(record.bookId);
  const file = idOf(fileName);
  const uid = bookFileService.getUid(bookId, file);
  if (!uid || !bookId || !file) {
    logger.error('updateBookFile', 'a page file needs a book id and a file name; dropped');
    return;
  }
  const fileData = yield* selected(getFileData, file, bookId);
  const force = forceUpdate === true || !(isRecord(fileData) && fileData['localPath']);
  const encryptionKey: unknown = yield* getEncryptionKey(bookId);
  const feed = createFeedRecord({ uid, book: record, file, forceUpdate: force, encryptionKey });
  // Asked for again (a retry, or a move back to it): the page shows as being made until the answer.
  yield* clearPageFileFailure(bookId, file);
  if ((yield* selected(isFeedUpdating, uid)) === true) {
    logger.log('currently updating', uid);
    return;
  }
  yield* startFeedDownload({ name: FEED_BOOK_FILE, feed, update: bookFileService.updateFeed as never, onResult: fileUpdated as never, logger });
}

import { call } from 'redux-saga/effects';
import { feedUtils } from 'veltro-feeds';
import { connectionStatus } from 'veltro-net';
import { releaseStoredCopyWrites, selected, viewController, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_FILE } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { isDownloadedBook } from '../../model/bookPaths';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, getBookNavData, getContext, getFileData, getUserLocation, isFeedUpdating } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookFileService } from '../../services/bookFileService';
import { describeRequest } from '../../services/feedSupport';
import { findPageIndex } from '../../utils/toc2Utils/tree';
import { findNodeByFile, getFileByOffset } from '../../utils/toc2Utils/places';
import { getEncryptionKey } from '../generators/encryptionKey';
import { pageRenderer } from '../generators/files/pageRenderer';
import { preparePageAhead } from '../generators/files/prepareCurrentFile';
import { createFeedRecord, startFeedDownload } from '../feeds/feedFrame';
import { nextFileAhead } from './family';
import { bookFileUpdated, fileUpdated, type FileFeed } from '../feeds/updateBookFile';

const logger = getLogger('sagas.renderer.prepareNextFile');

interface Ahead {
  bookId: string;
  file: string;
  pageId: string | undefined;
}

const BOOK_PAGE_VIEW = 'parvel.book.page';

/** The book and file on the reading screen now, for a signed-in reader; null elsewhere. */
function* fileRead(): Generator<unknown, { bookId: string; file: string } | null, any> {
  if (viewController.getView() !== BOOK_PAGE_VIEW) return null;
  const context = yield* selected(getContext);
  const bookId = idOf(context.bookId);
  const file = bookId && idOf(context.userId) ? idOf((yield* selected(getUserLocation, bookId)).file) : undefined;
  return bookId && file ? { bookId, file } : null;
}

/*
 * Makes the page of a file ahead; the renderer may then load it, unshown, while the reader is
 * still on the page before it.
 */
function* pageAhead(ahead: Ahead): Generator<unknown, void, any> {
  const uri: string | null = yield* preparePageAhead(ahead);
  const read = yield* fileRead();
  if (uri && read?.bookId === ahead.bookId && read.file !== ahead.file) pageRenderer().dispatch('pageAhead', { bookId: ahead.bookId, uri });
}

/*
 * The answer for a file fetched ahead. A reading screen that has come to that file meanwhile
 * waits for it (its preparation found it being fetched), so it is handled as a file asked for:
 * shown, or its failure told. Otherwise it is recorded on the device and its page made, and a
 * failure is only logged: the move to it fetches it again and tells then.
 */
function* aheadFileArrived(answer: FileFeed, feed: FileFeed, ahead: Ahead) {
  const read = yield* fileRead();
  if (read && read.bookId === ahead.bookId && read.file === ahead.file) {
    yield* fileUpdated(answer, feed);
    return;
  }
  if (!feedUtils.isStatus(answer, 'loaded')) {
    logger.log('file ahead not fetched', describeRequest(answer));
    return;
  }
  yield* bookFileUpdated(feed);
  yield* pageAhead(ahead);
}

/**
 * Makes the page of a book's file for the present reading settings and leaves it unshown, so
 * that a move to it finds it made: fetched first when it is not on the device and the device is
 * connected. A downloaded book's file is only prepared.
 */
function* prepareFileAhead(bookId: string, file: string): Generator<unknown, void, any> {
  const record = (yield* selected(getBookData, bookId)) as StoredBookData | undefined;
  if (!record) return;
  const node = findNodeByFile(yield* selected(getBookNavData, bookId), file);
  const ahead: Ahead = { bookId, file, pageId: node ? String(findPageIndex(record.navData, node.id)) : undefined };

  const fileData = yield* selected(getFileData, file, bookId);
  const placed = isRecord(fileData) && Boolean(fileData['localPath']);
  const encryptionKey: unknown = yield* getEncryptionKey(bookId);
  const downloaded = isDownloadedBook(record);
  const cached: boolean = placed || downloaded ? yield call(bookFileService.isFeedCached, { book: record, file, encryptionKey }) : false;
  if (cached) {
    yield* pageAhead(ahead);
    return;
  }
  if (downloaded || !connectionStatus().isConnected()) return;
  const uid = bookFileService.getUid(bookId, file);
  if (!uid) return;
  if ((yield* selected(isFeedUpdating, uid)) === true) return;
  const feed = createFeedRecord({ uid, book: record, file, forceUpdate: true, encryptionKey });
  yield* startFeedDownload({
    name: FEED_BOOK_FILE,
    feed,
    update: bookFileService.updateFeed as never,
    onResult: ((answer: FileFeed, asked: FileFeed) => aheadFileArrived(answer, asked, ahead)) as never,
    logger,
  });
}

/**
 * Once the page shown has stayed ready a while, makes the page of the next file in the book's
 * order, so that Next finds it made.
 */
export function* prepareNextFile(_action: ActionOf<typeof actions.setPageParameters>): Generator<unknown, void, any> {
  // A page is ready: the stored copies an open or a file move held back are written at the next quiet moment.
  releaseStoredCopyWrites();
  const before = yield* fileRead();
  yield call(nextFileAhead.wait);
  // The reader left the screen or moved on meanwhile: the newer page has its own turn.
  const read = yield* fileRead();
  if (!before || !read || read.bookId !== before.bookId || read.file !== before.file) return;
  const record = (yield* selected(getBookData, read.bookId)) as StoredBookData | undefined;
  const next = idOf(record ? getFileByOffset(record, read.file, 1)?.file : undefined);
  if (next) yield* prepareFileAhead(read.bookId, next);
}

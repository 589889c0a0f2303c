import { call, put } from 'redux-saga/effects';
import { feedUtils, type FeedProps } from 'veltro-feeds';
import { fs } from 'veltro-fs';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_COVER } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, isFeedUpdating } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookCoverService } from '../../services/bookCoverService';
import { withBookCacheLock } from '../generators/files/bookCacheLock';
import { completeAtOnce, createFeedRecord, startFeedDownload } from './feedFrame';

const logger = getLogger('sagas.feeds.updateBookCover');
export const watchOptions = { logger };

const coverExists = async (path: string | undefined): Promise<boolean> => Boolean(path) && (await fs.exists(path as string));

function* coverUpdated(answer: FeedProps, feed: FeedProps & { book: StoredBookData }) {
  const bookId = feed.book.bookId;
  const path = feedUtils.isStatus(answer, 'success') ? idOf(answer.localPath) : undefined;
  yield put(actions.setBookData(bookId, { coverImgPath: path ?? idOf(feed.book.coverImgPath) ?? '' }));
}

/**
 * Fetches a book's cover when it is missing from the disk or the request is forced; a cover on
 * the device completes at once. A request that cannot download (no record, or the cover is
 * downloading already) also completes at once and writes nothing, so that the covers loader
 * gets its slot back.
 */
export function* updateBookCover({ bookId, forceUpdate }: ActionOf<typeof actions.updateBookCover>): Generator<unknown, void, any> {
  const id = idOf(bookId) ?? '';
  const uid = bookCoverService.getUid(id);
  const record: unknown = id ? yield* selected(getBookData, id) : undefined;
  if (!isRecord(record)) {
    logger.log('no book record', id);
    yield* completeAtOnce(FEED_BOOK_COVER, createFeedRecord({ uid, book: { bookId: id } }));
    return;
  }
  const book = record as StoredBookData;
  if ((yield* selected(isFeedUpdating, uid)) === true) {
    logger.log('currently updating', uid);
    yield* completeAtOnce(FEED_BOOK_COVER, createFeedRecord({ uid, book: { bookId: id } }));
    return;
  }
  const named = idOf(book.coverImgPath);
  const missing = !(yield call(coverExists, named));
  if (named && missing) yield put(actions.setBookData(id, { coverImgPath: null }));
  const current = named && missing ? { ...book, coverImgPath: undefined } : book;
  const feed = createFeedRecord({ uid, book: current, forceUpdate: forceUpdate === true || missing });
  if (missing || forceUpdate === true) {
    // The cover lives in the book's cache folder, which a book switch may be emptying: only its
    // move into that folder holds the folder's lock, never its download, so a slow cover never
    // holds up opening its book.
    const update = (request: Parameters<typeof bookCoverService.updateFeed>[0]) =>
      bookCoverService.updateFeed({ ...request, inBookFolder: (step) => withBookCacheLock(id, step) });
    yield* startFeedDownload({ name: FEED_BOOK_COVER, feed, update: update as never, onResult: coverUpdated, logger });
  } else {
    yield* completeAtOnce(FEED_BOOK_COVER, feed);
  }
}

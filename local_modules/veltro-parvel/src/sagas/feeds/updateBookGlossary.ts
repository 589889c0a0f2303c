/*
 * Downloads a book's glossary and stores the result on the book's record. A request that passes
 * the checks becomes a feed for startFeedDownload, which is given glossaryUpdated to handle the
 * answer. That handler takes only the status from the answer; the entries are read back through
 * the glossary service, then built and put in the store.
 */
import { call, put } from 'redux-saga/effects';
import { feedUtils, type FeedProps } from 'veltro-feeds';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { FEED_BOOK_GLOSSARY } from '../../constants/feeds';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getBookData, isFeedUpdating } from '../../selectors';
import type { StoredBookData } from '../../selectors/bookSelectors';
import { bookGlossaryService } from '../../services/bookGlossaryService';
import { glossaryUtils, type GlossaryEntry } from '../../utils/glossaryUtils';
import { createFeedRecord, startFeedDownload } from './feedFrame';

const logger = getLogger('sagas.feeds.updateBookGlossary');

/** A book without a glossary takes any good answer, a cached one too; an existing one changes only on a fresh download. */
function* glossaryUpdated(answer: FeedProps, feed: FeedProps & { book: StoredBookData }) {
  const bookId = feed.book.bookId;
  if (feedUtils.isStatus(answer, 'error')) {
    logger.error('glossary not loaded', answer.status, bookId);
    return;
  }
  // Looked up again here because the book in the feed is the record as it was when the request was
  // made.
  const record = yield* selected(getBookData, bookId);
  // Any truthy value counts as a glossary, so an empty object or array stored earlier also limits
  // later rebuilds to fresh downloads.
  const hasGlossary = isRecord(record) && Boolean(record['glossary']);
  const rebuild = hasGlossary ? feedUtils.isStatus(answer, 'loaded') : feedUtils.isStatus(answer, 'success');
  if (!rebuild) return;
  const entries: unknown = yield call(bookGlossaryService.readFeed, { book: feed.book });
  // Anything but an array is treated as no entries, so buildGlossary is still called and its
  // result stored.
  const glossary = glossaryUtils.buildGlossary(Array.isArray(entries) ? (entries as GlossaryEntry[]) : []);
  yield put(actions.setBookData(bookId, { glossary, status: 200 }));
}

export function* updateBookGlossary({ book, forceUpdate }: ActionOf<typeof actions.updateBookGlossaryFeed>): Generator<unknown, void, any> {
  const record = (isRecord(book) ? book : {}) as StoredBookData;
  const uid = bookGlossaryService.getUid(record);
  if (!uid || !idOf(record.bookId)) {
    logger.error('updateBookGlossary', 'a glossary needs a book id; dropped');
    return;
  }
  // An unforced request for a glossary already updating ends here, while a forced one goes on and
  // starts another download.
  if ((yield* selected(isFeedUpdating, uid)) === true && forceUpdate !== true) {
    logger.log('currently updating', uid);
    return;
  }
  const feed = createFeedRecord({ uid, book: record, forceUpdate: forceUpdate === true });
  yield* startFeedDownload({ name: FEED_BOOK_GLOSSARY, feed, update: bookGlossaryService.updateFeed as never, onResult: glossaryUpdated, logger });
}

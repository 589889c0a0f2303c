/*
 * Runs the reader's feed workers against a sandbox server and checks what they leave in the store,
 * in the files and in the server's request counts. Most tests open a journey, note a position in
 * the action log with `since`, dispatch an action and wait until the feed's completion action
 * stands after that position. The assertions then look at the actions logged from there on, so the
 * position has to be taken before the dispatch. The open journey or started reader sits in module
 * variables that the helpers read and `afterEach` closes. The merge test alone needs neither, as
 * it calls a pure function.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine, type LogLine } from 'veltro-engine';
import { passRetryPause } from 'veltro-feeds/src/testing/retryPause';
import { fs } from 'veltro-fs';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { sampleAccounts, signInToSandbox } from 'corvane-sandbox';
import { accounts, openBookJourney, type BookJourney } from '../book/__fixtures__/bookJourney';
import { openStartedReader, type StartedReader } from '../../testing/scenarios';
import { isBookshelfLoadFailed } from '../../selectors';

/**
 * A sign-in of Ada's account beside the reader's own, which lets a test read a page as the server
 * serves it without going through the feed workers.
 */
const signInToSandboxAs = (j: BookJourney) => signInToSandbox(j.sandbox.url, accounts.ada.email, accounts.ada.password);
import { COVERS_LOADING, COVERS_WAITING } from './bookCovers';
import { lastBookshelfQueryTimes } from './lastBookshelfQueryTimes';
import { mergeBookshelf } from './mergeBookshelf';

/**
 * A test sets one of these before it uses a helper: `dispatch`, `after` and the shelf lookups read
 * `journey` with a non-null assertion and would throw on undefined.
 */
let journey: BookJourney | undefined;
let started: StartedReader | undefined;

// Real timers return first, because one test fakes `setTimeout` and a close that waits on a timer
// would not end under the fake one. Both variables are cleared so that a later test which opens
// nothing does not close the same run twice.
afterEach(async () => {
  vi.useRealTimers();
  await journey?.close();
  journey = undefined;
  await started?.close();
  started = undefined;
});

/**
 * The `3` in the page path is the same number as the version the marks test expects for this book
 * after a fresh list.
 */
const BOOK = 'tides-101';
const PAGES = `/epub/${BOOK}/3/OPS`;

const dispatch = (action: unknown) => journey!.app.store.dispatch(action as UnknownAction);
const after = (since: number, type: string) => journey!.after(since, type);
/**
 * A completion's type is the shared prefix joined with the feed name, so the tests can wait for
 * one feed, such as `bookshelf` or `bookCover`, and ignore the others.
 */
const completed = (name: string) => `${types.FEED_UPDATE_COMPLETED}${name}`;
/**
 * Gives undefined for a user without a context or a stored shelf, which the user-change test
 * relies on when it looks at Ben.
 */
const shelfOf = (userId: string) => journey!.reader().usersContext[userId]?.bookshelf as Array<Record<string, unknown>> | undefined;
const entryOf = (bookId: string) => shelfOf(journey!.userId)!.find((entry) => entry.bookId === bookId)!;

/** Puts a forced or unforced query and waits until the bookshelf completion after it. */
const query = async (forceUpdate: boolean, userId = journey!.userId) => {
  // Taken before the dispatch, as a worker can put its first actions while the dispatch is still
  // running.
  const since = journey!.since();
  dispatch(actions.updateBookshelfQuery(userId, forceUpdate));
  // A skipped query has no completion to wait for, so an unforced one returns at once. A test that
  // expects it to run has to wait for the completion itself.
  if (!forceUpdate) return since;
  await journey!.app.until((log) => log.slice(since).some((a) => a.type === completed('bookshelf')));
  return since;
};

describe('the bookshelf query', () => {
  // Opening the journey has already made the first query, hence the count of 1. The unforced query
  // starts no task, and the forced one brings the count to exactly 2, so a request sent late by
  // the skipped query would show up as a third.
  it('skips an unforced query within the hour of the last list and runs a forced one', async () => {
    journey = await openBookJourney();
    const queries = journey.sandbox.control.requestCount('/graphql/GetBooks');
    expect(queries).toBe(1);
    const since = await query(false);
    expect(after(since, types.SET_TASK_STATUS)).toEqual([]);
    expect(journey.sandbox.control.requestCount('/graphql/GetBooks')).toBe(1);
    await query(true);
    expect(journey.sandbox.control.requestCount('/graphql/GetBooks')).toBe(2);
    expect(journey.reader().tasksRunning).toEqual([]);
    expect(journey.reader().feedsUpdating).toEqual([]);
  });

  it('runs an unforced query whose last list is stamped days ahead: the clock was set back since', async () => {
    journey = await openBookJourney();
    // Moves each stamp 259,200,000 ms (three days) ahead. The time since the last list is then
    // negative, and a bare "less than an hour ago" comparison would go on skipping queries until
    // the clock caught up.
    for (const [uid, at] of lastBookshelfQueryTimes) lastBookshelfQueryTimes.set(uid, at + 3 * 86_400_000);
    const since = await query(false);
    await journey.app.until((log) => log.slice(since).some((a) => a.type === completed('bookshelf')));
    expect(journey.sandbox.control.requestCount('/graphql/GetBooks')).toBe(2);
  });

  it('keeps the marks of listed books, removes dropped ones with the cache flag and the user, and marks changed versions', async () => {
    journey = await openBookJourney();
    const j = journey;
    const listed = shelfOf(j.userId)!;
    const stamp = listed[0]!.selected as number;
    // The first list gave all books one and the same time for both marks, which shows that they
    // came from a single `now` of the merge.
    expect(listed.every((entry) => entry.selected === stamp && entry.accessed === stamp && stamp > 0)).toBe(true);
    expect(j.reader().booksData['marsh-201']).toMatchObject({ needUpdate: true, version: 1 });

    // 5 and 6 differ from each other and from any current time, so the later check can tell marks
    // that were carried over from marks that were set anew.
    const marked = listed.map((entry) => (entry.bookId === BOOK ? { ...entry, selected: 5, accessed: 6, downloaded: true } : entry));
    // Prepares three cases for one forced query: `gone-1` is stored but not on the server, the
    // textbook's stored version 2 is behind the server's 3, and `marsh-201` has its flag cleared
    // with its version left as it was.
    dispatch(actions.setBookshelf([...marked, { bookId: 'gone-1', selected: 1 }], j.userId));
    dispatch(actions.setBookData(BOOK, { version: 2, needUpdate: false }));
    dispatch(actions.setBookData('marsh-201', { needUpdate: false }));
    const since = await query(true);

    // Full equality on the array proves a single removal request: the two listed books get none,
    // and the dropped one carries both the cache flag and the user.
    expect(after(since, types.REMOVE_BOOK_DATA_REQUEST)).toEqual([{ type: types.REMOVE_BOOK_DATA_REQUEST, bookId: 'gone-1', cache: true, userId: j.userId }]);
    expect(entryOf(BOOK)).toMatchObject({ selected: 5, accessed: 6, downloaded: true });
    expect(shelfOf(j.userId)!.map((entry) => entry.bookId)).not.toContain('gone-1');
    expect(j.reader().booksData[BOOK]).toMatchObject({ needUpdate: true, version: 3 });
    // The version in the list equals the stored one, so the flag cleared above stays cleared. An
    // update mark follows a version change, not the mere arrival of a list.
    expect(j.reader().booksData['marsh-201'].needUpdate).toBe(false);
    expect(after(since, types.UPDATE_BOOKSHELF_REQUEST)).toMatchObject([{ userId: j.userId, from: 'sagas.feeds.bookshelfUpdated' }]);
  });

  it('a user change during a slow query keeps the list with the user who asked for it', async () => {
    journey = await openBookJourney();
    const j = journey;
    // The shelf is emptied first, so the two books found at the end must come from the slow query
    // and not from the list loaded when the journey opened.
    dispatch(actions.setBookshelf(null, j.userId));
    // Holding one answer back for 200 ms leaves time for the user change below to happen while the
    // query is still under way.
    j.sandbox.control.setLatency(200, '/graphql/GetBooks', { times: 1 });
    const since = j.since();
    dispatch(actions.updateBookshelfQuery(j.userId, true));
    dispatch(actions.setContext({ userId: accounts.ben.id }));
    await j.app.until((log) => log.slice(since).some((a) => a.type === completed('bookshelf')));
    expect(shelfOf(j.userId)!.map((entry) => entry.bookId).sort()).toEqual(['marsh-201', BOOK]);
    // Ben may have no shelf at all or an empty one; either shows that Ada's list was not stored
    // under the user who is current when it arrives.
    expect(shelfOf(accounts.ben.id) ?? []).toEqual([]);
  });

  type Control = BookJourney['sandbox']['control'];
  // The two ways a list can fail: with an error status, or with no status at all. Both have to end
  // in the same mark on the shelf.
  const failures: Array<[string, (control: Control) => void]> = [
    ['a 500', (control) => control.failPath('/graphql/GetBooks', 500)],
    ['a connection closed without an answer', (control) => control.dropPath('/graphql/GetBooks')],
  ];

  it.each(failures)('a first sign-in whose list fails with %s marks the shelf as not loaded, and the next list clears the mark', async (_case, fail) => {
    // A journey has loaded its first list by the time it is open, so this case needs a started
    // reader whose sign-in happens after the fault is set.
    started = await openStartedReader();
    const reader = started;
    const control = reader.services.sandbox.control;
    const failedRun = () => reader.seen.some((action) => action.type === completed('bookshelf'));
    fail(control);
    await reader.signInAs(accounts.ada);
    // The completion is put for a failed run too. Waiting for the initializing task to end as well
    // keeps the checks below from reading a state that is still being built.
    await reader.until(() => failedRun() && !reader.slice().tasksRunning.includes('bookshelf:initialize'));
    expect(reader.slice().usersContext?.[accounts.ada.id]?.bookshelf ?? []).toEqual([]);
    expect(isBookshelfLoadFailed(reader.state())).toBe(true);

    // Lifts the fault, so that the forced query below is answered with the two books and the
    // failure mark has a reason to go.
    control.reset();
    const since = reader.seen.length;
    reader.dispatch(actions.updateBookshelfQuery(accounts.ada.id, true));
    await reader.until((_state, seen) => seen.slice(since).some((action) => action.type === completed('bookshelf')));
    expect((reader.slice().usersContext[accounts.ada.id].bookshelf as unknown[]).length).toBe(2);
    expect(isBookshelfLoadFailed(reader.state())).toBe(false);
  });

  it('a refresh that fails keeps the stored shelf and marks the load as failed for that user only', async () => {
    journey = await openBookJourney();
    const j = journey;
    expect(isBookshelfLoadFailed(j.state())).toBe(false);
    j.sandbox.control.failPath('/graphql/GetBooks', 500);
    await query(true);
    // The failed answer must not be merged as an empty list: that would count both stored books as
    // removed and clear the shelf.
    expect(shelfOf(j.userId)!.map((entry) => entry.bookId).sort()).toEqual(['marsh-201', BOOK]);
    expect(isBookshelfLoadFailed(j.state())).toBe(true);
    // The selector answers for the current user. Ada's failure is still the latest query, yet with
    // Ben in the context it reads false.
    dispatch(actions.setContext({ userId: accounts.ben.id }));
    expect(isBookshelfLoadFailed(j.state())).toBe(false);
  });

  it('merges as a pure step: instructor lists leave new books off the shelf', () => {
    const books = [{ bookId: 'a' }, { bookId: 'b' }];
    // Book `b` keeps its 7 and 8, `a` is new and gets no marks in instructor mode, and `c` is
    // stored but not listed, so it ends in `removed`. The time 100 appears nowhere in the result.
    expect(mergeBookshelf(books, [{ bookId: 'b', selected: 7, accessed: 8 }, { bookId: 'c' }], 'instructor', 100)).toEqual({
      bookshelf: [{ bookId: 'a' }, { bookId: 'b', selected: 7, accessed: 8 }],
      removed: ['c'],
    });
    // A null stored list counts as an empty one: both books are new, and in student mode each gets
    // the passed time, 100, for both marks.
    expect(mergeBookshelf(books, null, 'student', 100).bookshelf).toEqual([
      { bookId: 'a', selected: 100, accessed: 100 },
      { bookId: 'b', selected: 100, accessed: 100 },
    ]);
  });
});

describe('covers', () => {
  // The pattern takes in the covers of all books, so the counts below hold for the whole run and
  // not for one book.
  const coverRequests = () => journey!.sandbox.control.requestCount('*/cover.png');

  // Waits for the next cover completion of whichever book, so calls have to follow one another:
  // with two covers under way, the first to end would release both waits.
  const cover = async (bookId: string, forceUpdate?: boolean) => {
    const since = journey!.since();
    dispatch(actions.updateBookCover(bookId, forceUpdate));
    await journey!.app.until((log) => log.slice(since).some((a) => a.type === completed('bookCover')));
    return since;
  };

  it('fetches a deleted cover again and completes an existing one without a download', async () => {
    journey = await openBookJourney();
    await cover(BOOK);
    const path = journey.reader().booksData[BOOK].coverImgPath as string;
    expect(await fs.exists(path)).toBe(true);
    expect(coverRequests()).toBe(1);

    // The stored path still has its file, so the worker completes the feed while the request count
    // stays at 1.
    await cover(BOOK);
    expect(coverRequests()).toBe(1);

    await fs.remove(path);
    const since = await cover(BOOK);
    // The first change to the record clears the path, before the new download sets it again. In
    // between, the shelf has no path to a file that is not there.
    expect(after(since, types.SET_BOOK_DATA)[0]).toMatchObject({ bookData: { coverImgPath: null } });
    expect(coverRequests()).toBe(2);
    expect(await fs.exists(path)).toBe(true);
    expect(journey.reader().booksData[BOOK].coverImgPath).toBe(path);
  });

  it('a start forgets a stored cover whose file has gone before it completes, and keeps the others', async () => {
    journey = await openBookJourney();
    await cover(BOOK);
    await cover('marsh-201');
    const path = journey.reader().booksData[BOOK].coverImgPath as string;
    const kept = journey.reader().booksData['marsh-201'].coverImgPath as string;
    expect(kept).toBeTruthy();
    await fs.remove(path);
    const since = journey.since();
    const start = actions.initRequest();
    dispatch(start);
    await journey.completion(start);
    // A start may change other records as well, so just the changes to the two books with covers
    // are looked at.
    const forgotten = after(since, types.SET_BOOK_DATA).filter((action) => action.bookId === BOOK || action.bookId === 'marsh-201');
    expect(forgotten[0]).toMatchObject({ bookId: BOOK, bookData: { coverImgPath: null } });
    // Each change to `marsh-201` must carry the path it had. A cleared path fails this check, and
    // so would a change that leaves `coverImgPath` out.
    expect(forgotten.some((action) => action.bookId === 'marsh-201' && (action.bookData as { coverImgPath?: unknown }).coverImgPath !== kept)).toBe(false);
  });

  it('a book switch that empties the cache folder while the cover downloads leaves the cover in place', async () => {
    journey = await openBookJourney();
    await cover(BOOK);
    const path = journey.reader().booksData[BOOK].coverImgPath as string;
    await fs.remove(path);
    const errors: string[] = [];
    const sink = (line: LogLine) => {
      if (line.level === 'error') errors.push(`${line.channel} ${line.tag} ${String(line.values[0])}`);
    };
    // The sink listens to the whole engine, so it is removed in `finally`; left in place after a
    // failed assertion, it would go on collecting lines from later tests.
    const stopSink = engine.addLogSink(sink);
    try {
      // The 300 ms hold the cover's answer back, so the book switch can empty the folder between
      // the request and the write.
      journey.sandbox.control.setLatency(300, '*/cover.png', { times: 1 });
      const since = journey.since();
      dispatch(actions.updateBookCover(BOOK));
      const request = actions.changeBookRequest(BOOK) as UnknownAction;
      dispatch(request);
      await journey.completion(request);
      // The cover may complete before or after the switch does. As the log is searched from
      // `since`, both orders end the wait.
      await journey.app.until((log) => log.slice(since).some((a) => a.type === completed('bookCover')));
      expect(await fs.exists(path)).toBe(true);
      expect(journey.reader().booksData[BOOK].coverImgPath).toBe(path);
      // Files, transfers and the feed cache report nothing: no write lost its folder.
      expect(errors.filter((line) => /^veltro-(fs|net|feeds):/.test(line) || line.includes('cover'))).toEqual([]);
    } finally {
      stopSink();
    }
  });

  it('a book switch while the cover trickles in completes, and the cover is not written into the folder it empties', async () => {
    journey = await openBookJourney();
    const j = journey;
    await cover(BOOK);
    const path = j.reader().booksData[BOOK].coverImgPath as string;
    await fs.remove(path);
    // A byte a second keeps the download alive (each byte restarts its silence limit) for hours.
    j.sandbox.control.throttlePath(`/epub/${BOOK}/**/cover.png`, 1);
    // The count already includes the first, full-speed download, so the request for the slow one
    // is recognised by a rise of one.
    const before = coverRequests();
    dispatch(actions.updateBookCover(BOOK));
    // The cover's request is at the server, its answer on its way.
    await vi.waitFor(() => expect(coverRequests()).toBe(before + 1), { timeout: 10000 });
    const request = actions.changeBookRequest(BOOK) as UnknownAction;
    dispatch(request);
    await j.completion(request);
    // The cover's feed is still listed as updating although the switch has completed, so the
    // switch did not wait for the slow download. The id is built from the book id and the word
    // `cover`.
    expect(j.reader().feedsUpdating).toContain(`book:${BOOK}:cover`);
    expect(await fs.exists(path)).toBe(false);
    expect(j.reader().booksData[BOOK].coverImgPath ?? null).toBeNull();
  });

  it('a book without a record frees its loader slot at once, so the covers behind it load', async () => {
    journey = await openBookJourney();
    const since = journey.since();
    dispatch(actions.updateBookCovers(['ghost-1', 'ghost-2', 'ghost-3', BOOK]));
    // All four asks complete, the three unknown ids included. A loader slot held by one of them
    // would keep the count below four and the wait would not end.
    await journey.app.until((log) => log.slice(since).filter((a) => a.type === completed('bookCover')).length === 4);
    const ghosts = after(since, completed('bookCover')).slice(0, 3);
    // Completions are logged in the order they end: the first three belong to the unknown books,
    // which have nothing to download, and the real cover comes after them.
    expect(ghosts.map((a) => (a.feed as { book: { bookId: string } }).book.bookId)).toEqual(['ghost-1', 'ghost-2', 'ghost-3']);
    // No book data is written for an unknown id, so asking for its cover does not create a record
    // for it.
    expect(after(since, types.SET_BOOK_DATA).filter((a) => String(a.bookId).startsWith('ghost'))).toEqual([]);
    expect(await fs.exists(journey.reader().booksData[BOOK].coverImgPath)).toBe(true);
  });

  it('loads every cover of an ask larger than the waiting list (a wide window full of books), each once', async () => {
    const instructor = sampleAccounts.find((account) => account.email === 'iris.hale@corvane.test')!;
    journey = await openBookJourney(instructor);
    const inView = shelfOf(journey.userId)!.slice(0, 28).map((entry) => String(entry.bookId));
    // Guards the premise of the test: if the two limits together grew to 28 or more, the ask would
    // fit into them and the rest would prove nothing about the overflow.
    expect(inView.length).toBeGreaterThan(COVERS_LOADING + COVERS_WAITING);
    dispatch(actions.updateBookCovers(inView));
    const withoutCover = () => inView.filter((bookId) => !journey!.reader().booksData[bookId]?.coverImgPath);
    // Polls the records instead of counting completions, so the wait ends when each book in view
    // has a cover path. The request count then shows that none was fetched twice.
    await expect.poll(withoutCover).toEqual([]);
    expect(coverRequests()).toBe(inView.length);
  });
});

describe('glossaries', () => {
  it('a book without a glossary builds it from the stored answer; an existing one is rebuilt only from a fresh download', async () => {
    journey = await openBookJourney();
    const j = journey;
    const request = actions.changeBookRequest(BOOK) as UnknownAction;
    dispatch(request);
    await j.completion(request);
    // The switch completes before the glossary has to be there, so the wait covers both the built
    // glossary and an empty list of updating feeds. A feed still running could change the counts
    // taken below.
    await j.app.until(() => Boolean(j.reader().booksData[BOOK].glossary) && (j.reader().feedsUpdating as string[]).length === 0);
    // Asked for after the first open's cache clean-up, the download is not lost to it.
    expect(after(0, completed('glossary'))).toMatchObject([{ feed: { status: 200 } }]);
    const downloads = j.sandbox.control.requestCount(`${PAGES}/glossary.json`);
    expect(downloads).toBe(1);

    // Asks without force, so a stored answer may serve, and returns the log position from which
    // the changes of this one run can be read.
    const glossaryFeed = async () => {
      const since = j.since();
      dispatch(actions.updateBookGlossaryFeed(j.reader().booksData[BOOK], false));
      await j.app.until((log) => log.slice(since).some((a) => a.type === completed('glossary')));
      return since;
    };
    let since = await glossaryFeed();
    // The glossary exists and nothing new was downloaded, so the run completes without writing
    // book data.
    expect(after(since, types.SET_BOOK_DATA)).toEqual([]);

    // With the built glossary gone but the stored answer still there, the next run has to rebuild
    // it: the download count stays the same while one book data change with status 200 appears.
    dispatch(actions.setBookData(BOOK, { glossary: null }));
    since = await glossaryFeed();
    expect(j.sandbox.control.requestCount(`${PAGES}/glossary.json`)).toBe(downloads);
    expect(after(since, types.SET_BOOK_DATA)).toMatchObject([{ bookData: { status: 200 } }]);
    expect(Object.keys(j.reader().booksData[BOOK].glossary).length).toBeGreaterThan(0);
  });
});

describe('page files', () => {
  // Reads the navigation data without a guard, so each test opens the book before it calls this.
  const fileOf = () => {
    const navData = journey!.reader().booksData[BOOK].navData;
    return navData.nodes.all[navData.nodes.ids[1]].file as string;
  };

  const openBook = async () => {
    const request = actions.changeBookRequest(BOOK) as UnknownAction;
    dispatch(request);
    await journey!.completion(request);
  };

  // The count of user info requests is compared with its value before the fetch, as opening the
  // book may have made some. Three attempts go with three refreshes, so the last 403 is followed
  // by one too, although no further attempt comes.
  it('a 403 is followed by a connection refresh and a retry, three requests at most', async () => {
    journey = await openBookJourney();
    const j = journey;
    await openBook();
    const file = fileOf();
    j.sandbox.control.failPath(`${PAGES}/${file}`, 403);
    const refreshes = j.sandbox.control.requestCount('/graphql/GetUserInfo');
    const since = j.since();
    // The pauses between the attempts pass in fake time; the requests run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], file, true));
    for (let pause = 0; pause < 3; pause += 1) await passRetryPause();
    await j.app.until((log) => log.slice(since).some((a) => a.type === completed('bookFile')));
    expect(j.sandbox.control.requestCount(`${PAGES}/${file}`)).toBe(3);
    expect(j.sandbox.control.requestCount('/graphql/GetUserInfo') - refreshes).toBe(3);
    // The attempts share one completion, which carries the final 403, and no page preparation
    // follows a file that did not arrive.
    expect(after(since, completed('bookFile'))).toMatchObject([{ feed: { status: 403, uid: `book:${BOOK}:${file}` } }]);
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toEqual([]);
    expect(j.reader().feedsUpdating).toEqual([]);
  });

  it('a downloaded book\'s page that arrives unchanged ends as 304 with no second pass; a changed one is prepared', async () => {
    journey = await openBookJourney();
    const j = journey;
    await openBook();
    const file = fileOf();
    dispatch(actions.setBookData(BOOK, { downloadedBy: [j.userId] }));
    // The file is the one read, as when its page is opened.
    const navData = j.reader().booksData[BOOK].navData;
    dispatch(actions.setUserLocation(file, '', navData.nodes.ids[1]));
    const path = `__data/books/${BOOK}/${file}`;
    // The served text becomes the local copy, so the forced download that follows brings exactly
    // what is already stored.
    const served = await (await signInToSandboxAs(j)).content(`${BOOK}/3/OPS/${file}`);
    // The book's folder is created from the path up to its last slash before the write, as the
    // page has not been stored there by a download.
    await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await fs.writeFile(path, await served.text());

    let since = j.since();
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], file, true));
    await j.app.until((log) => log.slice(since).some((a) => a.type === completed('bookFile')));
    expect(after(since, completed('bookFile'))).toMatchObject([{ feed: { status: 304 } }]);
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toEqual([]);

    // Now the stored copy differs from what the server sends, so the same request ends as 200 and
    // the page on screen is prepared again from the new file.
    await fs.writeFile(path, '<html><body>an older copy</body></html>');
    since = j.since();
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], file, true));
    await j.app.until((log) => log.slice(since).some((a) => a.type === completed('bookFile')));
    expect(after(since, completed('bookFile'))).toMatchObject([{ feed: { status: 200 } }]);
    expect(after(since, types.PREPARE_STATE_FOR_BOOK_PAGE)).toMatchObject([{ feedDownloadCompleted: true, from: 'updateBookFile' }]);
  });

  it('offline, a book nobody downloaded gets the connection notice, at the open and for a lost page', async () => {
    journey = await openBookJourney();
    const j = journey;
    await openBook();
    j.connection.set(false);
    const since = j.since();
    dispatch(actions.openBookRequest('marsh-201'));
    // Waits for the task's end and not for the notice, so that the missing `CHANGE_BOOK_REQUEST`
    // is checked when the open has finished.
    await j.app.until((log) => log.slice(since).some((a) => a.type === types.SET_TASK_STATUS && a.running === false));
    expect(after(since, types.SHOW_TOAST)).toMatchObject([{ message: 'error.connection' }]);
    expect(after(since, types.CHANGE_BOOK_REQUEST)).toEqual([]);

    const file = fileOf();
    // The textbook was opened but never marked as downloaded by anyone, so losing its page has to
    // give the same notice as the refused open. The dropped request leaves the feed without an
    // answer.
    j.sandbox.control.dropPath(`${PAGES}/${file}`);
    const lost = j.since();
    dispatch(actions.updateBookFile(j.reader().booksData[BOOK], file, true));
    await j.app.until((log) => log.slice(lost).some((a) => a.type === types.SHOW_TOAST));
    expect(after(lost, types.SHOW_TOAST)).toMatchObject([{ message: 'error.connection', props: { error: { connected: false } } }]);
  });
});

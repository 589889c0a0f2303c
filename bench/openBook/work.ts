/*
 * Times a first open of the large book through the app's real store and sagas, and sets it against
 * a baseline of the bare work. One journey, with its store and sandbox, serves the whole run, so
 * each open first puts the state back to that of a book not yet opened. Opens and baselines
 * alternate, and the order matters: a baseline takes its book record and current file from the
 * open just before it. The result is the two medians and their ratio, given only once the request
 * and action counts show that the opens really happened.
 */
import type { UnknownAction } from 'redux';
import { runSaga } from 'redux-saga';
import { LARGE_BOOK_ID, sampleAccounts } from '../../sandbox/src/index.ts';
import { fs } from '../../local_modules/veltro-fs/src/index.ts';
import { viewController } from '../../packages/veltro-utils/src/index.ts';
import { actions } from '../../local_modules/veltro-parvel/src/actions/index.ts';
import { types } from '../../local_modules/veltro-parvel/src/constants/actionTypes.ts';
import { NAME } from '../../local_modules/veltro-parvel/src/constants/identity.ts';
import { openBookJourney } from '../../local_modules/veltro-parvel/src/sagas/book/__fixtures__/bookJourney.ts';
import { prepareCurrentFile } from '../../local_modules/veltro-parvel/src/sagas/generators/files/prepareCurrentFile.ts';
import { bookTOCService } from '../../local_modules/veltro-parvel/src/services/bookTOCService.ts';
import { toc2Utils, type TocFeed } from '../../local_modules/veltro-parvel/src/utils/toc2Utils/index.ts';
import { median } from '../stats.ts';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const ROUNDS = 7;
const OTHER_BOOK = 'tides-101';

/**
 * Opening the large book from a press until its first page is the current file, each round a
 * first open (no navigation data, an empty cache); the baseline in the same run is the same
 * book's navigation data built from its saved table of contents plus its first page prepared.
 */
export const measure = async (): Promise<Figure[]> => {
  const cleo = sampleAccounts.find((account) => account.email.startsWith('cleo'))!;
  const journey = await openBookJourney(cleo);
  const { store } = journey.app;
  // Looks the state up anew at each call, so the polling conditions below see later updates.
  const reader = () => (store.getState() as Record<string, any>)[NAME];
  const dispatch = (action: unknown) => store.dispatch(action as UnknownAction);
  const prepare = (request: { bookId: string; file: string }) =>
    runSaga({ dispatch: store.dispatch, getState: store.getState }, prepareCurrentFile, request).toPromise();

  const openOnce = async (): Promise<number> => {
    const record = reader().booksData[LARGE_BOOK_ID];
    dispatch(actions.setBookData(LARGE_BOOK_ID, { ...record, navData: undefined, needUpdate: true }, true));
    dispatch(actions.setUserBook(journey.userId, { bookId: LARGE_BOOK_ID, location: {} }));
    // With another book in context and no current file, the press is a real change of book, and
    // the wait for the current file can't be met by the previous round's.
    dispatch(actions.setContext({ bookId: OTHER_BOOK }));
    dispatch(actions.setCurrentFile(null));
    viewController.gotoView('parvel.bookshelf');
    // Taken before the press, so that a navigation request logged in an earlier round doesn't end
    // the wait.
    const since = journey.since();
    const started = performance.now();
    dispatch(actions.onBookshelfBookPress(LARGE_BOOK_ID));
    await journey.app.until((log) => log.slice(since).some((a) => a.type.endsWith('/NAVIGATION_REQUEST')));
    journey.enter('ParvelBookPage');
    await journey.app.until(() => reader().currentFile?.bookId === LARGE_BOOK_ID && Boolean(reader().currentFile?.uri));
    const elapsed = performance.now() - started;
    // Outside the measured time: tasks still running would otherwise overlap the baseline that
    // follows.
    await journey.app.until(() => (reader().tasksRunning as string[]).length === 0);
    return elapsed;
  };

  const baselineOnce = async (): Promise<number> => {
    const record = reader().booksData[LARGE_BOOK_ID];
    const current = reader().currentFile as { file: string; uri: string };
    // The open has just prepared this file; with it removed, the baseline has to prepare it again.
    await fs.remove(current.uri);
    const started = performance.now();
    const toc = await bookTOCService.readFeed({ book: record });
    toc2Utils.updateNavData(toc as TocFeed, record);
    await prepare({ bookId: LARGE_BOOK_ID, file: current.file });
    return performance.now() - started;
  };

  try {
    // An untimed warm-up, which also leaves the record and current file in place.
    await openOnce();
    const opens: number[] = [];
    const baselines: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      opens.push(await openOnce());
      baselines.push(await baselineOnce());
    }
    const tocRequests = journey.sandbox.control.requestCount(`/epub/${LARGE_BOOK_ID}/*/tocV2.json`);
    // The warm-up plus 7 rounds makes exactly 8 requests; a baseline that fetched the table too
    // would also break the count.
    if (tocRequests !== ROUNDS + 1) throw new Error(`every open should fetch the table of contents (${tocRequests})`);
    if (journey.after(0, types.CHANGE_BOOK_REQUEST).length < ROUNDS + 1) throw new Error('a round opened no book');
    const open = median(opens);
    const baseline = median(baselines);
    return [
      { name: `open ${LARGE_BOOK_ID}, press to current file`, value: open, unit: 'ms' },
      { name: 'navigation data plus first page prepared (baseline)', value: baseline, unit: 'ms' },
      { name: 'open / baseline', value: open / baseline, unit: 'x' },
    ];
  } finally {
    await journey.close();
  }
};

import type { UnknownAction } from 'redux';
import { call, race, take } from 'redux-saga/effects';
import { engine, GenericModule } from 'veltro-engine';
import { actions } from '../../../actions';
import { NAME } from '../../../constants/identity';
import { openSignedInReader, type SignedInReader } from '../../generators/__fixtures__/signedInReader';
import { loadReadingWorkers } from '../../generators/readingWorkers';
import { watchHistoryAddItem, watchHistorySyncWithWeb } from '../../history';
import { progressRootWorker } from '../../progress';
import { rendererRootWorker } from '..';

export const BOOK = 'tides-101';

// The app's own history query leaves out the page address; the test reads every field.
const SERVER_HISTORY = `query ServerHistory($bookId: String!, $count: Int) {
  getHistory(bookId: $bookId, count: $count) { items { bookId pageId title sectionId pageUri createdTime } } }`;

/** Section anchors of chapter 1 as the page script reports them: 1000 px apart. */
export const CH01_SCROLL = [
  { id: 'page-1', pos: 400, type: 'page' },
  { id: 's1-1', pos: 1000 },
  { id: 's1-2', pos: 2000 },
  { id: 'page-2', pos: 2500, type: 'page' },
  { id: 's1-3', pos: 3000 },
];
export const CH02_SCROLL = [
  { id: 's2-1', pos: 1000 },
  { id: 's2-2', pos: 2000 },
  { id: 's2-3', pos: 3000 },
];

export interface ReadingSession extends SignedInReader {
  slice(): Record<string, any>;
  location(): { file?: string; scrollId?: string; pageId?: string; createdTime?: number };
  history(): Array<Record<string, any>>;
  page(): Record<string, any>;
  /** The actions of a type seen since the session opened. */
  seenOf(type: string): UnknownAction[];
  /** The "createHistory" records the reader service holds for the book, newest first, read past the app. */
  serverHistory(count?: number): Promise<Array<Record<string, unknown>>>;
}

/**
 * The sample textbook open on chapter 1 for a signed-in user, with the page renderer's, history
 * and progress workers running on the real store and the reader service on loopback. The other
 * workers these put requests to (redirect, bookmarks, navigation) are not running: their
 * requests stay in the action log.
 */
const STOP = 'test/STOP_WORKERS';

// A closed session's workers stop with it, so no timer of theirs reaches the next test's services.
const stoppable = (worker: () => Generator) =>
  function* untilClosed() {
    yield race([call(worker), take(STOP)]);
  };

export const openReadingSession = async (): Promise<ReadingSession> => {
  // As when a book opens in the app: the reading workers' code is fetched before the page
  // reports, so a report is handled in one go and the cases can read the store right after it.
  await loadReadingWorkers();
  const signedIn = await openSignedInReader({
    workers: [rendererRootWorker, progressRootWorker, watchHistoryAddItem, watchHistorySyncWithWeb].map(stoppable),
    actions: { navigationRequest: (route: unknown) => ({ type: 'test/NAVIGATE', route }) },
  });
  const { reader, userId } = signedIn;
  engine.enableLogs({ 'veltro-parvel:selector': false, 'veltro-db:log': false });
  reader.dispatch(actions.setFileScrollData('ch01.xhtml', CH01_SCROLL as never, BOOK));
  reader.dispatch(actions.setFileScrollData('ch02.xhtml', CH02_SCROLL as never, BOOK));
  reader.dispatch(actions.setUserLocation('ch01.xhtml', '@top', 'ch01'));
  const slice = () => reader.state()[NAME] as Record<string, any>;
  return {
    ...signedIn,
    close: async () => {
      reader.dispatch({ type: STOP });
      await signedIn.close();
    },
    slice,
    location: () => slice().usersContext?.[userId]?.books?.[BOOK]?.location ?? {},
    history: () => slice().usersContext?.[userId]?.books?.[BOOK]?.history ?? [],
    page: () => slice().screens?.page ?? {},
    seenOf: (type) => reader.seen.filter((action) => action.type === type),
    async serverHistory(count = 50) {
      const answer = await signedIn.session.graphql(SERVER_HISTORY, { bookId: BOOK, count });
      return ((answer.body.data?.['getHistory'] as { items?: Array<Record<string, unknown>> } | undefined)?.items ?? []) as Array<Record<string, unknown>>;
    },
  };
};

/** Publishes the screen-reader flag the reader asks the voice-over package for. */
export const screenReader = (on: boolean) =>
  new (class extends GenericModule {
    override get selectorsMap() {
      return { v8_isEnabled: () => on };
    }
    override get methodsMap() {
      return { v8_isEnabled: () => on };
    }
  })().register(engine, NAME);

/** Resolves once the predicate holds, asking again after each turn of the event loop (fake timers leave it alone). */
export const eventually = async (predicate: () => boolean | Promise<boolean>, budgetMs = 5000): Promise<void> => {
  const started = performance.now();
  while (!(await predicate())) {
    if (performance.now() - started > budgetMs) throw new Error('the condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
};

import type { UnknownAction } from 'redux';
import { viewChangeRequest as appViewChangeRequest } from 'corvane-app/features/app';
import { AppDatabase, FEEDS_TABLE } from 'corvane-app/services/database';
import { getFeedService, resetFeedServicesForTests } from 'veltro-feeds';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { COMPLETE, getDispatcher, viewController } from 'veltro-utils';
import { NAME } from '../../../constants/identity';
import { types } from '../../../constants/actionTypes';
import { READER_FEED_SERVICE } from '../../../services/feedSupport';
import { accounts, openReaderApp, type ReaderApp } from '../../user/__fixtures__/readerApp';

export interface BookJourney extends ReaderApp {
  userId: string;
  connection: ReturnType<typeof createManualConnectionSource>;
  /** Events dispatched to the page renderer, in order. */
  renderer: Array<[string, unknown]>;
  reader(): any;
  /** Goes to a route as the app's navigator would; the index of the log from then on. */
  enter(route: string): number;
  /** Resolves with the completion result of the request. */
  completion(request: UnknownAction): Promise<unknown>;
  since(): number;
}

/**
 * The app as the composition root builds it, on the local services, with the reader's feed
 * service over the app's own SQLite database (as the start-up makes it) and a sample account
 * signed in through the sign-in package; its start pipeline has run and its shelf is stored.
 */
export const openBookJourney = async (account = accounts.ada): Promise<BookJourney> => {
  viewController.reset();
  const app = await openReaderApp();
  await AppDatabase.prepareDB();
  resetFeedServicesForTests();
  if (!getFeedService(READER_FEED_SERVICE, { db: AppDatabase, table: FEEDS_TABLE })) throw new Error('no feed service');
  const connection = createManualConnectionSource(true);
  setConnectionSource(connection);
  const renderer: Array<[string, unknown]> = [];
  const onRenderer = (event: string, payload?: unknown) => renderer.push([event, payload]);
  getDispatcher('pageRenderer').subscribe(onRenderer);

  await app.signIn(account);
  await app.pipelineDone();
  const reader = () => app.state()[NAME];
  await app.app.until(() => Array.isArray(reader().usersContext?.[account.id]?.bookshelf) && !reader().tasksRunning.includes('bookshelf:initialize'));

  const close = app.close;
  return {
    ...app,
    userId: account.id,
    connection,
    renderer,
    reader,
    since: () => app.app.log.length,
    enter(route) {
      const from = app.app.log.length;
      app.app.store.dispatch(appViewChangeRequest({ route: { name: route } }) as UnknownAction);
      return from;
    },
    completion: (request) =>
      new Promise((resolve) => {
        void app.app.until((log) => {
          const done = log.find((a) => a.type === COMPLETE && (a as { request?: unknown }).request === request);
          if (done) resolve((done as { result?: unknown }).result);
          return Boolean(done);
        });
      }),
    async close() {
      getDispatcher('pageRenderer').unsubscribe(onRenderer);
      await close();
      resetFeedServicesForTests();
      viewController.reset();
    },
  };
};

export const openTask = (bookId: string) => `book:open:${bookId}`;
export { accounts, types };

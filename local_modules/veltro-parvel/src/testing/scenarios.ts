import { nodeEmailComposer } from 'veltro-device/src/platform/emailComposer.node';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { getDispatcher, viewController } from 'veltro-utils';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { initConnectionForUser } from '../services/graphql/calls/connectionCalls';
import { pdfBookNavData, textbookNavData } from '../utils/annotations/__fixtures__/sampleNavData';
import { accounts, openLocalServices, type LocalServices } from './localServices';
import { openReader, type ReaderFixture, type ReaderOptions } from './readerFixture';

/*
 * The builds of the reader that several test files share, each one `openReader` with its
 * options and the steps the start-up would take next.
 */

export interface ServedReader extends ReaderFixture {
  services: LocalServices;
  userId: string;
  close(): Promise<void>;
}

export interface StartedReader extends ServedReader {
  /** Resolves once the store holds the user's shelf and its first load has ended. */
  shelfLoaded(userId: string): Promise<void>;
}

/**
 * The reader's module with the sign-in package, on the local services, restored and initialised
 * as at start-up: its initialisation has announced the (absent) user. Nobody is signed in.
 */
export const openStartedReader = async (options: Pick<ReaderOptions, 'signIn' | 'keyValueStore'> = {}): Promise<StartedReader> => {
  const services = await openLocalServices({ account: null });
  nodeAlerts.reset();
  nodeEmailComposer.reset();
  const reader = openReader({ reader: 'module', signIn: options.signIn ?? 'package', services, keyValueStore: options.keyValueStore, quiet: true });
  await reader.restored();
  reader.dispatch(actions.initRequest());
  await reader.until((_state, seen) => seen.some((action) => action.type === types.ON_USER_CHANGED));
  return {
    ...reader,
    services,
    userId: '',
    shelfLoaded: (userId) =>
      reader.until(() => Array.isArray(reader.slice().usersContext?.[userId]?.bookshelf) && !reader.slice().tasksRunning.includes('bookshelf:initialize')),
    async close() {
      await reader.stop();
      await services.close();
    },
  };
};

export interface ShelfJourney extends StartedReader {
  /** Events dispatched to the page renderer, in order. */
  renderer: Array<[string, unknown]>;
}

/**
 * A started reader with the account signed in through the sign-in package: its start has run
 * and its shelf is stored.
 */
export const openSignedInShelf = async (account = accounts.ada): Promise<ShelfJourney> => {
  viewController.reset();
  const started = await openStartedReader();
  const renderer: Array<[string, unknown]> = [];
  const onRenderer = (event: string, payload?: unknown) => void renderer.push([event, payload]);
  getDispatcher('pageRenderer').subscribe(onRenderer);
  await started.signInAs(account);
  await started.userStarted();
  await started.shelfLoaded(account.id);
  return {
    ...started,
    userId: account.id,
    renderer,
    async close() {
      getDispatcher('pageRenderer').unsubscribe(onRenderer);
      await started.close();
      viewController.reset();
    },
  };
};

export interface SignedInReader extends ServedReader {
  /** The connection token the reader holds now. */
  connectionToken(): string | undefined;
}

/**
 * The reader's slice for the first sample account, signed in to the local services through the
 * sign-in stand-in with the account's own token: the reader-service connection set up by the
 * reader's own step, and the two sample books on the shelf with their navigation data.
 */
export const openSignedInReader = async (options: ReaderOptions = {}): Promise<SignedInReader> => {
  const services = await openLocalServices();
  const reader = openReader({ quiet: true, ...options, services });
  const userId = services.userId;
  reader.signIn({ userId, token: services.session.qzUserToken, granted: true, denied: false });
  reader.dispatch(actions.setContext({ userId, bookId: 'tides-101' }));
  reader.dispatch(actions.setEnvironment({ id: 'prod', graphql: `${services.sandbox.url}/graphql`, graphqlAPI: 'v3' }));
  const shelf = [];
  for (const [bookId, navData] of [['tides-101', textbookNavData()], ['marsh-201', pdfBookNavData()]] as const) {
    reader.dispatch(actions.setBookData(bookId, { ...services.book(bookId), navData }));
    shelf.push({ bookId, downloaded: false });
  }
  reader.dispatch(actions.setBookshelf(shelf, userId));
  reader.dispatch(actions.setUserBook(userId, { bookId: 'tides-101' }));
  reader.dispatch(actions.setUserContext(userId, { bookId: 'tides-101' }));
  await reader.run(initConnectionForUser, userId);
  return {
    ...reader,
    services,
    userId,
    connectionToken: () => reader.slice().usersContext?.[userId]?.connection?.token,
    async close() {
      await reader.stop();
      await services.close();
    },
  };
};

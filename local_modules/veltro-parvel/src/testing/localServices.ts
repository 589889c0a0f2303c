import { bookRecordOf, contentCookieHeader, createSandbox, sampleAccounts, signInToSandbox, type SampleAccount, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { DB } from 'veltro-db';
import { FeedDao, getFeedService, resetFeedServicesForTests } from 'veltro-feeds';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { resetCurrentEnvironment, resetDeploymentSettings, setDeploymentSettings } from '../config';
import type { BookData } from '../model/book';
import { READER_FEED_SERVICE } from '../services/feedSupport';
import { bookshelfUtils } from '../utils/bookshelfUtils';

export const accounts = { ada: sampleAccounts[0]!, ben: sampleAccounts[1]! };

export interface LocalServicesOptions {
  /**
   * The account signed in to the services at once, for the content token and the fixture's own
   * calls (`session`); null signs nobody in, so that no request of the fixture is counted.
   */
  account?: SampleAccount | null;
}

export interface LocalServices {
  sandbox: Sandbox;
  /** One line per request the services answered (method, path, status), in order. */
  served: string[];
  /** Whether the device is online, as the network packages see it. */
  connection: ReturnType<typeof createManualConnectionSource>;
  /** The account's own session with the services; throws when none was signed in. */
  readonly session: SandboxSession;
  /** The reader-service user id of the account. */
  userId: string;
  /** The reader's record of a sample book, as the bookshelf query makes it. */
  book(bookId: string, fields?: Record<string, unknown>): Partial<BookData>;
  /** The content cookie of the connection token in force, read anew at each call. */
  contentHeaders(): { Cookie: string };
  /** Asks the reader service for a new connection token, as the connection refresh does. */
  refreshConnection(): Promise<boolean>;
  /**
   * Puts the services' switches and tokens back and uses the first connection token again:
   * a token renewed after an expiry belongs to a generation the services' reset forgets.
   */
  reset(): void;
  close(): Promise<void>;
}

const FEED_TABLE = 'feeds';

/**
 * The local services on loopback with the reader pointed at them as every environment: its
 * deployment settings, a connection that is online, and its feed service over an in-memory
 * database, as the start-up makes them.
 */
export const openLocalServices = async (options: LocalServicesOptions = {}): Promise<LocalServices> => {
  const served: string[] = [];
  const sandbox = await createSandbox({ port: 0, log: (line) => served.push(line) });
  setDeploymentSettings({ origin: sandbox.url });
  const account = options.account === undefined ? accounts.ada : options.account;
  const session = account ? await signInToSandbox(sandbox.url, account.email, account.password) : undefined;
  let token = session?.contentToken ?? '';

  const db = new DB({ name: ':memory:' });
  await db.initialize({ createCommands: FeedDao.createStatements({ table: FEED_TABLE }), version: 1 });
  resetFeedServicesForTests();
  if (!getFeedService(READER_FEED_SERVICE, { db, table: FEED_TABLE })) throw new Error('no feed service');
  const connection = createManualConnectionSource(true);
  setConnectionSource(connection);

  const signedIn = (): SandboxSession => {
    if (!session) throw new Error('no account was signed in to the local services');
    return session;
  };

  return {
    sandbox,
    served,
    connection,
    get session() {
      return signedIn();
    },
    userId: account?.id ?? '',
    book: (bookId, fields = {}) => {
      const sample = sandbox.library.books.get(bookId);
      const data = sample ? bookshelfUtils.generateBookData(bookRecordOf(sample)) : { bookId };
      return { ...data, ...fields } as Partial<BookData>;
    },
    contentHeaders: () => ({ Cookie: contentCookieHeader(token) }),
    async refreshConnection() {
      const answer = await signedIn().graphql('getUserInfoQuery');
      const next = (answer.body.data?.['getUserInfo'] as { token?: string } | undefined)?.token;
      if (next) token = next;
      return Boolean(next);
    },
    reset() {
      sandbox.control.reset();
      token = session?.contentToken ?? '';
    },
    async close() {
      setConnectionSource();
      resetFeedServicesForTests();
      resetDeploymentSettings();
      resetCurrentEnvironment();
      await sandbox.close();
    },
  };
};

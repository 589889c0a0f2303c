import { bookRecordOf, contentCookieHeader, createSandbox, sampleAccounts, signInToSandbox, type Sandbox } from 'corvane-sandbox';
import { CryptoModule } from 'veltro-crypto';
import { DB } from 'veltro-db';
import { engine, type LogLine } from 'veltro-engine';
import { FeedDao, getFeedService, resetFeedServicesForTests } from 'veltro-feeds';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { resetDeploymentSettings, setDeploymentSettings } from '../../config';
import { NAME } from '../../constants/identity';
import { bookshelfUtils } from '../../utils/bookshelfUtils';
import { READER_FEED_SERVICE } from '../feedSupport';
import type { BookLocation } from '../../model/bookPaths';

export interface ContentFixture {
  sandbox: Sandbox;
  /** The reader-service user id of the signed-in account. */
  userId: string;
  /** The reader's record of a sample book, as the bookshelf query makes it. */
  book(bookId: string, fields?: Partial<BookLocation> & Record<string, unknown>): BookLocation & Record<string, unknown>;
  /** The content cookie of the connection token in force, read anew at each call. */
  contentHeaders(): { Cookie: string };
  /** Asks the reader service for a new connection token, as the connection refresh does. */
  refreshConnection(): Promise<boolean>;
  /** Every log line since the fixture opened, written or not. */
  logs: LogLine[];
  /**
   * Puts the local services' switches and tokens back and uses the first connection token again:
   * a token renewed after an expiry belongs to a generation the services' reset forgets.
   */
  reset(): void;
  close(): Promise<void>;
}

const FEED_TABLE = 'feeds';

/**
 * The local services on loopback with the first sample account signed in, the reader's
 * configuration pointed at them, the reader's feed service over an in-memory database and the
 * content encryption module registered under the reader's namespace, as the start-up does.
 */
export const openContentFixture = async (): Promise<ContentFixture> => {
  const sandbox = await createSandbox({ port: 0 });
  setDeploymentSettings({ origin: sandbox.url });
  const account = sampleAccounts[0]!;
  const session = await signInToSandbox(sandbox.url, account.email, account.password);
  let token = session.contentToken;

  const db = new DB({ name: ':memory:' });
  await db.initialize({ createCommands: FeedDao.createStatements({ table: FEED_TABLE }), version: 1 });
  resetFeedServicesForTests();
  getFeedService(READER_FEED_SERVICE, { db, table: FEED_TABLE });
  setConnectionSource(createManualConnectionSource(true));

  engine.resetForTests();
  new CryptoModule().register(engine, NAME);
  engine.enableLogs({ 'veltro-parvel:log': false, 'veltro-parvel:debug': false, 'veltro-parvel:error': false, 'veltro-feeds:log': false, 'veltro-feeds:debug': false, 'veltro-net:log': false, 'veltro-crypto:log': false });
  const logs: LogLine[] = [];
  engine.addLogSink((line) => logs.push(line));

  return {
    sandbox,
    userId: account.id,
    book: (bookId, fields = {}) => {
      const sample = sandbox.library.books.get(bookId);
      const data = sample ? bookshelfUtils.generateBookData(bookRecordOf(sample)) : { bookId };
      return { ...data, ...fields };
    },
    contentHeaders: () => ({ Cookie: contentCookieHeader(token) }),
    async refreshConnection() {
      const answer = await session.graphql('getUserInfoQuery');
      const next = (answer.body.data?.['getUserInfo'] as { token?: string } | undefined)?.token;
      if (next) token = next;
      return Boolean(next);
    },
    logs,
    reset() {
      sandbox.control.reset();
      token = session.contentToken;
    },
    async close() {
      setConnectionSource();
      resetFeedServicesForTests();
      resetDeploymentSettings();
      engine.resetForTests();
      await sandbox.close();
    },
  };
};

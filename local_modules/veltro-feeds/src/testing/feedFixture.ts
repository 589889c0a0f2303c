/*
 * Sets up a running feed environment for tests: a sandbox server holding an editable textbook, a
 * signed-in content session, and a feed service on an in-memory database. Feeds built by the
 * fixture point at the server's copy of the book and carry the session's headers, so a test can
 * change the book, run the service and then look at the stored row and the gathered log lines. The
 * connection source and the log settings are set for the whole module environment, not per
 * fixture, so the last fixture opened decides the connection. Call close when the test ends.
 */
import { createLibrary, createSandbox, contentFolderOf, sampleAccounts, sampleLibrary, TEXTBOOK_ID } from 'corvane-sandbox';
import type { Sandbox, SampleBook } from 'corvane-sandbox';
import { DB } from 'veltro-db';
import { engine } from 'veltro-engine';
import type { LogLine } from 'veltro-engine';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { openContentSession } from 'veltro-net/src/testing/contentSession';
import type { ContentSession } from 'veltro-net/src/testing/contentSession';
import { FeedDao } from '../dao/FeedDao';
import { createFeedService } from '../service/feedService';
import type { FeedService } from '../service/feedService';
import type { FeedProps } from '../types';

/** A textbook whose files and date a test may change, as a publisher would republish it. */
export type EditableBook = SampleBook & { files: Map<string, Uint8Array> };

export interface FeedFixture {
  sandbox: Sandbox;
  session: ContentSession;
  book: EditableBook;
  /** The content address of the book's folder. */
  bookUrl: string;
  db: DB;
  service: FeedService;
  connection: ReturnType<typeof createManualConnectionSource>;
  logs: LogLine[];
  /** A content feed of one file of the book, with the content cookie read at download time. */
  fileFeed(file: string, fields?: Partial<FeedProps>): FeedProps;
  row(uid: string): ReturnType<typeof FeedDao.getItem>;
  close(): Promise<void>;
}

/**
 * Counts the fixtures opened so far: the first uses table feeds1, the second feeds2. The table
 * name is also a folder in each feed's localPath, so fixtures share neither rows nor files.
 */
let tableCount = 0;

export const openFeedFixture = async (): Promise<FeedFixture> => {
  const base = sampleLibrary();
  const textbook = base.books.get(TEXTBOOK_ID)!;
  // The map is new but its byte arrays are shared with the sample: replace an entry, don't write
  // into its bytes.
  const book: EditableBook = { ...textbook, files: new Map(textbook.files) };
  // The original textbook is left out, so the library holds just the editable one under that id.
  const others = [...base.books.values()].filter((candidate) => candidate.bookId !== TEXTBOOK_ID);
  const sandbox = await createSandbox({ port: 0, library: createLibrary([book, ...others], sampleAccounts) });
  const account = sampleAccounts[0]!;
  const session = await openContentSession(sandbox.url, account.email, account.password);
  const db = new DB({ name: ':memory:' });
  const table = `feeds${(tableCount += 1)}`;
  // As the app's start-up does: the schema holds the feed table, and statements wait for it.
  await db.initialize({ createCommands: FeedDao.createStatements({ table }), version: 1 });
  const service = createFeedService('fixture', { db, table });
  const connection = createManualConnectionSource(true);
  setConnectionSource(connection);
  const logs: LogLine[] = [];
  engine.enableLogs({ 'veltro-feeds:log': false, 'veltro-feeds:debug': false, 'veltro-net:log': false });
  const stopLogs = engine.addLogSink((line) => logs.push(line));
  const bookUrl = `${sandbox.url}/epub/${contentFolderOf(book)}`;
  return {
    sandbox,
    session,
    book,
    bookUrl,
    db,
    service,
    connection,
    logs,
    // The given fields are spread last, so a test can replace even the uid, url or headers.
    fileFeed: (file, fields = {}) => ({
      uid: `book:${book.bookId}:${file}`,
      url: `${bookUrl}/${file}`,
      localPath: `__cache/feeds-tests/${table}/${file}`,
      headers: () => session.headers(),
      ...fields,
    }),
    row: (uid) => FeedDao.getItem(service.options, uid),
    async close() {
      // The sink goes first, so lines logged while the server shuts down are not gathered.
      stopLogs();
      setConnectionSource();
      await sandbox.close();
    },
  };
};

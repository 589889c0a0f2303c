import type { Sandbox } from 'corvane-sandbox';
import type { LogLine } from 'veltro-engine';
import type { BookData } from '../../model/book';
import { openLocalServices, type LocalServices } from '../../testing/localServices';
import { openReader } from '../../testing/readerFixture';

// The earlier entry point over the local services and the one reader builder (src/testing), for tests still written against it.

export interface ContentFixture {
  sandbox: Sandbox;
  /** The reader-service user id of the signed-in account. */
  userId: string;
  book: LocalServices['book'];
  contentHeaders(): { Cookie: string };
  refreshConnection(): Promise<boolean>;
  /** Every log line since the fixture opened, written or not. */
  logs: LogLine[];
  reset(): void;
  close(): Promise<void>;
}

/** Wraps opened services and the lines of the reader built on them. */
export const contentFixtureOf = (services: LocalServices, logs: LogLine[]): ContentFixture => ({
  sandbox: services.sandbox,
  userId: services.userId,
  book: (bookId: string, fields?: Record<string, unknown>): Partial<BookData> => services.book(bookId, fields),
  contentHeaders: services.contentHeaders,
  refreshConnection: services.refreshConnection,
  logs,
  reset: services.reset,
  close: services.close,
});

/** The local services with the first sample account signed in, and the content crypto registered as at start-up. */
export const openContentFixture = async (): Promise<ContentFixture> => {
  const services = await openLocalServices();
  const reader = openReader({ services, workers: 'none', quiet: true });
  return contentFixtureOf(services, reader.lines);
};

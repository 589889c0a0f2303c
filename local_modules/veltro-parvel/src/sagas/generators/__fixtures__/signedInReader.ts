/*
 * Opens a signed-in reader for tests through the shared scenario builder and reshapes it for
 * callers of this helper. The session and user id are lifted to the top level, with the full
 * reader still at hand.
 */
import type { SandboxSession } from 'corvane-sandbox';
import { contentFixtureOf, type ContentFixture } from '../../../services/__fixtures__/contentFixture';
import { openSignedInReader as openReader } from '../../../testing/scenarios';
import type { ReaderStore, ReaderStoreOptions } from './readerStore';

// The earlier entry point over the one reader builder (src/testing), for tests still written against it.

export interface SignedInReader {
  content: ContentFixture;
  reader: ReaderStore;
  session: SandboxSession;
  userId: string;
  connectionToken(): string | undefined;
  close(): Promise<void>;
}

export const openSignedInReader = async (options: ReaderStoreOptions = {}): Promise<SignedInReader> => {
  const reader = await openReader(options);
  // The content fixture is built on this reader's own services and log lines, so it works with the
  // same state as the reader.
  return {
    content: contentFixtureOf(reader.services, reader.lines),
    reader,
    session: reader.services.session,
    userId: reader.userId,
    connectionToken: reader.connectionToken,
    close: reader.close,
  };
};

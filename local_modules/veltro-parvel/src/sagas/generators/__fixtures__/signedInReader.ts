import { sampleAccounts, signInToSandbox, type SandboxSession } from 'corvane-sandbox';
import { actions } from '../../../actions';
import { openContentFixture, type ContentFixture } from '../../../services/__fixtures__/contentFixture';
import { initConnectionForUser } from '../../../services/graphql/calls/connectionCalls';
import { textbookNavData, pdfBookNavData } from '../../../utils/annotations/__fixtures__/sampleNavData';
import { openReaderStore, type ReaderStore, type ReaderStoreOptions } from './readerStore';

export interface SignedInReader {
  content: ContentFixture;
  reader: ReaderStore;
  session: SandboxSession;
  userId: string;
  /** The connection token the reader holds now. */
  connectionToken(): string | undefined;
  close(): Promise<void>;
}

/**
 * The local services with the first sample account signed in, the reader's slice on the app's
 * store for that user, the reader-service connection set up through the reader's own steps, and
 * the two sample books on the user's shelf with their navigation data.
 */
export const openSignedInReader = async (options: ReaderStoreOptions = {}): Promise<SignedInReader> => {
  const content = await openContentFixture();
  const account = sampleAccounts[0]!;
  const session = await signInToSandbox(content.sandbox.url, account.email, account.password);
  const reader = openReaderStore(options);
  const userId = content.userId;
  reader.signIn({ userId, token: session.qzUserToken, granted: true, denied: false });
  reader.dispatch(actions.setContext({ userId, bookId: 'tides-101' } as never));
  reader.dispatch(actions.setEnvironment({ id: 'prod', graphql: `${content.sandbox.url}/graphql`, graphqlAPI: 'v3' } as never));
  const shelf = [];
  for (const [bookId, navData] of [['tides-101', textbookNavData()], ['marsh-201', pdfBookNavData()]] as const) {
    reader.dispatch(actions.setBookData(bookId, { ...content.book(bookId), navData } as never));
    shelf.push({ bookId, downloaded: false });
  }
  reader.dispatch(actions.setBookshelf(shelf as never, userId));
  reader.dispatch(actions.setUserBook(userId, { bookId: 'tides-101' } as never));
  reader.dispatch(actions.setUserContext(userId, { bookId: 'tides-101' } as never));
  await reader.run(initConnectionForUser, userId);
  const connectionToken = () => {
    const slice = reader.state()['veltro-parvel'] as { usersContext?: Record<string, { connection?: { token?: string } }> };
    return slice.usersContext?.[userId]?.connection?.token;
  };
  return { content, reader, session, userId, connectionToken, close: () => content.close() };
};

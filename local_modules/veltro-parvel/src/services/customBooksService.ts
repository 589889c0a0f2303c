import { getLogger } from '../logger';
import { graphqlService as defaultGraphqlService, type GraphqlService } from './graphql';

const logger = getLogger('services.customBooksService');

/** A book descriptor as the reader service's `getBook` answers it. */
export type CustomBook = Record<string, unknown>;

export interface CustomBooksService {
  getCustomBooks(bookIds?: readonly string[]): Promise<CustomBook[]>;
}

const bookOf = (answer: unknown): CustomBook | undefined => {
  const book = (answer as { data?: { getBook?: unknown } } | null | undefined)?.data?.getBook;
  return typeof book === 'object' && book !== null ? (book as CustomBook) : undefined;
};

/** Fetches book descriptors one by one; an id the service does not answer for is logged and skipped. */
export const createCustomBooksService = (graphql: Pick<GraphqlService, 'call'> = defaultGraphqlService): CustomBooksService => ({
  async getCustomBooks(bookIds = []) {
    const books: CustomBook[] = [];
    for (const bookId of bookIds) {
      try {
        const answer = await graphql.call('getBook', { bookId });
        logger.log('Book info', bookId, answer);
        const book = bookOf(answer);
        if (book) books.push(book);
        else logger.error('getCustomBooks: no book for the id', bookId);
      } catch (error) {
        logger.error('getCustomBooks', bookId, error);
      }
    }
    return books;
  },
});

export const customBooksService: CustomBooksService = createCustomBooksService();

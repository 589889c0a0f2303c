/*
 * Answers the root fields of the reader service's GraphQL schema for the account in the request
 * context. A resolver that names a book passes the id through shelfBook, which refuses unknown
 * books and books off the account's shelf, and then hands the work to the store or to the in-book
 * search. The owner given to the store comes from the context, not from the arguments. Refusals
 * reach the client as a GraphQLError with a code in its extensions, either thrown here or
 * converted from ReadingError by reading.
 */
import { GraphQLError } from 'graphql';
import type { Account } from '../auth/accountDirectory.ts';
import { bookRecordOf, type SampleBook } from '../library/model.ts';
import type { ServiceContext } from '../services.ts';
import { ReadingError, type ActivityFields, type SortBy } from './readingStore.ts';
import { searchContent, searchGlossary, searchTablesAndFigures, searchTitlesAndPages } from './search.ts';

export interface RequestContext {
  service: ServiceContext;
  account: Account;
}

type Args = Record<string, unknown>;

const userError = (message: string): GraphQLError => new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

/**
 * An id missing from the library gives NOT_FOUND even when the shelf lists it; an id in the
 * library but not on the shelf gives FORBIDDEN. Callers must come through here before touching a
 * book's activities, because the store calls below are given only the owner and the book id.
 */
function shelfBook(context: RequestContext, bookId: string): SampleBook {
  const book = context.service.library.books.get(bookId);
  if (!book) throw new GraphQLError(`no book "${bookId}"`, { extensions: { code: 'NOT_FOUND' } });
  if (!context.account.bookIds.includes(bookId)) {
    throw new GraphQLError(`book "${bookId}" is not on this user's bookshelf`, { extensions: { code: 'FORBIDDEN' } });
  }
  return book;
}

const bookOf = (book: SampleBook) => {
  const record = bookRecordOf(book);
  // The last three keys repeat record values under second names, so both sets stay equal. The
  // titles "Tides" and "Workbook" give the name "Tides, Workbook".
  return { ...record, id: record.bookId, name: record.titles.join(', '), version: record.publishedVersion };
};

/**
 * Null and undefined both mean that the client gave no count, and the fallback is returned without
 * the range test. With a max of 50, counts 1 and 50 pass while 0 and 51 are refused, not clamped.
 * The cast relies on the schema typing the argument as Int.
 */
function countOf(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  const count = value as number;
  if (count < 1 || count > max) throw userError(`count must be between 1 and ${max}`);
  return count;
}

/**
 * The lower bound depends on the caller: 1 on create and 0 on update, so color 0 is accepted only
 * in an update. An absent or null color passes, which lets an update leave it out.
 */
function checkColor(color: unknown, lowest: number): void {
  if (color === undefined || color === null) return;
  if ((color as number) < lowest || (color as number) > 5) throw userError(`color must be between ${lowest} and 5`);
}

function checkOffsets(fields: ActivityFields): void {
  // The typeof test skips absent and null values, since updates and bookmarks may lack some of
  // these fields; zero is allowed.
  for (const offset of [fields.startOffset, fields.endOffset, fields.pageSeq]) {
    if (typeof offset === 'number' && offset < 0) throw userError('offsets and page numbers must not be negative');
  }
}

function searchTerm(args: Args): string {
  // Trimming comes before both tests, so a text of blanks counts as empty and outer blanks do not
  // use up the 200 characters.
  const term = String(args['searchText'] ?? '').trim();
  if (!term) throw userError('searchText must not be empty');
  if (term.length > 200) throw userError('searchText is longer than 200 characters');
  return term;
}

/** Runs a store call, turning its refusals into GraphQL errors with a code. */
function reading<T>(run: () => T): T {
  try {
    // The call must do its work synchronously: the rejection of a returned promise would happen
    // outside this try and keep its original error type.
    return run();
  } catch (error) {
    if (error instanceof ReadingError) throw new GraphQLError(error.message, { extensions: { code: error.code } });
    throw error;
  }
}

/** Search answers nothing for a version of the book that does not exist. */
function searchable(context: RequestContext, args: Args): SampleBook | null {
  const book = shelfBook(context, String(args['bookId']));
  // The version argument is a String in the schema while publishedVersion is an Int, so both are
  // compared as text: "3" matches 3, "03" does not. A book off the shelf still throws in shelfBook
  // instead of giving null.
  return String(args['version']) === String(book.publishedVersion) ? book : null;
}

/**
 * The keys must equal the field names of Query and Mutation: a schema built from SDL text has no
 * resolvers of its own, so graphql looks these functions up by name on the root value and calls
 * them with the arguments and the context.
 */
export function rootResolvers() {
  const owner = (context: RequestContext) => context.account.id;
  const store = (context: RequestContext) => context.service.store();
  // Makes the resolver for one activity type, so highlights and bookmarks share the same shelf
  // check, count limits and paging. A missing nextToken becomes null before it reaches the store.
  const activities = (type: 'HIGHLIGHT' | 'BOOKMARK') => (args: Args, context: RequestContext) => {
    const bookId = shelfBook(context, String(args['bookId'])).bookId;
    const { defaultActivityPageSize, maxActivityPageSize } = context.service.settings;
    const count = countOf(args['count'], defaultActivityPageSize, maxActivityPageSize);
    const nextToken = (args['nextToken'] as string | null | undefined) ?? null;
    return reading(() => store(context).list(owner(context), bookId, type, args['sortBy'] as SortBy, count, nextToken));
  };

  return {
    getBooks: (_args: Args, context: RequestContext) => ({
      books: context.account.bookIds.flatMap((id) => {
        const book = context.service.library.books.get(id);
        // A shelf id without a book in the library is dropped, so it does not fail the whole list;
        // the shelf's order is kept.
        return book ? [bookOf(book)] : [];
      }),
    }),
    getBook: (args: Args, context: RequestContext) => bookOf(shelfBook(context, String(args['id']))),
    getBookLatestVersion: (args: Args, context: RequestContext) => ({
      version: shelfBook(context, String(args['bookId'])).publishedVersion,
    }),
    downloadBook: (args: Args, context: RequestContext) => {
      const book = shelfBook(context, String(args['bookId']));
      const address = `/epub/downloads/${encodeURIComponent(book.bookId)}/${book.publishedVersion}.zip`;
      return { url: `${context.service.origin()}${address}` };
    },
    getUserInfo: (_args: Args, context: RequestContext) => {
      const { account } = context;
      // Two empty names leave a single blank, which trim reduces to an empty string, so the e-mail
      // is used. With only one name, trim removes the spare blank.
      const displayName = `${account.givenName} ${account.familyName}`.trim() || account.email;
      return {
        user: {
          userKey: account.userKey,
          username: account.username,
          type: account.type,
          role: account.role,
          id: account.id,
          givenName: account.givenName,
          familyName: account.familyName,
          email: account.email,
          displayName,
        },
        token: context.service.tokens.issueContentToken(account),
      };
    },

    getHighlights: activities('HIGHLIGHT'),
    getBookmarks: activities('BOOKMARK'),
    getActivitiesForPage: (args: Args, context: RequestContext) =>
      store(context).forPage(owner(context), shelfBook(context, String(args['bookId'])).bookId, String(args['pageId'])),
    createHighlight: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      const fields = args['highlight'] as ActivityFields;
      checkColor(fields.color, 1);
      checkOffsets(fields);
      return reading(() => store(context).create(owner(context), bookId, 'HIGHLIGHT', fields));
    },
    updateHighlight: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      const fields = args['highlight'] as ActivityFields;
      checkColor(fields.color, 0);
      checkOffsets(fields);
      return reading(() => store(context).updateHighlight(owner(context), bookId, String(args['id']), fields));
    },
    createBookmark: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      const fields = args['bookmark'] as ActivityFields;
      checkOffsets(fields);
      return reading(() => store(context).create(owner(context), bookId, 'BOOKMARK', fields));
    },
    softDeleteReaderActivity: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      // A deleted value of false is passed on to the store as false; it does not skip the call.
      return reading(() => store(context).softDelete(owner(context), bookId, String(args['id']), args['deleted'] === true));
    },
    deleteReaderActivity: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      return reading(() => store(context).remove(owner(context), bookId, String(args['id'])));
    },

    createHistory: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      const input = args['history'] as { pageId: string; sectionId?: string | null; pageUri?: string | null; title?: string | null };
      return reading(() =>
        store(context).addHistory(owner(context), bookId, {
          pageId: input.pageId,
          sectionId: input.sectionId ?? null,
          pageUri: input.pageUri ?? null,
          title: input.title ?? null,
        }),
      );
    },
    getHistory: (args: Args, context: RequestContext) => {
      const bookId = shelfBook(context, String(args['bookId'])).bookId;
      const count = countOf(args['count'], 10, context.service.settings.historyLimit);
      return { items: store(context).listHistory(owner(context), bookId, count) };
    },

    searchContent: (args: Args, context: RequestContext) => {
      // The term is checked before the book, so an empty text is reported even when the book is
      // unknown. The other search resolvers keep this order.
      const term = searchTerm(args);
      const book = searchable(context, args);
      return book ? searchContent(book.search, term) : { count: 0, searchContentResults: [] };
    },
    searchGlossary: (args: Args, context: RequestContext) => {
      const term = searchTerm(args);
      const book = searchable(context, args);
      return book ? searchGlossary(book.search, term) : [];
    },
    searchTablesAndFigures: (args: Args, context: RequestContext) => {
      const term = searchTerm(args);
      const book = searchable(context, args);
      return book ? searchTablesAndFigures(book.search, term) : { tables: [], figures: [] };
    },
    searchTitlesAndPages: (args: Args, context: RequestContext) => {
      const term = searchTerm(args);
      const book = searchable(context, args);
      return book ? searchTitlesAndPages(book.search, term) : { titles: [], pages: [] };
    },
  };
}

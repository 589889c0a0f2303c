/*
 * Holds the GraphQL contract of the reader service as SDL text and turns it into one executable
 * schema on demand. Arguments are checked against these types before a resolver runs, which is why
 * the resolvers can cast them to numbers and input shapes. Nullability also decides how far an
 * error spreads: a failing getBook, whose type is nullable, leaves null in that field alone, while
 * a failing getBooks, whose type is non-null, makes the whole data null. The time fields are Float
 * because a GraphQL Int is a signed 32-bit number, and seconds since 1970 outgrow it after
 * 2,147,483,647. Quoted strings inside the SDL are descriptions that introspection shows to
 * clients.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';

/** The reader service's schema: everything the app's operation documents ask for. */
export const readerServiceSdl = /* GraphQL */ `
  enum SortBy {
    NEWEST
    OLDEST
  }

  type Book {
    bookId: String!
    titles: [String!]!
    authors: [String!]!
    cover: String
    path: String!
    publishedVersion: Int!
    printLimit: Int
    copyLimit: Int
    sourceType: String!
    studyTools: Boolean!
    "Older clients name the book by these."
    id: String!
    name: String!
    version: Int!
  }

  type BookList {
    books: [Book!]!
  }

  type ReaderActivity {
    id: String!
    type: String!
    bookId: String!
    owner: String!
    pageId: String
    pageSeq: Int
    sectionId: String
    startElement: String
    endElement: String
    startOffset: Int
    endOffset: Int
    color: Int
    note: String
    text: String
    title: String
    "Seconds since 1970."
    updatedTime: Float!
    createdTime: Float!
  }

  type ReaderActivityPage {
    items: [ReaderActivity!]!
    nextToken: String
  }

  type HistoryItem {
    bookId: String!
    id: String!
    sectionId: String
    pageId: String!
    pageUri: String
    owner: String!
    title: String
    createdTime: Float!
    updatedTime: Float!
  }

  type HistoryPage {
    items: [HistoryItem!]!
  }

  type BookVersion {
    version: Int!
  }

  type DownloadAddress {
    url: String!
  }

  type User {
    userKey: String!
    username: String!
    type: String!
    role: String!
    id: String!
    givenName: String
    familyName: String
    email: String!
    displayName: String!
  }

  type UserInfo {
    user: User!
    "The connection token that content requests carry in the CONTENT-AUTH-TOKEN cookie."
    token: String!
  }

  type SearchContentResult {
    body: [String!]!
    id: String!
    label: String
    playOrder: Int!
    title: String!
    uri: String!
  }

  type SearchContents {
    count: Int!
    searchContentResults: [SearchContentResult!]!
  }

  type GlossaryResult {
    id: String!
    description: String!
    playOrder: Int!
    section: String
    term: String!
    uri: String!
  }

  type TableResult {
    playOrder: Int!
    label: String!
    labelId: String!
    id: String!
    fileName: String!
    caption: String!
  }

  type FigureResult {
    id: String!
    playOrder: Int!
    alt: String!
    fileName: String!
    labelId: String!
    label: String!
    src: String!
  }

  type TablesAndFigures {
    tables: [TableResult!]!
    figures: [FigureResult!]!
  }

  type TitleResult {
    id: String!
    title: String!
    label: String
    playOrder: Int!
    parentTitle: String
    uri: String!
  }

  type PageResult {
    pageId: String!
    pageTitle: String!
    fileName: String!
  }

  type TitlesAndPages {
    titles: [TitleResult!]!
    pages: [PageResult!]!
  }

  input HighlightInput {
    pageId: String!
    pageSeq: Int!
    color: Int!
    startElement: String!
    startOffset: Int!
    endElement: String!
    endOffset: Int!
    note: String
    text: String
    sectionId: String
    title: String
  }

  input HighlightUpdateInput {
    color: Int
    startElement: String
    startOffset: Int
    endElement: String
    endOffset: Int
    note: String
    text: String
    pageId: String
    pageSeq: Int
    sectionId: String
    title: String
  }

  input BookmarkInput {
    pageId: String!
    sectionId: String
    pageSeq: Int!
    title: String!
  }

  input HistoryInput {
    pageId: String!
    sectionId: String
    pageUri: String
    title: String
  }

  type Query {
    getBooks: BookList!
    getBook(id: String!): Book
    getActivitiesForPage(bookId: String!, pageId: String!): [ReaderActivity!]!
    getHighlights(bookId: String!, sortBy: SortBy!, count: Int, nextToken: String): ReaderActivityPage!
    getBookmarks(bookId: String!, sortBy: SortBy!, count: Int, nextToken: String): ReaderActivityPage!
    getHistory(bookId: String!, count: Int): HistoryPage!
    getBookLatestVersion(bookId: String!): BookVersion
    downloadBook(bookId: String!): DownloadAddress
    getUserInfo: UserInfo!
    searchContent(bookId: String!, searchText: String!, version: String!): SearchContents!
    searchGlossary(bookId: String!, searchText: String!, version: String!): [GlossaryResult!]!
    searchTablesAndFigures(bookId: String!, searchText: String!, version: String!): TablesAndFigures!
    searchTitlesAndPages(bookId: String!, searchText: String!, version: String!): TitlesAndPages!
  }

  type Mutation {
    createHighlight(bookId: String!, highlight: HighlightInput!): ReaderActivity!
    updateHighlight(bookId: String!, id: String!, highlight: HighlightUpdateInput!): ReaderActivity!
    deleteReaderActivity(bookId: String!, id: String!): ReaderActivity!
    softDeleteReaderActivity(bookId: String!, id: String!, deleted: Boolean!): ReaderActivity!
    createBookmark(bookId: String!, bookmark: BookmarkInput!): ReaderActivity!
    createHistory(bookId: String!, history: HistoryInput!): HistoryItem!
  }
`;

/**
 * Stays undefined until the first call of readerServiceSchema, then holds the one instance for the
 * life of the module.
 */
let schema: GraphQLSchema | undefined;

/**
 * Callers share a single schema object and must not change it. Sharing matters beyond speed,
 * because graphql compares types by identity, so types taken from two separately built schemas
 * would not match even though their SDL is the same.
 */
export function readerServiceSchema(): GraphQLSchema {
  // The build runs on the first call, not on import, so a mistake in the SDL shows up only then.
  // If buildSchema throws, nothing is assigned and the next call tries again. The step is
  // synchronous, so two requests cannot both start a build.
  schema ??= buildSchema(readerServiceSdl);
  return schema;
}

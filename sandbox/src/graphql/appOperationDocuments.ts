/**
 * The operation documents of the app's current document set, written field
 * for field as the app sends them. The services' tests send exactly these;
 * once the reader's own client constants exist, the tests can take those.
 */
const ACTIVITY = `id type bookId owner pageId pageSeq sectionId startElement endElement startOffset endOffset color note text title updatedTime createdTime`;
/**
 * Holds the same fields as ACTIVITY in another order, and is used by the two mutations that create
 * a highlight or a bookmark. A GraphQL answer lists its fields in the order they were selected, so
 * swapping one constant for the other would keep the values but change both the text sent and the
 * order of the keys in the answer. A field added to one is not added to the other.
 */
const CREATED_ACTIVITY = `bookId id sectionId pageId pageSeq note owner startElement startOffset color endElement endOffset text title type createdTime updatedTime`;
/**
 * Spliced into both the bookshelf query and the single-book query, so the two return a book in the
 * same shape. No field has a selection of its own, so each must be a scalar, an enum or a list of
 * these in the schema. A name the schema lacks would make validation refuse both queries with 400.
 */
const BOOK = `bookId titles authors cover path publishedVersion printLimit copyLimit sourceType studyTools`;

/**
 * The keys are how tests pick a document, while the switches see the operation name in its text:
 * getDownloadBookUrlQuery is matched as "/graphql/downloadBook". Those names differ in case, as in
 * getBook and GetBooks, and patterns compare case exactly. Callers pass the variable names, so a
 * search takes searchKey although the field's argument is searchText. An optional variable left
 * out also leaves its input field out: a highlight created without title sends no title at all,
 * not null. Renaming an operation or a variable therefore breaks callers even though the document
 * stays valid.
 */
export const appOperationDocuments = {
  getBookshelfQuery: `query GetBooks { getBooks { books { ${BOOK} } } }`,
  getBookQuery: `query getBook($bookId: String!) { getBook(id: $bookId) { ${BOOK} } }`,
  getActivitiesForPageQuery: `query GetActivitiesForPage($bookId: String!, $pageId: String!) {
    getActivitiesForPage(bookId: $bookId, pageId: $pageId) { ${ACTIVITY} } }`,
  getHighlightsQuery: `query GetHighlights($bookId: String!, $sortBy: SortBy!, $count: Int, $nextToken: String) {
    getHighlights(bookId: $bookId, sortBy: $sortBy, count: $count, nextToken: $nextToken) { items { ${ACTIVITY} } nextToken } }`,
  getBookmarksQuery: `query GetBookmarks($bookId: String!, $sortBy: SortBy!, $count: Int, $nextToken: String) {
    getBookmarks(bookId: $bookId, sortBy: $sortBy, count: $count, nextToken: $nextToken) { items { ${ACTIVITY} } nextToken } }`,
  createHighlightMutation: `mutation CreateHighlight($bookId: String!, $pageId: String!, $pageSeq: Int!, $color: Int!, $endElement: String!,
    $endOffset: Int!, $startElement: String!, $startOffset: Int!, $note: String, $text: String, $sectionId: String, $title: String) {
    createHighlight(bookId: $bookId, highlight: { pageId: $pageId, pageSeq: $pageSeq, color: $color, startElement: $startElement,
      startOffset: $startOffset, endElement: $endElement, endOffset: $endOffset, note: $note, text: $text, sectionId: $sectionId,
      title: $title }) { ${CREATED_ACTIVITY} } }`,
  updateHighlightMutation: `mutation UpdateHighlight($bookId: String!, $id: String!, $highlight: HighlightUpdateInput!) {
    updateHighlight(bookId: $bookId, id: $id, highlight: $highlight) { ${ACTIVITY} } }`,
  deleteReaderActivityMutation: `mutation DeleteReaderActivity($bookId: String!, $id: String!) {
    deleteReaderActivity(bookId: $bookId, id: $id) { ${ACTIVITY} } }`,
  softDeleteReaderActivityMutation: `mutation SoftDeleteReaderActivity($bookId: String!, $id: String!, $deleted: Boolean!) {
    softDeleteReaderActivity(bookId: $bookId, id: $id, deleted: $deleted) { ${ACTIVITY} } }`,
  createBookmarkMutation: `mutation CreateBookmark($bookId: String!, $pageId: String!, $sectionId: String, $pageSeq: Int!, $title: String!) {
    createBookmark(bookId: $bookId, bookmark: { pageId: $pageId, sectionId: $sectionId, pageSeq: $pageSeq, title: $title }) { ${CREATED_ACTIVITY} } }`,
  createHistoryMutation: `mutation CreateHistory($bookId: String!, $pageId: String!, $title: String, $pageUri: String, $sectionId: String) {
    createHistory(bookId: $bookId, history: { pageId: $pageId, sectionId: $sectionId, pageUri: $pageUri, title: $title }) {
      bookId id sectionId pageId owner title createdTime updatedTime } }`,
  getHistoryQuery: `query GetHistory($bookId: String!, $count: Int) {
    getHistory(bookId: $bookId, count: $count) { items { bookId title pageId owner id createdTime sectionId pageUri } } }`,
  getBookLatestVersionQuery: `query getBookLatestVersion($bookId: String!) { getBookLatestVersion(bookId: $bookId) { version } }`,
  getDownloadBookUrlQuery: `query downloadBook($bookId: String!) { downloadBook(bookId: $bookId) { url } }`,
  getUserInfoQuery: `query GetUserInfo { getUserInfo {
    user { userKey username type role id givenName familyName email displayName } token } }`,
  searchContentQuery: `query SearchContents($bookId: String!, $searchKey: String!, $version: String!) {
    searchContent(bookId: $bookId, searchText: $searchKey, version: $version) {
      count searchContentResults { body id label playOrder title uri } } }`,
  searchGlossaryQuery: `query SearchGlossaries($bookId: String!, $searchKey: String!, $version: String!) {
    searchGlossary(bookId: $bookId, searchText: $searchKey, version: $version) { id description playOrder section term uri } }`,
  searchTablesAndFiguresQuery: `query SearchTablesAndFigures($bookId: String!, $searchKey: String!, $version: String!) {
    searchTablesAndFigures(bookId: $bookId, searchText: $searchKey, version: $version) {
      tables { playOrder label labelId id fileName caption } figures { id playOrder alt fileName labelId label src } } }`,
  searchTitlesAndPagesQuery: `query SearchTitlesAndPages($bookId: String!, $searchKey: String!, $version: String!) {
    searchTitlesAndPages(bookId: $bookId, searchText: $searchKey, version: $version) {
      titles { id title label playOrder parentTitle uri } pages { pageId pageTitle fileName } } }`,
} as const;

/**
 * Follows the object by itself: a document added above becomes a valid key at once, and a
 * misspelled or removed one fails the type check wherever this type is required.
 */
export type AppDocumentKey = keyof typeof appOperationDocuments;

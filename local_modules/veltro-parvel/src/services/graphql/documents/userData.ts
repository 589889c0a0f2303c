
/**
 * Stores a reading place, with the flat variables nested into `history` by the document itself;
 * the queries below read places back and fetch the user's record.
 */
export const createHistoryMutation = `
mutation CreateHistory($bookId: String!, $pageId: String!, $title: String, $pageUri: String, $sectionId: String) {
  createHistory(bookId: $bookId, history: { pageId: $pageId, sectionId: $sectionId, pageUri: $pageUri, title: $title }) {
    bookId
    id
    sectionId
    pageId
    owner
    title
    createdTime
    updatedTime
  }
}`;

/**
 * Selects `pageUri`, which the create mutation does not return. `getUserBookHistory` reads only
 * `items` and asks for one entry by default.
 */
export const getHistoryQuery = `
query GetHistory($bookId: String!, $count: Int) {
  getHistory(bookId: $bookId, count: $count) {
    items {
      bookId
      title
      pageId
      owner
      id
      createdTime
      sectionId
      pageUri
    }
  }
}`;

/** The user's record at the reader service and the connection token that content requests carry. */
export const getUserInfoQuery = `
query GetUserInfo {
  getUserInfo {
    user {
      userKey
      username
      type
      role
      id
      givenName
      familyName
      email
      displayName
    }
    token
  }
}`;

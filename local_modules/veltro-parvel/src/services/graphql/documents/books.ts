import { BOOK_FIELDS, BOOK_FIELDS_V1, BOOK_FIELDS_V2 } from './fields';

/** The bookshelf of the first document set, before books were keyed by `bookId`. */
export const getBookshelfQueryV1 = `
query getBooks {
  getBooks {
    books {${BOOK_FIELDS_V1}
    }
  }
}`;

export const getBookshelfQueryV2 = `
query GetBooks {
  getBooks {
    books {${BOOK_FIELDS_V2}
    }
  }
}`;

export const getBookshelfQuery = `
query GetBooks {
  getBooks {
    books {${BOOK_FIELDS}
    }
  }
}`;

export const getBookQuery = `
query getBook($bookId: String!) {
  getBook(id: $bookId) {${BOOK_FIELDS}
  }
}`;

export const getBookLatestVersionQuery = `
query getBookLatestVersion($bookId: String!) {
  getBookLatestVersion(bookId: $bookId) {
    version
  }
}`;

/** The address of the whole-book archive. */
export const getDownloadBookUrlQuery = `
query downloadBook($bookId: String!) {
  downloadBook(bookId: $bookId) {
    url
  }
}`;

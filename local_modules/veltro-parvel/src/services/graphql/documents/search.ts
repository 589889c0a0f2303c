/*
 * Builds the in-book search texts from one template, once for each of two variants, while the
 * module loads. The first document set spreads in the first variant; the second set spreads in the
 * other, and the third inherits it from there.
 */
import type { OperationDocument } from './operationDocument';

/**
 * The property names serve as document keys once the sets spread these objects in, so they have to
 * match `DocumentKey`.
 */
export interface SearchDocuments {
  searchContentQuery: OperationDocument;
  searchGlossaryQuery: OperationDocument;
  searchTablesAndFiguresQuery: OperationDocument;
  searchTitlesAndPagesQuery: OperationDocument;
}

/**
 * The four in-book search documents. The first document set declared the book
 * version as an optional Int and selected a content result's id before its body;
 * later sets send the version as required text.
 */
const searchDocuments = (versionType: 'String!' | 'Int', contentResultFields: string): SearchDocuments => {
  const variables = `$bookId: String!, $searchKey: String!, $version: ${versionType}`;
  // The server's argument is `searchText`, but the variable is `$searchKey`, so callers must send
  // `searchKey`.
  const args = 'bookId: $bookId, searchText: $searchKey, version: $version';
  return {
    searchContentQuery: `
query SearchContents(${variables}) {
  searchContent(${args}) {
    count
    searchContentResults {${contentResultFields}
    }
  }
}`,
    searchGlossaryQuery: `
query SearchGlossaries(${variables}) {
  searchGlossary(${args}) {
    id
    description
    playOrder
    section
    term
    uri
  }
}`,
    searchTablesAndFiguresQuery: `
query SearchTablesAndFigures(${variables}) {
  searchTablesAndFigures(${args}) {
    tables {
      playOrder
      label
      labelId
      id
      fileName
      caption
    }
    figures {
      id
      playOrder
      alt
      fileName
      labelId
      label
      src
    }
  }
}`,
    searchTitlesAndPagesQuery: `
query SearchTitlesAndPages(${variables}) {
  searchTitlesAndPages(${args}) {
    titles {
      id
      title
      label
      playOrder
      parentTitle
      uri
    }
    pages {
      pageId
      pageTitle
      fileName
    }
  }
}`,
  };
};

export const searchDocumentsV1 = searchDocuments(
  'Int',
  `
      id
      body
      label
      playOrder
      title
      uri`,
);

/**
 * With `String!` a caller has to send '3' and not 3, since GraphQL does not coerce a number
 * variable to text.
 */
export const searchDocumentsV2 = searchDocuments(
  'String!',
  `
      body
      id
      label
      playOrder
      title
      uri`,
);

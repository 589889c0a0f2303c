/*
 * Checks the operation texts without sending any of them. Each text is parsed with `graphql`, then
 * compared with the call table, validated against the sandbox's schema, or read for the names and
 * order of its fields and variables. Small helpers walk from a text to its single operation, its
 * root field and the names below it. The tables of expected names are written out here, so a
 * change in the documents has to be repeated in them.
 */
import { appOperationDocuments, readerServiceSdl } from 'corvane-sandbox';
import { buildSchema, Kind, parse, print, validate, type FieldNode, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { operations, type CallName } from '../callNames';
import { documentSets, type DocumentKey, type DocumentSetVersion } from './sets';

/**
 * A text must hold exactly one definition, and that one an operation; a second operation or a
 * fragment fails the test here. The check of `kind` is what makes the cast on the return sound.
 */
const operationOf = (text: string): OperationDefinitionNode => {
  const [definition, ...rest] = parse(text).definitions;
  expect(rest).toEqual([]);
  expect(definition?.kind).toBe(Kind.OPERATION_DEFINITION);
  return definition as OperationDefinitionNode;
};

/**
 * The cast relies on the first root selection being a field and not a fragment spread.
 */
const rootField = (document: string): FieldNode => operationOf(document).selectionSet.selections[0] as FieldNode;
/**
 * Names come back in document order, so comparing them with `toEqual` also pins the order. A field
 * without a selection gives an empty list.
 */
const fieldNames = (set: SelectionSetNode | undefined): string[] => (set?.selections ?? []).map((selection) => (selection as FieldNode).name.value);
/**
 * Gives each declared variable as name and printed type, for example `version: Int`, so optional
 * and required types compare as different text.
 */
const variablesOf = (document: string): string[] =>
  (operationOf(document).variableDefinitions ?? []).map((variable) => `${variable.variable.name.value}: ${print(variable.type)}`);

/**
 * The type asks for an entry for each call except `search`, so a new call name does not compile
 * until its operation name is added. The name may differ from the call's: `getDownloadBookUrl`
 * sends `downloadBook`.
 */
const operationNames: Record<Exclude<CallName, 'search'>, string> = {
  getBookshelf: 'GetBooks',
  getBook: 'getBook',
  getActivitiesForPage: 'GetActivitiesForPage',
  getHighlights: 'GetHighlights',
  getBookmarks: 'GetBookmarks',
  createHighlight: 'CreateHighlight',
  updateHighlight: 'UpdateHighlight',
  deleteReaderActivity: 'DeleteReaderActivity',
  softDeleteReaderActivity: 'SoftDeleteReaderActivity',
  createBookmark: 'CreateBookmark',
  getHistory: 'GetHistory',
  createHistory: 'CreateHistory',
  getBookLatestVersion: 'getBookLatestVersion',
  getDownloadBookUrl: 'downloadBook',
  getUserInfo: 'GetUserInfo',
  searchContent: 'SearchContents',
  searchGlossary: 'SearchGlossaries',
  searchTablesAndFigures: 'SearchTablesAndFigures',
  searchTitlesAndPages: 'SearchTitlesAndPages',
};

/**
 * The first set is listed by hand, while the other two derive from `operationNames`, so a call
 * added there is expected in both at once.
 */
const setMembers: Record<DocumentSetVersion, CallName[]> = {
  v1: [
    'getBookshelf', 'getActivitiesForPage', 'getHighlights', 'getBookmarks', 'createHighlight', 'updateHighlight', 'deleteReaderActivity',
    'createBookmark', 'getBookLatestVersion', 'searchContent', 'searchGlossary', 'searchTablesAndFigures', 'searchTitlesAndPages',
  ],
  v2: (Object.keys(operationNames) as CallName[]).filter((name) => name !== 'getBook'),
  v3: Object.keys(operationNames) as CallName[],
};

describe('the document sets', () => {
  it.each(Object.entries(setMembers))('set %s holds exactly its documents, each named and of the kind the call table says', (version, members) => {
    const set = documentSets[version as DocumentSetVersion];
    // Both sides are sorted, so only membership counts: a surplus document fails as surely as a
    // lacking one.
    expect(Object.keys(set).sort()).toEqual(members.map((name) => operations[name].key).sort());
    for (const name of members) {
      const operation = operationOf(set[operations[name].key]!);
      expect(operation.operation).toBe(operations[name].kind);
      // The first set's bookshelf operation is named `getBooks`, not `GetBooks`; its own test
      // below checks that.
      if (!(version === 'v1' && name === 'getBookshelf')) expect(operation.name?.value).toBe(operationNames[name as keyof typeof operationNames]);
    }
  });

  it('leaves the "search" call without a document in every set', () => {
    for (const set of Object.values(documentSets)) expect(set.searchQuery).toBeUndefined();
  });

  it.each(['v2', 'v3'] as const)('set %s validates against the reader service schema', (version) => {
    const schema = buildSchema(readerServiceSdl);
    for (const [key, document] of Object.entries(documentSets[version])) {
      // Pairing the key with its messages makes a failure name the document at fault.
      expect([key, validate(schema, parse(document!)).map((error) => error.message)]).toEqual([key, []]);
    }
  });

  it('sends the activity in the read order, and in the create order from the two create mutations', () => {
    const read = ['id', 'type', 'bookId', 'owner', 'pageId', 'pageSeq', 'sectionId', 'startElement', 'endElement', 'startOffset', 'endOffset', 'color', 'note', 'text', 'title', 'updatedTime', 'createdTime'];
    const created = ['bookId', 'id', 'sectionId', 'pageId', 'pageSeq', 'note', 'owner', 'startElement', 'startOffset', 'color', 'endElement', 'endOffset', 'text', 'title', 'type', 'createdTime', 'updatedTime'];
    const v3 = documentSets.v3;
    // The two list queries wrap their activities in `items`, their first selection, so the
    // activity fields sit one level deeper than in the other documents.
    const items = (key: DocumentKey) => (rootField(v3[key]!).selectionSet!.selections[0] as FieldNode).selectionSet;
    for (const key of ['getActivitiesForPageQuery', 'updateHighlightMutation', 'deleteReaderActivityMutation', 'softDeleteReaderActivityMutation'] as const) {
      expect(fieldNames(rootField(v3[key]!).selectionSet)).toEqual(read);
    }
    expect(fieldNames(items('getHighlightsQuery'))).toEqual(read);
    expect(fieldNames(items('getBookmarksQuery'))).toEqual(read);
    expect(fieldNames(rootField(v3.createHighlightMutation!).selectionSet)).toEqual(created);
    expect(fieldNames(rootField(v3.createBookmarkMutation!).selectionSet)).toEqual(created);
  });

  it('keeps the first set\'s bookshelf, its optional Int version and its content result order', () => {
    const { v1, v2 } = documentSets;
    expect(operationOf(v1.getBookshelfQuery!).name?.value).toBe('getBooks');
    expect(fieldNames((rootField(v1.getBookshelfQuery!).selectionSet!.selections[0] as FieldNode).selectionSet)).toEqual(['id', 'name', 'authors', 'cover', 'path', 'version']);
    for (const key of ['searchContentQuery', 'searchGlossaryQuery', 'searchTablesAndFiguresQuery', 'searchTitlesAndPagesQuery'] as const) {
      expect(variablesOf(v1[key]!)).toEqual(['bookId: String!', 'searchKey: String!', 'version: Int']);
      expect(variablesOf(v2[key]!)).toEqual(['bookId: String!', 'searchKey: String!', 'version: String!']);
    }
    // Index 1 skips `count`, which comes before the results in the content search.
    const results = (document: string) => fieldNames((rootField(document).selectionSet!.selections[1] as FieldNode).selectionSet);
    expect(results(v1.searchContentQuery!)).toEqual(['id', 'body', 'label', 'playOrder', 'title', 'uri']);
    expect(results(v2.searchContentQuery!)).toEqual(['body', 'id', 'label', 'playOrder', 'title', 'uri']);
  });

  it('differs between the second and third sets only in the bookshelf and the single book', () => {
    const { v2, v3 } = documentSets;
    // Printing the parsed text evens out whitespace, so only real differences count. A key the
    // second set lacks counts as changed too, which is how `getBookQuery` gets into the list.
    const changed = (Object.keys(v3) as DocumentKey[]).filter((key) => !v2[key] || print(parse(v2[key])) !== print(parse(v3[key]!)));
    expect(changed.sort()).toEqual(['getBookQuery', 'getBookshelfQuery']);
    expect(fieldNames((rootField(v2.getBookshelfQuery!).selectionSet!.selections[0] as FieldNode).selectionSet)).toEqual([
      'bookId', 'titles', 'authors', 'cover', 'path', 'publishedVersion', 'printLimit', 'copyLimit',
    ]);
  });

  it('matches the copy of the current set that the local services test themselves with', () => {
    const ours = documentSets.v3;
    // Keys are compared first, because the loop below walks only the sandbox's copy and would not
    // notice a document that copy lacks.
    expect(Object.keys(appOperationDocuments).sort()).toEqual(Object.keys(ours).sort());
    for (const [key, text] of Object.entries(appOperationDocuments)) {
      expect([key, print(parse(text))]).toEqual([key, print(parse(ours[key as DocumentKey]!))]);
    }
  });
});

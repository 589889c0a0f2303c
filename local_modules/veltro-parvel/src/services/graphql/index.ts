export { graphqlService, createGraphqlService, CALL_TIME_LIMIT_MS } from './graphqlService';
export type { GraphqlService, GraphqlServiceOptions, ServiceSetup, CallAnswer } from './graphqlService';
export { graphqlClient, createGraphqlClient } from './graphqlClient';
export type { GraphqlClient, ClientSetup, RequestHeaders, Variables, OperationAnswer, MissingDocumentAnswer, RequestFailure } from './graphqlClient';
export { operations, operationOf } from './callNames';
export type { CallName, Operation, OperationKind } from './callNames';
export { documentSets, documentSetOf, DEFAULT_DOCUMENT_SET } from './documents';
export type { DocumentKey, DocumentSet, DocumentSetVersion } from './documents';
export type { ReaderActivity } from './readerActivity';

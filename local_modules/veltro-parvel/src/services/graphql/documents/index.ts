export { documentSets, documentSetOf, DEFAULT_DOCUMENT_SET } from './sets';
export type { DocumentKey, DocumentSet, DocumentSetVersion } from './sets';
export type { OperationDocument } from './operationDocument';

/**
 * An operation document as the text that goes on the wire. The documents stay text until a
 * request needs one: the GraphQL client, which parses them, is fetched only on the first request,
 * so nothing the first screen loads has to carry the parser.
 */
export type OperationDocument = string;

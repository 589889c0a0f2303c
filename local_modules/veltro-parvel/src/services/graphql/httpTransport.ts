/*
 * The GraphQL transport behind the one client wrapper of the app: each query or mutation is one
 * POST of the document as written (without its surrounding blank lines) and the whole variables
 * record, answered with the response's `data`. Nothing is cached and nothing is shared between
 * callers. A failure rejects with an error whose message tells what went wrong; an HTTP status
 * the server refused with is named in it ("Received status code 401"), which is how a refused
 * user is recognised.
 */

export type TransportHeaders = Record<string, string>;

export interface TransportAnswer {
  data: unknown;
}

export interface Transport {
  query(document: string, variables: Record<string, unknown>): Promise<TransportAnswer>;
  mutate(document: string, variables: Record<string, unknown>): Promise<TransportAnswer>;
}

/** What the server answered with, when it is not an answer. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

/** The name the document gives its operation ("query GetBooks { ... }" -> "GetBooks"). */
export const operationNameOf = (document: string): string | undefined => /^\s*(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(document)?.[1];

const parsedBody = (response: Response, text: string): unknown => {
  // A GraphQL answer type is read whatever the status; plain JSON only with a success status.
  const graphqlAnswer = response.headers.get('content-type')?.includes('application/graphql-response+json') ?? false;
  if (!graphqlAnswer && response.status >= 300) {
    throw new TransportError(`Response not successful: Received status code ${response.status}`, response.status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new TransportError(error instanceof Error ? error.message : 'Could not parse server response', response.status);
  }
};

interface GraphqlResult {
  data?: unknown;
  errors?: unknown;
}

const errorsMessage = (errors: readonly unknown[]): string =>
  errors
    .filter((error) => error)
    .map((error) => {
      const message = (error as { message?: unknown }).message;
      return typeof message === 'string' && message ? message : 'Error message not found.';
    })
    .join('\n');

/** The request's headers by lower-case name; of a name given twice in any case, the later value. */
const requestHeaders = (given: TransportHeaders): TransportHeaders => {
  const merged: TransportHeaders = { accept: ACCEPT, 'content-type': 'application/json' };
  for (const [name, value] of Object.entries(given)) merged[name.toLowerCase()] = value;
  return merged;
};

/** A client for one endpoint; `headers` is read for each request, so later header updates apply. */
export const openTransport = (uri: string, headers: (given: Record<string, unknown> | undefined) => TransportHeaders): Transport => {
  const send = async (document: string, variables: Record<string, unknown>): Promise<TransportAnswer> => {
    const operationName = operationNameOf(document);
    const response = await fetch(uri, {
      method: 'POST',
      headers: requestHeaders(headers(undefined)),
      body: JSON.stringify({ operationName, variables, query: document.trim() }),
    });
    const result = parsedBody(response, await response.text());
    if (typeof result !== 'object' || result === null || Array.isArray(result) || !('data' in result || 'errors' in result)) {
      throw new TransportError(`Server response was malformed for query '${operationName ?? ''}'.`, response.status);
    }
    const { data, errors } = result as GraphqlResult;
    if (Array.isArray(errors) && errors.length > 0) throw new TransportError(errorsMessage(errors), response.status);
    return { data };
  };
  return { query: send, mutate: send };
};

import { ApolloClient, ApolloLink, CombinedGraphQLErrors, HttpLink, InMemoryCache, gql, type DocumentNode } from '@apollo/client';
import { noteServiceDate } from '../../model/serviceClock';

/*
 * The GraphQL client library and its parser, behind the one wrapper of the app. This module is
 * fetched on the first request (the wrapper imports it on demand), so the first screen's script
 * carries none of it.
 */

export type TransportHeaders = Record<string, string>;

export interface TransportAnswer {
  data: unknown;
}

export interface Transport {
  /** `abandon`, once aborted, cancels the request (its connection closed) and rejects. */
  query(document: string, variables: Record<string, unknown>, abandon?: AbortSignal): Promise<TransportAnswer>;
  mutate(document: string, variables: Record<string, unknown>, abandon?: AbortSignal): Promise<TransportAnswer>;
  /** Parses the documents now (each text once for the life of the page), so that their first requests do not. */
  prepare(documents: readonly string[]): void;
}

/**
 * The cache never holds an answer here (every request runs "no-cache"), so the
 * type names it would add to each selection serve nothing: they would only
 * change the documents on the wire and come back inside the callers' records.
 */
class PlainDocumentCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    return document;
  }
}

// The text each parsed document came from: it goes on the wire as written (trimmed) instead of
// being printed again from its parse at its first request.
const written = new WeakMap<object, string>();

// `gql` keeps each parsed text, so a document is parsed once however often it is sent.
const parsed = (document: string): DocumentNode => {
  const node = gql(document);
  if (!written.has(node)) written.set(node, document.trim());
  return node;
};

// Each answer tells the service's time, which the reading places are stamped by (see serviceClock).
const fetchNotingDate: typeof fetch = (input, init) =>
  globalThis.fetch(input, init).then((response) => {
    noteServiceDate(response.headers.get('date'));
    return response;
  });

/** A client for one endpoint; `headers` is read for each request, so later header updates apply. */
export const openTransport = (uri: string, headers: (given: Record<string, unknown> | undefined) => TransportHeaders): Transport => {
  const headerStep = new ApolloLink((operation, forward) => {
    operation.setContext((context: { headers?: Record<string, unknown> }) => ({ headers: headers(context.headers) }));
    return forward(operation);
  });
  const client = new ApolloClient({
    link: ApolloLink.from([headerStep, new HttpLink({ uri, fetch: fetchNotingDate, includeUnusedVariables: true, print: (node, print) => written.get(node) ?? print(node) })]),
    cache: new PlainDocumentCache(),
    // Two callers asking the same thing at once each get their own request (the link chain shares nothing).
    queryDeduplication: false,
  });
  // Every answer is "no-cache" and nobody watches one, so a request goes straight through the
  // client's link chain (the header step, then HTTP) instead of through its query manager, which
  // would only mark each answer as not stored and tell the (absent) watchers about it. The
  // outcome is the client's own for "no-cache": the answer's data, a GraphQL error in the answer
  // rejects with the client's combined error, a failed request with the link's error.
  // Leaving the link's subscription is what makes its HTTP step abort the request.
  const send = (document: string, variables: Record<string, unknown>, abandon?: AbortSignal): Promise<TransportAnswer> =>
    new Promise((resolve, reject) => {
      if (abandon?.aborted) {
        reject(new Error('request abandoned'));
        return;
      }
      let answer: ApolloLink.Result | undefined;
      const leave = () => {
        subscription.unsubscribe();
        reject(new Error('request abandoned'));
      };
      const subscription = ApolloLink.execute(client.link, { query: parsed(document), variables }, { client }).subscribe({
        next: (result) => {
          answer = result;
        },
        error: (error: unknown) => {
          abandon?.removeEventListener('abort', leave);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
        complete: () => {
          abandon?.removeEventListener('abort', leave);
          if (answer?.errors?.length) reject(new CombinedGraphQLErrors(answer));
          else resolve({ data: answer?.data });
        },
      });
      if (!subscription.closed) abandon?.addEventListener('abort', leave, { once: true });
    });
  return {
    query: send,
    mutate: send,
    prepare: (documents) => {
      for (const document of documents) parsed(document);
    },
  };
};

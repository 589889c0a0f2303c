import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, type DocumentNode } from '@apollo/client';
import { getLogger } from '../../logger';

const logger = getLogger('services.graphql.graphqlClient');

export type RequestHeaders = Record<string, string>;
export type Variables = Record<string, unknown>;

export interface ClientSetup {
  userId?: string | null;
  /** The endpoint address. */
  uri?: string | null;
  userHeaders?: RequestHeaders | null;
}

export interface OperationAnswer {
  data: unknown;
  variables: Variables;
}

/** What a document set without the asked-for document answers, before any request. */
export interface MissingDocumentAnswer {
  error: { message: string };
}

/** What a failed request rejects with. */
export interface RequestFailure {
  message: string;
  variables: Variables;
}

export interface GraphqlClient {
  init(setup: ClientSetup): boolean;
  updateUserHeaders(headers: RequestHeaders | null | undefined): void;
  runQuery(document: DocumentNode | undefined, variables: Variables, name: string): Promise<OperationAnswer | MissingDocumentAnswer>;
  runMutation(document: DocumentNode | undefined, variables: Variables, name: string): Promise<OperationAnswer | MissingDocumentAnswer>;
}

/**
 * Lays header records over each other; a name given again, in any letter case,
 * takes the later value. Only text values are headers.
 */
const layerHeaders = (...layers: ReadonlyArray<Readonly<Record<string, unknown>> | null | undefined>): RequestHeaders => {
  const merged: RequestHeaders = {};
  const spelling = new Map<string, string>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) {
      if (typeof value !== 'string') continue;
      const earlier = spelling.get(name.toLowerCase());
      if (earlier !== undefined) delete merged[earlier];
      spelling.set(name.toLowerCase(), name);
      merged[name] = value;
    }
  }
  return merged;
};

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

const failureOf = (error: unknown, variables: Variables): RequestFailure => ({
  message: error instanceof Error ? error.message : String(error),
  variables,
});

const headerNames = (headers: RequestHeaders): string[] => Object.keys(headers);

export const createGraphqlClient = (): GraphqlClient => {
  let userId: string | null = null;
  let uri: string | null = null;
  let setupHeaders: RequestHeaders = {};
  let updatedHeaders: RequestHeaders | null = null;
  let client: ApolloClient | null = null;

  const headerStep = new ApolloLink((operation, forward) => {
    operation.setContext((context: { headers?: Record<string, unknown> }) => ({
      headers: layerHeaders(context.headers, setupHeaders, updatedHeaders),
    }));
    return forward(operation);
  });

  const requireClient = (): ApolloClient => {
    if (!client) throw new Error('graphQL client is not initialised');
    return client;
  };

  return {
    init(setup) {
      try {
        userId = setup?.userId ?? null;
        uri = setup?.uri || null;
        updatedHeaders = null;
        setupHeaders = layerHeaders(setup?.userHeaders);
        if (!uri) {
          // The previous user's client must not go on carrying this user's headers.
          client = null;
          logger.error('graphQL uri should be provided', { userId });
          return false;
        }
        client = new ApolloClient({
          link: ApolloLink.from([headerStep, new HttpLink({ uri, includeUnusedVariables: true })]),
          cache: new PlainDocumentCache(),
          // Two callers asking the same thing at once each get their own request.
          queryDeduplication: false,
        });
        logger.debug('init', { userId, uri, headers: headerNames(setupHeaders) });
        return true;
      } catch (error) {
        client = null;
        logger.error('init', { userId, uri }, error instanceof Error ? error.message : String(error));
        return false;
      }
    },

    updateUserHeaders(headers) {
      updatedHeaders = layerHeaders(headers);
      logger.debug('updateUserHeaders', { userId, headers: headerNames(updatedHeaders) });
    },

    async runQuery(document, variables, name) {
      if (!document) return { error: { message: `query ${name} not found for graphQLAPI` } };
      try {
        const result = await requireClient().query({ query: document, variables, fetchPolicy: 'no-cache' });
        return { data: result.data, variables };
      } catch (error) {
        throw failureOf(error, variables);
      }
    },

    async runMutation(document, variables, name) {
      if (!document) return { error: { message: `mutation ${name} not found` } };
      try {
        const result = await requireClient().mutate({ mutation: document, variables, fetchPolicy: 'no-cache' });
        return { data: result.data, variables };
      } catch (error) {
        throw failureOf(error, variables);
      }
    },
  };
};

/** The one client wrapper of the app. */
export const graphqlClient: GraphqlClient = createGraphqlClient();

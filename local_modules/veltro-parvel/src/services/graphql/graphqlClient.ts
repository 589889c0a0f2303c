import { errorText, lazyImport } from 'veltro-utils';
import { getLogger } from '../../logger';
import type { Transport } from './apolloTransport';
import type { OperationDocument } from './documents/operationDocument';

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
  /** `abandon`, once aborted, cancels the request and the call rejects. */
  runQuery(document: OperationDocument | undefined, variables: Variables, name: string, abandon?: AbortSignal): Promise<OperationAnswer | MissingDocumentAnswer>;
  runMutation(document: OperationDocument | undefined, variables: Variables, name: string, abandon?: AbortSignal): Promise<OperationAnswer | MissingDocumentAnswer>;
  /**
   * Readies the documents for their first requests (the client fetched, each document parsed),
   * ahead of the moment they are needed. Never fails: without a set-up it does nothing, and a
   * client that could not be fetched is left to the next request.
   */
  prepare(documents: readonly OperationDocument[]): Promise<void>;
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

// The client library is fetched with the first request, not with the first screen.
const loadApolloTransport = lazyImport(() => import('./apolloTransport'));

/** Where a client gets its transport module from; a test may hand in a failing one. */
export type TransportLoader = () => Promise<Pick<typeof import('./apolloTransport'), 'openTransport'>>;

const failureOf = (error: unknown, variables: Variables): RequestFailure => ({
  message: errorText(error),
  variables,
});

const headerNames = (headers: RequestHeaders): string[] => Object.keys(headers);

export const createGraphqlClient = (loadTransport: TransportLoader = loadApolloTransport): GraphqlClient => {
  let userId: string | null = null;
  let uri: string | null = null;
  let setupHeaders: RequestHeaders = {};
  let updatedHeaders: RequestHeaders | null = null;
  // The client of the present set-up, opened by its first request.
  let client: Promise<Transport> | null = null;

  const headersFor = (given: Record<string, unknown> | undefined): RequestHeaders => layerHeaders(given, setupHeaders, updatedHeaders);

  const requireClient = (): Promise<Transport> => {
    if (!uri) return Promise.reject(new Error('graphQL client is not initialised'));
    if (!client) {
      const address = uri;
      const opening = loadTransport().then(({ openTransport }) => openTransport(address, headersFor));
      client = opening;
      // A client that could not be opened (its script not fetched) is tried again by the next request.
      opening.catch(() => {
        if (client === opening) client = null;
      });
    }
    return client;
  };

  const send = async (kind: 'query' | 'mutate', document: OperationDocument, variables: Variables, abandon?: AbortSignal): Promise<OperationAnswer> => {
    try {
      const transport = await requireClient();
      const result = await transport[kind](document, variables, abandon);
      return { data: result.data, variables };
    } catch (error) {
      throw failureOf(error, variables);
    }
  };

  return {
    init(setup) {
      userId = setup?.userId ?? null;
      uri = setup?.uri || null;
      updatedHeaders = null;
      setupHeaders = layerHeaders(setup?.userHeaders);
      // The previous user's client must not go on carrying this user's requests.
      client = null;
      if (!uri) {
        logger.error('graphQL uri should be provided', { userId });
        return false;
      }
      logger.debug('init', { userId, uri, headers: headerNames(setupHeaders) });
      return true;
    },

    updateUserHeaders(headers) {
      updatedHeaders = layerHeaders(headers);
      logger.debug('updateUserHeaders', { userId, headers: headerNames(updatedHeaders) });
    },

    async runQuery(document, variables, name, abandon) {
      if (!document) return { error: { message: `query ${name} not found for graphQLAPI` } };
      return send('query', document, variables, abandon);
    },

    async runMutation(document, variables, name, abandon) {
      if (!document) return { error: { message: `mutation ${name} not found` } };
      return send('mutate', document, variables, abandon);
    },

    async prepare(documents) {
      if (!uri || documents.length === 0) return;
      try {
        (await requireClient()).prepare(documents);
      } catch (error) {
        logger.debug('prepare', errorText(error));
      }
    },
  };
};

/** The one client wrapper of the app. */
export const graphqlClient: GraphqlClient = createGraphqlClient();

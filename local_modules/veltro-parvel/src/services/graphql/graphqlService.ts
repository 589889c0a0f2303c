import { createDebugTimer } from 'veltro-utils';
import { getLogger } from '../../logger';
import { operations, operationOf, type CallName } from './callNames';
import { DEFAULT_DOCUMENT_SET, documentSetOf } from './documents';
import {
  graphqlClient,
  type ClientSetup,
  type GraphqlClient,
  type MissingDocumentAnswer,
  type OperationAnswer,
  type RequestHeaders,
  type Variables,
} from './graphqlClient';

const logger = getLogger('services.graphql.graphqlService');

/** How long a caller waits for the reader service before taking the empty answer. */
export const CALL_TIME_LIMIT_MS = 15000;

export interface ServiceSetup extends ClientSetup {
  /** The document set: "v1", "v2" or "v3"; "v3" when none is given. */
  version?: string | null;
}

/** {data, variables}, the missing-document record, or {} after a failure or the time limit. */
export type CallAnswer = OperationAnswer | MissingDocumentAnswer | Record<string, never>;

export interface CallOptions {
  /** A limit of this call's own in place of the service's: for an answer its caller can do without. */
  timeLimitMs?: number;
}

export interface GraphqlService {
  initialize(setup: ServiceSetup): boolean;
  updateUserHeaders(headers: RequestHeaders | null | undefined): void;
  call(name: string, variables?: Variables | null, options?: CallOptions): Promise<CallAnswer>;
  /** Readies the calls' documents of the present set for their first requests (see the client's `prepare`). */
  prepare(names: readonly CallName[]): Promise<void>;
  isAccessDenied(): boolean;
}

export interface GraphqlServiceOptions {
  client?: GraphqlClient;
  timeLimitMs?: number;
}

/** The client reports a refused user with the HTTP status in its error text. */
const REFUSED_USER = 'code 401';

const errorText = (error: unknown): string => {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return message !== undefined && message !== null ? String(message) : String(error);
};

const TIMED_OUT = Symbol('timed out');

export const createGraphqlService = ({ client = graphqlClient, timeLimitMs = CALL_TIME_LIMIT_MS }: GraphqlServiceOptions = {}): GraphqlService => {
  let version: string = DEFAULT_DOCUMENT_SET;
  let accessDenied = false;

  const run = (name: string, variables: Variables, abandon: AbortSignal): Promise<OperationAnswer | MissingDocumentAnswer> => {
    const operation = operationOf(name);
    if (!operation) return Promise.reject(new Error(`no graphQL operation for the call name ${name}`));
    const set = documentSetOf(version);
    if (!set) return Promise.reject(new Error(`no graphQL document set ${version}`));
    const document = set[operation.key];
    return operation.kind === 'mutation'
      ? client.runMutation(document, variables, operation.key, abandon)
      : client.runQuery(document, variables, operation.key, abandon);
  };

  return {
    initialize(setup) {
      version = setup?.version || DEFAULT_DOCUMENT_SET;
      return client.init({ userId: setup?.userId, uri: setup?.uri, userHeaders: setup?.userHeaders });
    },

    updateUserHeaders(headers) {
      client.updateUserHeaders(headers);
    },

    async call(name, variables, options) {
      const timer = createDebugTimer(name);
      const sent: Variables = variables ?? {};
      const limitMs = options?.timeLimitMs ?? timeLimitMs;
      accessDenied = false;
      let timeLimit: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
        timeLimit = setTimeout(() => resolve(TIMED_OUT), limitMs);
      });
      // A request past the time limit is abandoned, not left open: a service that takes
      // connections and never answers would otherwise hold every connection the browser
      // keeps for its origin, and the covers and pages asked of it after would wait behind them.
      const abandon = new AbortController();
      // Settles either way, so that a late failure after the time limit is dropped rather than unhandled.
      const outcome = run(name, sent, abandon.signal).then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );
      try {
        const first = await Promise.race([outcome, timedOut]);
        if (first === TIMED_OUT) {
          abandon.abort();
          logger.error('call timed out', { name, variables: sent, ms: limitMs });
          return {};
        }
        if ('error' in first) {
          logger.error('call', { name, variables: sent }, errorText(first.error));
          accessDenied = errorText(first.error).includes(REFUSED_USER);
          return {};
        }
        return first.answer;
      } finally {
        clearTimeout(timeLimit);
        timer.stop();
        timer.print((...values) => logger.debug(...values));
      }
    },

    prepare(names) {
      const set = documentSetOf(version);
      const documents = set ? names.flatMap((name) => set[operations[name].key] ?? []) : [];
      return client.prepare(documents);
    },

    isAccessDenied: () => accessDenied,
  };
};

/** The one service of the app; the connection set-up initialises it for the signed-in user. */
export const graphqlService: GraphqlService = createGraphqlService();

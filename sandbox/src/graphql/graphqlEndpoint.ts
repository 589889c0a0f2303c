import { execute, GraphQLError, parse, validate, type DocumentNode, type ExecutionResult } from 'graphql';
import { readBearer } from '../http/requestParts.ts';
import { methodNotAllowed, sendJson } from '../http/respond.ts';
import type { Routed, ServiceContext } from '../services.ts';
import { QUERY_LIMITS, queryLimitProblem } from './queryLimits.ts';
import { rootResolvers } from './resolvers.ts';
import { readerServiceSchema } from './schema.ts';

interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

const OPERATION = /\b(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/;

/** The operation a request body names, for the test switches; null when it cannot tell. */
export function operationNameOf(body: Buffer | undefined): string | null {
  if (!body?.byteLength) return null;
  try {
    const parsed = JSON.parse(body.toString('utf8')) as { operationName?: unknown; query?: unknown };
    if (typeof parsed.operationName === 'string' && parsed.operationName) return parsed.operationName;
    return typeof parsed.query === 'string' ? (OPERATION.exec(parsed.query)?.[1] ?? null) : null;
  } catch {
    return null;
  }
}

const errorsOnly = (message: string, code: string) => ({ errors: [{ message, extensions: { code } }] });

function readRequest(body: Buffer | undefined): GraphqlRequest | string {
  const text = body?.toString('utf8').trim();
  if (!text) return 'the request body is empty; a JSON object with "query" is expected';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'the request body is not valid JSON';
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return 'the request body must be a JSON object';
  const { query, variables, operationName } = parsed as Record<string, unknown>;
  if (typeof query !== 'string' || !query.trim()) return '"query" must be a non-empty text';
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return '"variables" must be an object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return '"operationName" must be a text';
  }
  return {
    query,
    variables: (variables as Record<string, unknown> | null) ?? undefined,
    operationName: (operationName as string | null) ?? undefined,
  };
}

const resolvers = rootResolvers();

const TOO_COMPLEX = 'QUERY_TOO_COMPLEX';
/** The parser's refusal of a document beyond its token limit. */
const TOKEN_LIMIT = /\btokens\b.*\baborted\b/i;

/**
 * The reader service's GraphQL endpoint. A request without a valid Bearer
 * token is refused with HTTP 401 before anything is read; a request that is
 * not GraphQL at all, that is beyond the query limits, or that does not
 * validate, is a 400.
 */
export async function handleGraphql(context: ServiceContext, { req, res, body, segments }: Routed): Promise<void> {
  if (segments.length) return sendJson(req, res, 404, errorsOnly('the GraphQL endpoint is /graphql', 'NOT_FOUND'));
  if (req.method !== 'POST') return methodNotAllowed(req, res, ['POST']);
  const verdict = context.tokens.verify(readBearer(req), 'user');
  if (!verdict.ok) {
    return sendJson(req, res, 401, errorsOnly(`the Bearer token is not valid (${verdict.reason})`, 'UNAUTHENTICATED'), {
      'WWW-Authenticate': 'Bearer realm="reader service"',
    });
  }
  const request = readRequest(body);
  if (typeof request === 'string') return sendJson(req, res, 400, errorsOnly(request, 'BAD_REQUEST'));

  let document: DocumentNode;
  try {
    document = parse(request.query, { maxTokens: QUERY_LIMITS.maxTokens });
  } catch (error) {
    const message = error instanceof GraphQLError ? error.message : 'the query cannot be parsed';
    return sendJson(req, res, 400, errorsOnly(message, TOKEN_LIMIT.test(message) ? TOO_COMPLEX : 'GRAPHQL_PARSE_FAILED'));
  }
  const tooComplex = queryLimitProblem(document);
  if (tooComplex) return sendJson(req, res, 400, errorsOnly(tooComplex, TOO_COMPLEX));
  const schema = readerServiceSchema();
  const invalid = validate(schema, document);
  if (invalid.length) {
    return sendJson(req, res, 400, { errors: invalid.map((error) => ({ ...error.toJSON(), extensions: { code: 'GRAPHQL_VALIDATION_FAILED' } })) });
  }
  const result: ExecutionResult = await execute({
    schema,
    document,
    rootValue: resolvers,
    contextValue: { service: context, account: verdict.account },
    variableValues: request.variables,
    operationName: request.operationName,
  });
  // A record beyond the reading store's limits is refused as HTTP 413, as a body too large would be.
  if (result.errors?.some((error) => error.extensions?.['code'] === 'PAYLOAD_TOO_LARGE')) return sendJson(req, res, 413, result);
  // Without "data" the request itself was at fault (unknown operation, variables of the wrong type).
  sendJson(req, res, 'data' in result ? 200 : 400, result);
}

/*
 * Sends requests over HTTP to the /graphql endpoint of a running sandbox, through Apollo Client
 * where its error text or result matters and by plain requests elsewhere. The cases follow the
 * order in which the endpoint refuses: method, token, body, parsing, validation and finally
 * execution. The tests share env, whose clock they can move to let a token expire.
 */
import { ApolloClient, gql, HttpLink, InMemoryCache } from '@apollo/client';
import { beforeEach, describe, expect, it } from 'vitest';
import { signToken } from '../auth/tokens.ts';
import { sampleAccounts } from '../library/accounts.ts';
import { DEFAULT_SECRET } from '../settings.ts';
import { postGraphql, signInToSandbox } from '../session.ts';
import { appOperationDocuments } from './appOperationDocuments.ts';
import { useSandbox } from '../testing/useSandbox.ts';

const ada = sampleAccounts[0]!;
const env = useSandbox();


/**
 * Each call builds a client with its own cache, so no result carries over from one token to
 * another.
 */
const apollo = (token: string) =>
  new ApolloClient({
    link: new HttpLink({ uri: `${env.sandbox.url}/graphql`, headers: { Authorization: `Bearer ${token}` } }),
    cache: new InMemoryCache(),
  });

describe('the Bearer check', () => {
  it('lets the GraphQL client report a refused token with "code 401" in its error text', async () => {
    const client = apollo('not.a.token');
    // A query that succeeds becomes null here, so the assertion below fails instead of passing
    // unnoticed.
    const failure = await client.query({ query: gql(appOperationDocuments.getBookshelfQuery), fetchPolicy: 'no-cache' }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(String((failure as Error | null)?.message)).toContain('code 401');
  });

  it('answers the same client once the token is valid', async () => {
    const session = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
    const result = await apollo(session.qzUserToken).query({ query: gql(appOperationDocuments.getBookshelfQuery), fetchPolicy: 'no-cache' });
    expect((result.data as { getBooks: { books: unknown[] } }).getBooks.books).toHaveLength(2);
  });

  // The second token has the wrong key. The third is signed with DEFAULT_SECRET and differs in its
  // typ, which the endpoint refuses because it verifies for "user".
  it.each([
    ['no token', () => null],
    ['a token signed with another key', () => signToken({ sub: ada.id, typ: 'user', iat: 0, exp: 4102444800, gen: 0 }, 'another key')],
    ['a connection token in place of the user token', () => signToken({ sub: ada.id, typ: 'content', iat: 0, exp: 4102444800, gen: 0 }, DEFAULT_SECRET)],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await postGraphql(env.sandbox.url, token(), appOperationDocuments.getBookshelfQuery);
    expect(answer.status).toBe(401);
    expect(answer.body.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });

  it('refuses a user token once it has expired or been revoked', async () => {
    const session = await signInToSandbox(env.sandbox.url, ada.email, ada.password);
    // Thirteen hours ahead the token is refused. With the clock turned back the same token works
    // again, so the last 401 can come only from the revocation.
    env.clock += 13 * 3600_000;
    expect((await session.graphql('getBookshelfQuery')).status).toBe(401);
    env.clock -= 13 * 3600_000;
    expect((await session.graphql('getBookshelfQuery')).status).toBe(200);
    env.sandbox.control.expireUserTokens();
    expect((await session.graphql('getBookshelfQuery')).status).toBe(401);
  });
});

describe('malformed requests', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signInToSandbox(env.sandbox.url, ada.email, ada.password)).qzUserToken;
  });
  // The body is left out for GET because fetch throws on a GET request that has one.
  const post = (body: string, method = 'POST') =>
    fetch(`${env.sandbox.url}/graphql`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      ...(method === 'POST' ? { body } : {}),
    });

  // The rows go stage by stage, from reading the body to executing the query. The last two pass
  // validation and fail in execute, which returns no "data" and so gives 400; the endpoint adds no
  // code of its own there, hence undefined.
  it.each([
    ['a body that is not JSON', '{"query":', 'BAD_REQUEST'],
    ['a body without a query', '{"variables":{}}', 'BAD_REQUEST'],
    ['variables that are not an object', '{"query":"{ getBooks { books { bookId } } }","variables":[1]}', 'BAD_REQUEST'],
    ['a query that does not parse', '{"query":"query { getBooks { "}', 'GRAPHQL_PARSE_FAILED'],
    ['a field the schema lacks', '{"query":"{ getBooks { books { isbn } } }"}', 'GRAPHQL_VALIDATION_FAILED'],
    ['a variable of the wrong type', JSON.stringify({ query: appOperationDocuments.getHistoryQuery, variables: { bookId: 'tides-101', count: 'ten' } }), undefined],
    ['an operation name the document lacks', JSON.stringify({ query: appOperationDocuments.getUserInfoQuery, operationName: 'Other' }), undefined],
  ])('answers %s with 400 and a message', async (_case, body, code) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { errors: Array<{ message: string; extensions?: { code?: string } }> };
    expect(answer.errors[0]?.message).toBeTruthy();
    if (code) expect(answer.errors[0]?.extensions?.code).toBe(code);
  });

  it('answers GET with 405', async () => {
    expect((await post('', 'GET')).status).toBe(405);
  });
});

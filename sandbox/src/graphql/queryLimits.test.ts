/*
 * Checks over HTTP that the reader service refuses queries beyond its limits and still answers one
 * at the alias limit, then runs queryLimitProblem directly on the documents of the app. Small
 * builders make the oversized queries. The HTTP tests need a token, taken from a new sign-in
 * before each test.
 */
import { parse } from 'graphql';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from '../library/accounts.ts';
import { postGraphql, signInToSandbox } from '../session.ts';
import { useSandbox } from '../testing/useSandbox.ts';
import { appOperationDocuments } from './appOperationDocuments.ts';
import { QUERY_LIMITS, queryLimitProblem } from './queryLimits.ts';

const ada = sampleAccounts[0]!;
const env = useSandbox();

/**
 * aliases(2) selects a0 and a1, both getUserInfo. At six tokens each, 20,000 of them pass the
 * 10,000-token limit during parsing, before aliases are counted.
 */
const aliases = (count: number) => `query Many { ${Array.from({ length: count }, (_, i) => `a${i}: getUserInfo { token }`).join(' ')} }`;
/**
 * nested(3) gives { a { a { b } } }, three selection sets counting the operation's own.
 */
const nested = (levels: number) => `query Deep { ${'a { '.repeat(levels - 1)}b${' }'.repeat(levels - 1)} }`;
/** Each fragment spreads the next twice: twelve fragments select 4,096 fields from a short text. */
const fragmentBomb = (levels: number) =>
  [
    'query Bomb { ...F0 }',
    ...Array.from({ length: levels }, (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`),
    `fragment F${levels} on Query { __typename }`,
  ].join('\n');

describe('query limits of the reader service', () => {
  let token: string;
  beforeEach(async () => {
    token = (await signInToSandbox(env.sandbox.url, ada.email, ada.password)).qzUserToken;
  });

  it.each([
    ['20,000 aliases', aliases(20_000), /tokens/],
    [`${QUERY_LIMITS.maxAliases + 1} aliases`, aliases(QUERY_LIMITS.maxAliases + 1), /aliases/],
    [`${QUERY_LIMITS.maxDepth + 1} levels of selection`, nested(QUERY_LIMITS.maxDepth + 1), /deeper/],
    ['fragments that multiply their fields', fragmentBomb(12), /fields/],
  ])('refuses %s with a GraphQL error before running anything', async (_case, query, message) => {
    const answer = await postGraphql(env.sandbox.url, token, query);
    expect(answer.status).toBe(400);
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors?.[0]?.extensions?.code).toBe('QUERY_TOO_COMPLEX');
    expect(answer.body.errors?.[0]?.message).toMatch(message);
  });

  it(`answers ${QUERY_LIMITS.maxAliases} aliases`, async () => {
    const answer = await postGraphql(env.sandbox.url, token, aliases(QUERY_LIMITS.maxAliases));
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body.data ?? {})).toHaveLength(QUERY_LIMITS.maxAliases);
  });

  it('keeps every operation of the app far within each limit', () => {
    // Far stricter than the service's limits: 1,000 tokens, 200 fields and no alias. parse throws
    // past its token limit, so that fails the test too.
    const tenth = { maxTokens: QUERY_LIMITS.maxTokens / 10, maxAliases: 0, maxDepth: 4, maxFields: QUERY_LIMITS.maxFields / 10 };
    for (const [key, document] of Object.entries(appOperationDocuments)) {
      // The key stands on both sides so that a failure names the operation.
      expect([key, queryLimitProblem(parse(document, { maxTokens: tenth.maxTokens }), tenth)]).toEqual([key, null]);
    }
  });
});

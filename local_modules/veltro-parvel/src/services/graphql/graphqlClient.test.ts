/*
 * Checks when createGraphqlClient loads its transport module and what its callers see when that
 * load fails. Each test wraps the real import in a mock loader and builds its own client, so load
 * counts start at zero, while one sandbox server and one signed-in token serve them all. Requests
 * that get as far as a loaded transport are answered by the sandbox, not by a stub.
 */
import { createSandbox, sampleAccounts, signInToSandbox, type Sandbox } from 'corvane-sandbox';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createGraphqlClient, type TransportLoader } from './graphqlClient';
import { documentSets } from './documents';

const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  token = (await signInToSandbox(sandbox.url, ada.email, ada.password)).qzUserToken;
});
afterAll(() => sandbox.close());

const userInfo = documentSets.v3.getUserInfoQuery!;

describe('the client library fetched on demand', () => {
  it('is not fetched before the first request; a fetch that failed is tried again by the next request', async () => {
    const real: TransportLoader = () => import('./apolloTransport');
    // Only the first load rejects; later ones reach the real import. The final count of 2 is
    // therefore one failed load plus one that worked.
    const load = vi.fn<TransportLoader>().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockImplementation(real);
    const client = createGraphqlClient(load);
    expect(client.init({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${token}` } })).toBe(true);
    expect(load).not.toHaveBeenCalled();

    await expect(client.runQuery(userInfo, {}, 'getUserInfoQuery')).rejects.toMatchObject({ message: 'Failed to fetch dynamically imported module', variables: {} });
    // Both calls start before either load can finish, so the second must find the promise the
    // first one stored. A client kept only once it had opened would load twice here and bring the
    // count to 3.
    const [first, second] = await Promise.all([client.runQuery(userInfo, {}, 'getUserInfoQuery'), client.runQuery(userInfo, {}, 'getUserInfoQuery')]);
    expect(first).toMatchObject({ data: { getUserInfo: { user: { id: ada.id } } } });
    expect(second).toMatchObject({ data: { getUserInfo: { user: { id: ada.id } } } });
    // One fetch for the two requests after the failed one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers a missing document without fetching anything, and refuses a request before any set-up', async () => {
    const load = vi.fn<TransportLoader>(() => import('./apolloTransport'));
    const client = createGraphqlClient(load);
    await expect(client.runQuery(userInfo, {}, 'getUserInfoQuery')).rejects.toMatchObject({ message: 'graphQL client is not initialised' });
    client.init({ userId: ada.id, uri: `${sandbox.url}/graphql` });
    // The document is checked before the transport is asked for, so this resolves with a record
    // where the call above rejected.
    expect(await client.runQuery(undefined, {}, 'searchQuery')).toEqual({ error: { message: 'query searchQuery not found for graphQLAPI' } });
    expect(load).not.toHaveBeenCalled();
  });

  it('readies documents ahead without failing: nothing before a set-up, a failed fetch left to the next request', async () => {
    const real: TransportLoader = () => import('./apolloTransport');
    const load = vi.fn<TransportLoader>().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockImplementation(real);
    const client = createGraphqlClient(load);
    await expect(client.prepare([userInfo])).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    client.init({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${token}` } });
    // The failed load is swallowed here, but it must also clear the stored promise. Otherwise the
    // next prepare would meet the same rejection and the count would stay at 1.
    await expect(client.prepare([userInfo])).resolves.toBeUndefined();
    await client.prepare([userInfo]);
    expect(load).toHaveBeenCalledTimes(2);
    // The prepared document is answered as any other, through the client the preparation opened.
    expect(await client.runQuery(userInfo, {}, 'getUserInfoQuery')).toMatchObject({ data: { getUserInfo: { user: { id: ada.id } } } });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the GraphQL service with a real client against a sandbox server and checks what is sent,
 * what callers get back, what is logged and when the access-denied flag changes. Before each test
 * global fetch is wrapped so that outgoing requests are recorded in `sent` and still go out, and a
 * log sink collects lines in `lines`. The sandbox is shared, so faults set on it have to be
 * cleared between tests. The time limit tests replace setTimeout with a fake clock, and some of
 * them also swap in a client that never answers or a server that stays silent.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { engine, type LogLine } from 'veltro-engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGraphqlClient } from './graphqlClient';
import { createGraphqlService, type GraphqlService, type ServiceSetup } from './graphqlService';

const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
let goodToken: string;
let lines: LogLine[];
let removeSink: () => void;

/**
 * One recorded fetch. `settled` resolves whether the fetch succeeded or failed, so a test can wait
 * for an aborted request to finish without catching its rejection.
 */
interface SentRequest {
  headers: Record<string, string>;
  body: { query: string; variables: Record<string, unknown>; operationName?: string };
  settled: Promise<unknown>;
}
let sent: SentRequest[];

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  goodToken = (await signInToSandbox(sandbox.url, ada.email, ada.password)).qzUserToken;
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Some tests leave a fault behind, such as the 401 on /graphql/GetBooks that is set without a
  // `times` count, and it must not reach the next test.
  sandbox.control.reset();
  engine.enableLogs({ 'veltro-parvel:graphQL': false });
  lines = [];
  removeSink = engine.addLogSink((line) => lines.push(line));
  sent = [];
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const response = realFetch(input, init);
    sent.push({
      headers: { ...(init?.headers as Record<string, string>) },
      body: JSON.parse(String(init?.body)) as SentRequest['body'],
      settled: response.then(
        () => undefined,
        () => undefined,
      ),
    });
    // The caller gets the original promise, not the `settled` one, so failures still reach the
    // client as they would without the spy.
    return response;
  });
});
afterEach(() => {
  // The service writes on the reader's ordinary channels, whose debug lines are off in production.
  expect(lines.filter((line) => line.channel === 'veltro-parvel:graphQL')).toEqual([]);
  removeSink();
  vi.restoreAllMocks();
});

const graphqlRequests = () => sandbox.control.requestCount('/graphql');

/**
 * Builds a service on a client of its own, so no headers or address carry over from the app-wide
 * client. `setup` is spread last and overrides the good defaults. The set-up is expected to
 * succeed, so a test of a refused one has to call initialize itself.
 */
const serviceFor = (setup: Partial<ServiceSetup> = {}, timeLimitMs?: number, client = createGraphqlClient()): GraphqlService => {
  const service = createGraphqlService({ client, ...(timeLimitMs ? { timeLimitMs } : {}) });
  expect(service.initialize({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: `Bearer ${goodToken}` }, ...setup })).toBe(true);
  return service;
};

const errorLines = () => lines.filter((line) => line.level === 'error');

describe('what goes on the wire', () => {
  it('sends each document as written, with the whole variables record and the Authorization header', async () => {
    const service = serviceFor();
    const answer = await service.call('getHighlights', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, version: 3, nextToken: null });
    expect(answer).toMatchObject({ data: { getHighlights: { items: [], nextToken: null } } });

    const [request] = sent;
    expect(request?.headers['authorization']).toBe(`Bearer ${goodToken}`);
    // "version" is not declared by the document, yet callers' records travel whole.
    expect(request?.body.variables).toEqual({ bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, version: 3, nextToken: null });
    // The pattern is anchored at the start, so white space before the document would fail it.
    expect(request?.body.query).toMatch(/^query GetHighlights\(/);
    // Apollo Client can add __typename to the selections of a document; its absence shows that the
    // query text was left alone.
    expect(request?.body.query).not.toContain('__typename');
  });

  it('reaches the server on every call: nothing is answered from a cache, nor shared between callers', async () => {
    const service = serviceFor();
    await service.call('getBookshelf');
    // One call alone and then two at once tell the two kinds of sharing apart: a cache would leave
    // the count at 1, and merging equal requests in flight would leave it at 2.
    await Promise.all([service.call('getBookshelf'), service.call('getBookshelf')]);
    expect(graphqlRequests()).toBe(3);
  });

  it('never logs a token, only which headers are set', async () => {
    // Starts with a refused token so that the failure path writes its log lines too, not just the
    // successful one.
    const service = serviceFor({ userHeaders: { Authorization: 'Bearer not-a-token' } });
    await service.call('getUserInfo');
    service.updateUserHeaders({ Authorization: `Bearer ${goodToken}` });
    // The answer itself carries a token, which is the third secret looked for below.
    const info = (await service.call('getUserInfo')) as { data: { getUserInfo: { token: string } } };
    // An empty address takes the error branch of init, which logs while it has been handed real
    // headers.
    createGraphqlService({ client: createGraphqlClient() }).initialize({ userId: ada.id, uri: '', userHeaders: { Authorization: `Bearer ${goodToken}` } });

    const logged = JSON.stringify(lines.map((line) => line.values));
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [goodToken, 'not-a-token', info.data.getUserInfo.token]) expect(logged).not.toContain(secret);
    // Header names are expected in the log, which also shows that the search above ran over lines
    // that do speak of headers.
    expect(logged).toContain('Authorization');
  });
});

describe('the access-denied flag', () => {
  it('is set by a refused token, cleared by the next good call, and follows the latest call', async () => {
    const service = serviceFor({ userHeaders: { authorization: 'Bearer not-a-token' } });
    expect(await service.call('getBookshelf')).toEqual({});
    expect(service.isAccessDenied()).toBe(true);
    // The service sets the flag by looking for this same text in the error, so the wording is part
    // of the contract between transport and service.
    expect(errorLines().some((line) => JSON.stringify(line.values).includes('code 401'))).toBe(true);

    // Named in another letter case, the updated header still replaces the set-up one.
    service.updateUserHeaders({ Authorization: `Bearer ${goodToken}` });
    expect(await service.call('getBookshelf')).toHaveProperty('data.getBooks.books');
    expect(service.isAccessDenied()).toBe(false);
    expect(sent[1]!.headers['authorization']).toBe(`Bearer ${goodToken}`);

    sandbox.control.failPath('/graphql', 401, { times: 1 });
    await service.call('getBookshelf');
    expect(service.isAccessDenied()).toBe(true);
    const next = service.call('getBookshelf');
    // Read before the call is awaited: the flag is cleared in the synchronous part of call(), not
    // when the answer arrives.
    expect(service.isAccessDenied()).toBe(false);
    // Waits for the good answer first, so that this request cannot use up the single 401 set up
    // next.
    await next;

    sandbox.control.failPath('/graphql', 401, { times: 1 });
    await service.call('getBookshelf');
    sandbox.control.failPath('/graphql', 500, { times: 1 });
    expect(await service.call('getBookshelf')).toEqual({});
    // The 401 just before had set the flag. The 500 clears it, because each call starts by
    // resetting it and the new error text has no "code 401".
    expect(service.isAccessDenied()).toBe(false);
  });

  it('stays clear for a call made before any set-up, which answers the empty record', async () => {
    const service = createGraphqlService({ client: createGraphqlClient() });
    expect(await service.call('getBookshelf')).toEqual({});
    expect(service.isAccessDenied()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('answers {} for a GraphQL error in a 200 answer without flagging the user', async () => {
    const service = serviceFor();
    expect(await service.call('getBook', { bookId: 'no-such-book' })).toEqual({});
    expect(service.isAccessDenied()).toBe(false);
  });

  it('answers {} for a dropped connection', async () => {
    const service = serviceFor();
    sandbox.control.dropPath('/graphql', { times: 1 });
    expect(await service.call('getUserInfo')).toEqual({});
    expect(service.isAccessDenied()).toBe(false);
  });
});

describe('the time limit', () => {
  it('answers {} when the server is slower than the limit, and abandons the request, whose refusal then never comes', async () => {
    const client = createGraphqlClient();
    // Spied on before the service gets the client, so that the promise runQuery returned can be
    // examined after the service has stopped waiting for it.
    const requests = vi.spyOn(client, 'runQuery');
    const service = serviceFor({}, 200, client);
    // The server needs 300 ms against a limit of 200 ms, so its 401 would arrive only after the
    // caller has been given {}.
    sandbox.control.setLatency(300, '/graphql/GetBooks');
    sandbox.control.failPath('/graphql/GetBooks', 401);

    // The limit runs on fake time; the server holds its answer back on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = service.call('getBookshelf');
    try {
      await vi.advanceTimersByTimeAsync(200);
    } finally {
      // In a finally block, so that a failure above does not leave the tests that follow on a fake
      // clock.
      vi.useRealTimers();
    }
    expect(await answer).toEqual({});
    expect(service.isAccessDenied()).toBe(false);
    expect(errorLines().map((line) => line.values[0])).toEqual(['call timed out']);

    // The request was abandoned at the limit: the refusal the server would have sent never reaches the client.
    await expect(requests.mock.results[0]!.value).rejects.toMatchObject({ message: expect.stringContaining('abandoned') });
    expect(service.isAccessDenied()).toBe(false);
    // Still one line: the late rejection is turned into a value inside the service and is not
    // logged as a second error.
    expect(errorLines()).toHaveLength(1);
  });

  it('closes the connection of a request a service took and never answered', async () => {
    // A service that takes each connection and never answers, as behind a captive portal or a dead proxy.
    const closed: string[] = [];
    // No response is ever written, so the URL is recorded only when the connection itself closes.
    const silent = createServer((request) => request.socket.on('close', () => closed.push(request.url ?? '')));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const service = serviceFor({ uri: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/graphql` }, 200);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const answer = service.call('getBookshelf');
      try {
        // The fetch has to have gone out before the abort, or there would be no connection whose
        // closing could be seen.
        await vi.waitFor(() => expect(sent).toHaveLength(1), { timeout: 10000 });
        await vi.advanceTimersByTimeAsync(200);
      } finally {
        vi.useRealTimers();
      }
      expect(await answer).toEqual({});
      // The server learns of the closed connection some time after the client aborts, so the list
      // is polled, on real timers again.
      await expect.poll(() => closed, { timeout: 10000 }).toEqual(['/graphql']);
      await sent[0]!.settled;
    } finally {
      // Closing a server waits for its open connections, so one left by a failed test would
      // otherwise hold up the clean-up.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('ends a call given a limit of its own at that limit, while a call under the service\'s limit still waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const abandoned: string[] = [];
      const service = createGraphqlService({
        client: {
          ...createGraphqlClient(),
          // Never settles, even when aborted, and only notes the abort. The time limit is thus the
          // one thing that can end a call here.
          runQuery: (_document, _variables, key, abandon) => new Promise(() => abandon?.addEventListener('abort', () => abandoned.push(String(key)))),
        },
      });
      const answers: Record<string, unknown> = {};
      // Both calls start at 0 on the fake clock: this one ends at 3000 ms, the next at the default
      // 15000 ms.
      void service.call('getHistory', { bookId: TEXTBOOK_ID, count: 1 }, { timeLimitMs: 3000 }).then((value) => (answers.history = value));
      void service.call('getBookshelf').then((value) => (answers.shelf = value));
      // The async form also lets promise callbacks run, which the `then` handlers need in order to
      // fill `answers`.
      await vi.advanceTimersByTimeAsync(2999);
      expect(answers).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual({ history: {} });
      expect(abandoned).toHaveLength(1);
      // 2999 + 1 + 12000 = 15000, the moment the second call reaches the service's own limit.
      await vi.advanceTimersByTimeAsync(12000);
      expect(answers).toEqual({ history: {}, shelf: {} });
      expect(abandoned).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits 15000 ms by default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const service = createGraphqlService({
        client: { ...createGraphqlClient(), runQuery: () => new Promise(() => undefined) },
      });
      let answer: unknown;
      void service.call('getBookshelf').then((value) => (answer = value));
      // One millisecond short of the limit and then exactly on it, so a change of the default in
      // either direction fails the test.
      await vi.advanceTimersByTimeAsync(14999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toEqual({});
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('document sets and call names', () => {
  it('selects the third set when initialised without a version', async () => {
    const service = serviceFor({ version: undefined });
    const books = (await service.call('getBookshelf')) as { data: { getBooks: { books: Array<Record<string, unknown>> } } };
    // studyTools is in neither field list of the older sets below, so finding it rules both of
    // them out.
    expect(books.data.getBooks.books[0]).toHaveProperty('studyTools');
  });

  it.each([
    ['v1', 'getBookshelf', ['id', 'name', 'authors', 'cover', 'path', 'version']],
    ['v2', 'getBookshelf', ['bookId', 'titles', 'authors', 'cover', 'path', 'publishedVersion', 'printLimit', 'copyLimit']],
  ])('speaks the older set %s', async (version, name, fields) => {
    const service = serviceFor({ version });
    const books = (await service.call(name)) as { data: { getBooks: { books: Array<Record<string, unknown>> } } };
    // Comparing the key lists checks the order of the fields as well, and fails on an extra field
    // as much as on a missing one.
    expect(Object.keys(books.data.getBooks.books[0]!)).toEqual(fields);
  });

  // The messages name the operation's key, not the call name (getBook becomes getBookQuery), and
  // the query and mutation wordings differ in their endings.
  it.each([
    ['v1', 'getUserInfo', 'query getUserInfoQuery not found for graphQLAPI'],
    ['v1', 'softDeleteReaderActivity', 'mutation softDeleteReaderActivityMutation not found'],
    ['v2', 'getBook', 'query getBookQuery not found for graphQLAPI'],
    ['v3', 'search', 'query searchQuery not found for graphQLAPI'],
  ])('answers the missing-document record in set %s for %s without a request', async (version, name, message) => {
    const service = serviceFor({ version });
    expect(await service.call(name, { bookId: TEXTBOOK_ID })).toEqual({ error: { message } });
    expect(graphqlRequests()).toBe(0);
    expect(service.isAccessDenied()).toBe(false);
    // A document missing from a set is an ordinary answer, not a failure, so nothing is logged as
    // an error.
    expect(errorLines()).toEqual([]);
  });

  // The toString row matters because a plain property read on an object would find the inherited
  // method and take it for an operation.
  it.each([
    ['a call name without an operation', {}, 'getEverything'],
    ['a name from the object prototype', {}, 'toString'],
    ['a version that names no document set', { version: 'v9' }, 'getBookshelf'],
  ])('answers {} and logs the error for %s', async (_case, setup, name) => {
    const service = serviceFor(setup);
    expect(await service.call(name)).toEqual({});
    expect(graphqlRequests()).toBe(0);
    expect(errorLines()).toHaveLength(1);
    // The first logged value is the label and the second the record holding the call name.
    expect(errorLines()[0]!.values[1]).toMatchObject({ name });
  });
});

describe('client set-up', () => {
  it('refuses a set-up without an address, and the calls after it answer {} without reaching the earlier address', async () => {
    const service = serviceFor();
    expect(service.initialize({ userId: 'another-user', uri: null, userHeaders: { Authorization: 'Bearer another' } })).toBe(false);
    // Read before the next call, which fails for want of an address and logs an error of its own.
    expect(errorLines().map((line) => line.values[0])).toEqual(['graphQL uri should be provided']);
    expect(await service.call('getUserInfo')).toEqual({});
    expect(sent).toHaveLength(0);
  });

  it('forgets the updated headers and the document set when initialised again', async () => {
    const service = serviceFor({ userHeaders: { Authorization: 'Bearer not-a-token' }, version: 'v1' });
    service.updateUserHeaders({ Authorization: `Bearer ${goodToken}` });
    service.initialize({ userId: ada.id, uri: `${sandbox.url}/graphql`, userHeaders: { Authorization: 'Bearer not-a-token' } });
    // The expected {} covers both resets. Had the good token survived, the call would return data;
    // had v1 survived, it would return the missing-document record, since that set has no
    // getUserInfo query.
    expect(await service.call('getUserInfo')).toEqual({});
    expect(service.isAccessDenied()).toBe(true);
  });
});

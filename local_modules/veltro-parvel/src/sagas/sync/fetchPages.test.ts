import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runSaga } from 'redux-saga';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getLogger } from '../../logger';
import { graphqlService } from '../../services/graphql';
import { fetchAllPages } from './fetchPages';

/*
 * A reader service that answers every list page with the same next token, as a faulty one
 * might: the local services never do, so this one stands in on loopback.
 */
let server: Server;
let asked = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      asked += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: { getHighlights: { items: [], nextToken: 'again' } } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  graphqlService.initialize({ userId: 'u', uri: `http://127.0.0.1:${port}/graphql`, userHeaders: { Authorization: 'Bearer t' } });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetching every page', () => {
  it('a repeated next token ends the fetch with nothing, after asking twice', async () => {
    const result = await runSaga({}, fetchAllPages, getLogger('test'), 'getHighlights', { bookId: 'b', sortBy: 'NEWEST', count: 200 }).toPromise();
    expect(result).toBeNull();
    expect(asked).toBe(2);
  });
});

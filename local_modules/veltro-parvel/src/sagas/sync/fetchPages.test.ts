import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runSaga } from 'redux-saga';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getLogger } from '../../logger';
import { graphqlService } from '../../services/graphql';
import { fetchAllPages } from './fetchPages';

/*
 * A reader service that answers every list page with the same body, as a faulty one might
 * (the same next token each time, a page without its list): the local services never do, so
 * this one stands in on loopback.
 */
let server: Server;
let asked = 0;
let answer: unknown;

beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      asked += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  graphqlService.initialize({ userId: 'u', uri: `http://127.0.0.1:${port}/graphql`, userHeaders: { Authorization: 'Bearer t' } });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const fetchHighlights = () => runSaga({}, fetchAllPages, getLogger('test'), 'getHighlights', { bookId: 'b', sortBy: 'NEWEST', count: 200 }).toPromise();

describe('fetching every page', () => {
  // Each case sets its own answer and counts its own requests (the cases run in any order).
  beforeEach(() => {
    asked = 0;
  });

  it('a repeated next token ends the fetch with nothing, after asking twice', async () => {
    answer = { data: { getHighlights: { items: [], nextToken: 'again' } } };
    const result = await fetchHighlights();
    expect(result).toBeNull();
    expect(asked).toBe(2);
  });

  const item = { id: 'hl-1', color: 2, type: 'HIGHLIGHT' };
  it.each([
    ['a list of null', { items: null }],
    ['no list at all', {}],
    ['a record in place of the list', { items: { 0: item } }],
    ['a next token that is a number', { items: [item], nextToken: 7 }],
  ])('a page with %s gives nothing to merge, not an empty list', async (_case, page) => {
    answer = { data: { getHighlights: page } };
    expect(await fetchHighlights()).toBeNull();
  });

  it('a whole last page gives its items', async () => {
    answer = { data: { getHighlights: { items: [item], nextToken: null } } };
    expect(await fetchHighlights()).toEqual([item]);
  });
});

/*
 * Checks the HTTP transport against a local server that returns whatever reply the test has
 * prepared and records what it was sent. Each test goes through `ask`, which stores the reply,
 * empties the record and sends one query. `reply` and `received` are shared by the whole file, so
 * the tests rely on running one after another.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTransport } from './httpTransport';

interface Reply {
  status: number;
  type: string;
  body: string;
}

let server: Server;
let uri: string;
let reply: Reply;
let received: { headers: IncomingMessage['headers']; body: unknown }[];

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ headers: request.headers, body: JSON.parse(text) as unknown });
      response.writeHead(reply.status, { 'content-type': reply.type });
      response.end(reply.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const JSON_TYPE = 'application/json';
const GRAPHQL_TYPE = 'application/graphql-response+json';
const DOCUMENT = 'query GetBooks { getBooks { books { bookId } } }';

/**
 * The reply must be in place before the query goes out, because the server reads it only once the
 * request body has ended. The document is wrapped in line breaks to show that the transport trims
 * it.
 */
const ask = (answer: Reply, headers = { Authorization: 'Bearer t1' }) => {
  reply = answer;
  received = [];
  return openTransport(uri, () => headers).query(`\n  ${DOCUMENT}\n`, { bookId: 'b1', unused: null });
};

describe('the GraphQL transport', () => {
  it('posts the document as written (trimmed), its operation name, the whole variables record and the headers; answers the data', async () => {
    const data = { getBooks: { books: [{ bookId: 'b1' }] } };
    expect(await ask({ status: 200, type: JSON_TYPE, body: JSON.stringify({ data }) })).toEqual({ data });
    const [request] = received;
    // `unused` is neither declared by the document nor set to a value, yet it must arrive as null
    // and not be dropped.
    expect(request?.body).toEqual({ operationName: 'GetBooks', variables: { bookId: 'b1', unused: null }, query: DOCUMENT });
    expect(request?.headers).toMatchObject({ authorization: 'Bearer t1', 'content-type': 'application/json' });
  });

  // The content type decides how a refusal is reported: the 401 in plain JSON gives its status and
  // ignores the "no" in its body, while the 400 in the GraphQL type gives the error from its body.
  // An empty error message is replaced by a fixed text, and errors win even when data is present.
  it.each<[string, Reply, string]>([
    ['a refused user, by its status', { status: 401, type: JSON_TYPE, body: '{"errors":[{"message":"no"}]}' }, 'Response not successful: Received status code 401'],
    ['a server failure', { status: 500, type: 'text/plain', body: 'down' }, 'Response not successful: Received status code 500'],
    ['GraphQL errors in a success, joined', { status: 200, type: JSON_TYPE, body: '{"data":null,"errors":[{"message":"Not found"},{"message":""}]}' }, 'Not found\nError message not found.'],
    ['errors beside data', { status: 200, type: JSON_TYPE, body: '{"data":{"getBooks":null},"errors":[{"message":"partial"}]}' }, 'partial'],
    ['GraphQL errors of a refusal in the GraphQL answer type', { status: 400, type: GRAPHQL_TYPE, body: '{"errors":[{"message":"bad variables"}]}' }, 'bad variables'],
    ['an answer with neither data nor errors', { status: 200, type: JSON_TYPE, body: '{"result":1}' }, "Server response was malformed for query 'GetBooks'."],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(ask(answer)).rejects.toThrow(message);
  });

  it('fails on a body that is not JSON, with the parser’s message', async () => {
    // Matches only the word JSON, since the rest of the parser's message depends on the JavaScript
    // engine.
    await expect(ask({ status: 200, type: JSON_TYPE, body: '<html>' })).rejects.toThrow(/JSON/);
  });
});

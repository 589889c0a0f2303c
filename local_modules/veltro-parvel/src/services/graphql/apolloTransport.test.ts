/*
 * Runs the GraphQL transport against a sandbox server that listens for the whole file, signed in
 * once as the first sample account. The tests share that transport and the server's state, so a
 * record made by one stays for the next. They cover the text that goes on the wire, the data that
 * comes back and the two ways a request rejects.
 */
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox } from 'corvane-sandbox';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTransport, type Transport } from './apolloTransport';
import { getBookQuery } from './documents/books';
import { createHistoryMutation, getHistoryQuery } from './documents/userData';

const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
let transport: Transport;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  const token = (await signInToSandbox(sandbox.url, ada.email, ada.password)).qzUserToken;
  transport = openTransport(`${sandbox.url}/graphql`, () => ({ Authorization: `Bearer ${token}` }));
});
afterAll(() => sandbox.close());

describe('the transport', () => {
  it('sends a document as written (trimmed), a prepared one too', async () => {
    const sent: string[] = [];
    // Taken before the spy is set, since calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    // The transport looks fetch up on globalThis at each request, so a spy set after it was opened
    // still sees the calls.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push((JSON.parse(String(init?.body)) as { query: string }).query);
      return realFetch(input, init);
    });
    try {
      // Only the history query is parsed ahead; the book query is parsed at its first request, so
      // both routes are compared.
      transport.prepare([getHistoryQuery]);
      await transport.query(getHistoryQuery, { bookId: TEXTBOOK_ID });
      await transport.query(getBookQuery, { bookId: TEXTBOOK_ID });
    } finally {
      spy.mockRestore();
    }
    expect(sent).toEqual([getHistoryQuery.trim(), getBookQuery.trim()]);
  });

  it("answers a query's and a mutation's data as the server sent them; a mutation's effect is read back", async () => {
    const book = await transport.query(getBookQuery, { bookId: TEXTBOOK_ID });
    expect(book.data).toMatchObject({ getBook: { bookId: TEXTBOOK_ID, titles: ['Tides and Coastal Waters', 'A First Course'] } });
    // The document goes as written: no type names are added to its selections.
    expect(JSON.stringify(book.data)).not.toContain('__typename');
    const made = await transport.mutate(createHistoryMutation, { bookId: TEXTBOOK_ID, pageId: 's9-9', sectionId: 's9-9', title: 'Spring and Neap Tides', pageUri: 'ch02.xhtml' });
    expect(made.data).toMatchObject({ createHistory: { bookId: TEXTBOOK_ID, sectionId: 's9-9' } });
    // No answer is cached, so this read reaches the server and shows what the mutation stored.
    const history = await transport.query(getHistoryQuery, { bookId: TEXTBOOK_ID });
    expect(history.data).toMatchObject({ getHistory: { items: expect.arrayContaining([expect.objectContaining({ sectionId: 's9-9' })]) } });
  });

  it("rejects a GraphQL error in a 200 answer with the server's message, and a refused request with its status", async () => {
    await expect(transport.query(getBookQuery, { bookId: 'no-such-book' })).rejects.toMatchObject({ name: 'CombinedGraphQLErrors', errors: [expect.objectContaining({ message: expect.any(String) })] });
    // One refusal only: the next request gets the 401 and later ones are answered normally.
    sandbox.control.failPath('/graphql', 401, { times: 1 });
    await expect(transport.query(getBookQuery, { bookId: TEXTBOOK_ID })).rejects.toThrow(/code 401/);
  });
});

/*
 * Runs the highlight, bookmark, history and connection calls against a sandbox service, with one
 * signed-in reader shared by the tests. A typical test seeds the device's store, runs a call, then
 * compares the store with the list fetched from the service. Some tests delay a request and change
 * the store before its answer, to check that edits and removals made in between hold. Tokens met
 * on the way are collected, and the logs are searched for them at the end.
 */
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../../actions';
import { NAME } from '../../../constants/identity';
import { linesWithSecrets } from '../../../sagas/generators/__fixtures__/readerStore';
import { openSignedInReader, type SignedInReader } from '../../../sagas/generators/__fixtures__/signedInReader';
import type { Highlight } from '../../../utils/annotations/types';
import { graphQL, TOKEN_LIFE_MS } from './index';

let fixture: SignedInReader;
/**
 * Tokens that must not show up in the logs; a test that obtains a new one adds it here, so tokens
 * replaced later are still looked for.
 */
const secrets = new Set<string>();

beforeAll(async () => {
  fixture = await openSignedInReader();
  secrets.add(fixture.session.qzUserToken);
});
afterAll(async () => {
  // The connection token is read now rather than at the start, since the tests refresh it.
  const tokens = [...secrets, fixture.connectionToken() ?? ''];
  expect(linesWithSecrets(fixture.content.logs, tokens)).toEqual([]);
  await fixture.close();
});
// Delays and failures set by a test are not undone there, and the list checks expect only that
// test's own records, so the sandbox is reset before each one.
beforeEach(() => fixture.content.sandbox.control.reset());

const run = <R>(step: (...args: any[]) => unknown, ...args: unknown[]) => fixture.reader.run<R>(step, ...args);
/**
 * Reads the state anew at each call, so a check made after a wait sees what the calls have put
 * there.
 */
const slice = () => fixture.reader.state()[NAME] as { usersContext: Record<string, { connection?: Record<string, unknown>; books: Record<string, { highlights?: Record<string, Highlight> }> }> };
const storedHighlights = () => slice().usersContext[fixture.userId]!.books[TEXTBOOK_ID]!.highlights ?? {};
/**
 * Asks the service through the session instead of the calls under test, so the result shows what
 * the server holds and not what the device believes. An answer without items reads as an empty
 * list.
 */
const serverList = async (document: 'getHighlightsQuery' | 'getBookmarksQuery') => {
  const answer = await fixture.session.graphql(document, { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, version: 3, nextToken: null });
  const field = document === 'getHighlightsQuery' ? 'getHighlights' : 'getBookmarks';
  return ((answer.body.data?.[field] as { items?: Array<Record<string, unknown>> })?.items ?? []);
};

/**
 * A highlight as made on the device: it has no webId and no server snapshot. The id is repeated
 * inside data, and fields override single data values.
 */
const deviceHighlight = (id: string, fields: Partial<Highlight['data']> = {}): Highlight => ({
  id,
  bookId: TEXTBOOK_ID,
  userId: 'u',
  owner: 'u',
  file: 'ch01.xhtml',
  title: 'Chapter 1',
  created: 1775037600000,
  updated: 1775037600000,
  data: { id, color: 2, startElement: '/html/body/p[2]', startOffset: 1, endElement: '/html/body/p[2]', endOffset: 9, text: 'high tide', ...fields },
});

/**
 * Replaces the book's whole map, so a test that wants to keep the present entries has to spread
 * them in.
 */
const storeHighlights = (map: Record<string, Highlight>) =>
  fixture.reader.dispatch(actions.setHighlightsData(map as never, TEXTBOOK_ID, fixture.userId));

describe('highlight calls', () => {
  it('a created highlight is held under the server id, with webId, and the local entry goes', async () => {
    // The entry has to be in the store first: a create answer that finds no device entry is taken
    // as a removal, and the server copy is deleted.
    storeHighlights({ 'local-1': deviceHighlight('local-1') });
    const serverId = await run<string>(graphQL.createWebHighlight, deviceHighlight('local-1'), fixture.userId, storedHighlights());
    expect(serverId).toEqual(expect.any(String));
    expect(Object.keys(storedHighlights())).toEqual([serverId]);
    expect(storedHighlights()[serverId]).toMatchObject({ id: serverId, webId: serverId, file: 'ch01.xhtml', data: { text: 'high tide', color: 2 } });
    expect((await serverList('getHighlightsQuery')).map((item) => item['id'])).toEqual([serverId]);
  });

  it('edits made while the create answer is out survive it, and the note typed meanwhile reaches the server', async () => {
    // The delay leaves a window in which the store can change while the create request is out.
    fixture.content.sandbox.control.setLatency(300, '/graphql/CreateHighlight');
    const first = deviceHighlight('local-1');
    storeHighlights({ 'local-1': first });
    // Not awaited on purpose: the store is edited below while this call waits for its answer.
    const created = run<string>(graphQL.createWebHighlight, first, fixture.userId, storedHighlights());
    // While the server works: a second highlight is made and a note is typed on the first.
    storeHighlights({ ...storedHighlights(), 'local-1': { ...first, data: { ...first.data, note: 'typed meanwhile' } }, 'local-2': deviceHighlight('local-2') });
    const serverId = await created;
    const stored = storedHighlights();
    // Only local-1 moves to the server id; local-2, made meanwhile, stays because the answer is
    // applied to the present map and not to the one passed in.
    expect(Object.keys(stored).sort()).toEqual(['local-2', serverId].sort());
    expect(stored[serverId]!.data).toMatchObject({ note: 'typed meanwhile', id: serverId });
    // The create request went out without the note, so it takes a following update to bring it to
    // the server.
    await expect.poll(async () => (await serverList('getHighlightsQuery'))[0]?.['note']).toBe('typed meanwhile');
  });

  it('a highlight removed from the device before the create answer is not brought back; its server copy is deleted', async () => {
    fixture.content.sandbox.control.setLatency(200, '/graphql/CreateHighlight');
    storeHighlights({ 'local-1': deviceHighlight('local-1') });
    const created = run<string>(graphQL.createWebHighlight, deviceHighlight('local-1'), fixture.userId, storedHighlights());
    // With local-1 gone, the answer has no entry to replace, so the call deletes the copy the
    // server has just made.
    storeHighlights({});
    await created;
    expect(storedHighlights()).toEqual({});
    expect(await serverList('getHighlightsQuery')).toEqual([]);
  });

  it('an update takes the server record but keeps the colour changed on the device meanwhile', async () => {
    storeHighlights({ 'local-1': deviceHighlight('local-1') });
    const serverId = await run<string>(graphQL.createWebHighlight, deviceHighlight('local-1'), fixture.userId, storedHighlights());
    const edited = { ...storedHighlights()[serverId]!, data: { ...storedHighlights()[serverId]!.data, note: 'n1' } };
    storeHighlights({ [serverId]: edited });
    fixture.content.sandbox.control.setLatency(200, '/graphql/UpdateHighlight');
    const updated = run(graphQL.updateWebHighlight, edited, fixture.userId, storedHighlights());
    // The update went out with colour 2 as the device's value; 5 is set while it waits, so the two
    // differ and the device's colour wins over the answer.
    storeHighlights({ [serverId]: { ...edited, data: { ...edited.data, color: 5 } } });
    await expect(updated).resolves.toBe(serverId);
    expect(storedHighlights()[serverId]!.data).toMatchObject({ note: 'n1', color: 5 });
    // The server still has colour 2: an update does not resend a change made meanwhile, which
    // stays on the device as different from its snapshot.
    expect((await serverList('getHighlightsQuery'))[0]).toMatchObject({ note: 'n1', color: 2 });
  });

  it('a delete without a webId sends nothing; with one the server copy goes', async () => {
    storeHighlights({ 'local-1': deviceHighlight('local-1') });
    const serverId = await run<string>(graphQL.createWebHighlight, deviceHighlight('local-1'), fixture.userId, storedHighlights());
    // Counted just before the delete without a webId, so that any request it sent would show as a
    // difference.
    const count = fixture.content.sandbox.control.requestCount('/graphql/DeleteReaderActivity');
    await run(graphQL.deleteWebHighlight, deviceHighlight('local-9'));
    expect(fixture.content.sandbox.control.requestCount('/graphql/DeleteReaderActivity')).toBe(count);
    await run(graphQL.deleteWebHighlight, storedHighlights()[serverId]);
    expect(await serverList('getHighlightsQuery')).toEqual([]);
  });
});

describe('bookmark calls', () => {
  const bookmark = { id: 'bm-local', file: 'ch02.xhtml', scrollId: '@top', title: 'Chapter 2' };

  // Sync is off throughout, so these steps put no synchronizeBookmarks action and the lists show
  // the effect of the single calls.
  it('a bookmark at a file top is created with a null section id, then soft deleted, restored and removed', async () => {
    const serverId = await run<string>(graphQL.createWebBookmark, { bookmark, bookId: TEXTBOOK_ID }, false);
    const listed = await serverList('getBookmarksQuery');
    expect(listed).toEqual([expect.objectContaining({ id: serverId, sectionId: null, title: 'Chapter 2' })]);
    const withWebId = { ...bookmark, webId: serverId };
    await run(graphQL.softDeleteWebBookmark, { bookmark: { ...withWebId, deleted: Date.now() }, bookId: TEXTBOOK_ID }, false);
    expect(await serverList('getBookmarksQuery')).toEqual([]);
    // This record carries no deletion mark, so the same call now sends deleted: false and the
    // bookmark is listed again.
    await run(graphQL.softDeleteWebBookmark, { bookmark: withWebId, bookId: TEXTBOOK_ID }, false);
    expect((await serverList('getBookmarksQuery')).map((item) => item['id'])).toEqual([serverId]);
    await run(graphQL.deleteWebBookmark, { bookmark: withWebId, bookId: TEXTBOOK_ID }, false);
    expect(await serverList('getBookmarksQuery')).toEqual([]);
    // Restoring after the final removal brings nothing back, unlike restoring after a soft delete.
    await run(graphQL.softDeleteWebBookmark, { bookmark: withWebId, bookId: TEXTBOOK_ID }, false);
    expect(await serverList('getBookmarksQuery')).toEqual([]);
  });

  it('with sync on, a created bookmark asks for a synchronisation; without a webId nothing is sent', async () => {
    // Marks where the list of seen actions ends, so that only those put from here on are searched.
    const before = fixture.reader.seen.length;
    await run(graphQL.createWebBookmark, { bookmark, bookId: TEXTBOOK_ID });
    expect(fixture.reader.seen.slice(before).find((action) => action.type === actions.synchronizeBookmarks.type)).toMatchObject({
      bookId: TEXTBOOK_ID,
      from: 'createWebBookmark',
    });
    const sent = fixture.content.sandbox.control.requestCount('/graphql/*');
    await run(graphQL.softDeleteWebBookmark, { bookmark, bookId: TEXTBOOK_ID });
    await run(graphQL.deleteWebBookmark, { bookmark, bookId: TEXTBOOK_ID });
    // No page in the contents matches this file, so the call answers null before sending anything;
    // the two calls above stop at the missing webId.
    expect(await run(graphQL.createWebBookmark, { bookmark: { ...bookmark, file: 'nowhere.xhtml' }, bookId: TEXTBOOK_ID })).toBeNull();
    expect(fixture.content.sandbox.control.requestCount('/graphql/*')).toBe(sent);
  });
});

describe('history and user info', () => {
  it('answers at most the asked number of history items, and [] without a book id', async () => {
    for (const pageId of ['ch01', 'ch02']) {
      await fixture.session.graphql('createHistoryMutation', { bookId: TEXTBOOK_ID, pageId, title: pageId, sectionId: null, pageUri: `${pageId}.xhtml` });
    }
    // Two entries exist, but without a count the call is expected to answer one, the entry made
    // last.
    const items = await run<Array<Record<string, unknown>>>(graphQL.getUserBookHistory, TEXTBOOK_ID);
    expect(items).toEqual([expect.objectContaining({ pageId: 'ch02', bookId: TEXTBOOK_ID })]);
    expect(await run(graphQL.getUserBookHistory, '')).toEqual([]);
  });
});

describe('connection', () => {
  const connection = () => slice().usersContext[fixture.userId]!.connection ?? {};

  it('a new token is stored with an expiry one hour ahead', async () => {
    const before = Date.now();
    const answer = await run<{ token: string; expiredAt: number }>(graphQL.refreshConnectionForUser, fixture.userId);
    secrets.add(answer.token);
    expect(connection()).toMatchObject({ token: answer.token, user: expect.objectContaining({ id: fixture.userId }) });
    // The clock is read inside the call, between the two readings here, so the expiry must fall
    // between both of them plus 3600000 ms.
    expect(connection()['expiredAt']).toBeGreaterThanOrEqual(before + TOKEN_LIFE_MS);
    expect(connection()['expiredAt']).toBeLessThanOrEqual(Date.now() + TOKEN_LIFE_MS);
  });

  it('a failed refresh keeps the stored token without its expiry and answers the failure', async () => {
    const good = await run<{ token: string }>(graphQL.refreshConnectionForUser, fixture.userId);
    secrets.add(good.token);
    // A failed call answers no token, which takes the refresh into the branch that keeps the
    // stored token and drops its expiry, so that the next tick asks again.
    fixture.content.sandbox.control.failPath('/graphql/GetUserInfo', 503);
    const answer = await run(graphQL.refreshConnectionForUser, fixture.userId);
    expect(answer).toEqual({});
    expect(connection()['token']).toBe(good.token);
    expect(connection()).not.toHaveProperty('expiredAt');
  });

  // initConnectionForUser answers false when there is no user, which sets that case apart from the
  // {} it gives when the setup fails.
  it.each([
    ['refreshConnectionForUser', {}],
    ['getUserInfo', {}],
    ['initConnectionForUser', false],
  ] as const)('%s without a user answers %j', async (name, empty) => {
    // An empty argument falls back to the user id in the store, so that one has to be emptied too.
    fixture.reader.dispatch(actions.setContext({ userId: '' } as never));
    try {
      expect(await run(graphQL[name], '')).toEqual(empty);
    } finally {
      // The reader is shared, so the user is put back even when the check fails; otherwise later
      // steps would run without one.
      fixture.reader.dispatch(actions.setContext({ userId: fixture.userId } as never));
    }
  });
});

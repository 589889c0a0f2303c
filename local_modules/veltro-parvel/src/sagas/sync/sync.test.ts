// @vitest-environment jsdom
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { nodeForeground } from 'veltro-app-state/src/platform/foregroundState.node';
import { setConnectionSource } from 'veltro-net';
import { holdStoredCopyWrites, releaseStoredCopyWrites, viewController } from 'veltro-utils';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { setConfig } from '../../config';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import type { ReaderState } from '../../reducer/types';
import { getUserContext } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { connectToSandbox, focus, logText, startDevice, type Device } from './__fixtures__/syncDevice';
import { syncOnce } from './__fixtures__/converge';
import { serverHighlights } from './__fixtures__/serverView';
import { forgetServerState } from '../highlights/serverAnswers';
import { serverCalls } from './steps';
import { synchronizationPeriod } from './synchronizeBook';

/**
 * Most cases run as ada; ben signs in only where a case changes the user during a call.
 */
const ada = sampleAccounts[0]!;
const ben = sampleAccounts[1]!;
let sandbox: Sandbox;
let session: SandboxSession;
let device: Device;
/**
 * The connection source registered in beforeAll is a function that reads this variable, so a case
 * goes offline by assigning it, without registering a source again.
 */
let online = true;

// Port 0 leaves the choice of a free port to the system, so test files running side by side do not
// collide; sandbox.url carries the result.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  setConnectionSource({ isConnected: () => online });
});
afterAll(async () => {
  setConnectionSource();
  await sandbox.close();
});

beforeEach(async () => {
  // Each case is a new run of the app: what an earlier case's device knew of the server (creates
  // under way, deletions not yet seen done) is not this one's, and neither are its log lines.
  forgetServerState();
  // The log array is shared with the fixture, so it is emptied in place rather than replaced.
  logText.length = 0;
  // The reset comes before the sign-in, so the session belongs to the state the case runs on.
  // Several cases compare request counts with plain numbers, such as two GetHighlights or no
  // CreateHighlight, and so need the counts to start from zero here.
  sandbox.control.reset();
  online = true;
  // The loop cases take their clock steps from these 120 seconds: nothing at 119, a tick at 120.
  setConfig('general.syncronizationTime', 120000);
  setConfig('general.connectionUpdate', 60000);
  nodeForeground.reset();
  viewController.reset();
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  connectToSandbox(sandbox.url, ada, session.qzUserToken);
});
// The order matters: calls still out need real timers to end, and the device is stopped once they
// have, so that no answer of this case arrives during the next. The device is unset until some
// case has started one.
afterEach(async () => {
  vi.useRealTimers();
  await serverCalls.whenQuiet();
  device?.stop();
});

/**
 * Counts requests by operation name, whoever sent them: those made directly through the session
 * add to the same number as the device's. Cases that compare counts therefore take the first one
 * after their own direct calls.
 */
const requests = (operation: string) => sandbox.control.requestCount(`/graphql/${operation}`);

/**
 * Each n gives its own paragraph, so highlights made with different numbers never share a range.
 */
const range = (n: number) => ({
  startElement: `/html/body/section/p[${n}]`,
  startOffset: 0,
  endElement: `/html/body/section/p[${n}]`,
  endOffset: 12,
  text: `Tides rise ${n}`,
});

/**
 * Goes through the session and not the device, so the device learns of these highlights only by
 * fetching them. The colour cycles from 1 to 5: n = 4 gives 5 and n = 5 gives 1 again. Pass a
 * different start to add more without repeating a range, as onServer(1, 500) does after the first
 * 230.
 */
const onServer = async (count: number, from = 0) => {
  for (let n = from; n < from + count; n++) {
    await session.graphql('createHighlightMutation', { bookId: TEXTBOOK_ID, pageId: 's1-2', sectionId: 's1-2', pageSeq: 6, color: 1 + (n % 5), note: '', ...range(n) });
  }
};

/**
 * The count is taken before the request, so the wait ends on a SET_HIGHLIGHTS_DATA put after it
 * and not on an older one. It suits only a synchronisation expected to succeed; cases where the
 * fetch fails put the action themselves and watch the log instead.
 */
const syncHighlights = async (label: string) => {
  const before = device.ofType(types.SET_HIGHLIGHTS_DATA).length;
  device.put(actions.synchronizeHighlights(undefined, undefined, label));
  await device.until((d) => d.ofType(types.SET_HIGHLIGHTS_DATA).length > before, `the ${label} merge`);
};

describe('the synchronisation loop', () => {
  // Call this before startDevice, so that the loop's first wait is set on the fake clock. Only
  // these three are replaced; the other scheduling functions stay real.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The senders named on the bookmark synchronisations put so far, which show both how many passes
  // ran and what asked for each.
  const syncPuts = () => device.ofType(types.SYNCHRONIZE_BOOKMARKS).map((a) => a.from);

  // Each row that must not run differs from the first in a single condition, so a failure points
  // at the condition that was not checked.
  it.each([
    { name: 'on the reading screen, idle and online', view: 'parvel.book.page', runs: true },
    { name: 'away from the reading screen', view: 'parvel.bookshelf', runs: false },
    { name: 'while a selection is open', view: 'parvel.book.page', selection: true, runs: false },
    { name: 'while a highlight is being edited', view: 'parvel.book.page', editing: true, runs: false },
    { name: 'offline', view: 'parvel.book.page', offline: true, runs: false },
  ])('a timer tick $name', async ({ view, selection, editing, offline, runs }) => {
    fakeClock();
    device = startDevice(ada);
    viewController.gotoView(view);
    if (selection) device.put(actions.setSelectionEvent({ startElement: '/p[1]' }));
    if (editing) device.put(actions.setCurrentHighlight({ id: 'x', data: { color: 1 } }));
    online = !offline;
    // 119 seconds is just short of the 120 second period; the next 1.5 seconds cross it with half
    // a second to spare. Rows that must not run have to stay empty past the same point.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(syncPuts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000 + 500);
    // A tick has no sender, so the label has two parts; a request from 'Highlights' carries that
    // name between them.
    expect(syncPuts()).toEqual(runs ? ['watchSynchronizeBook:synchronizeBook'] : []);
  });

  it('a request with a sender runs anywhere and postpones the next tick; one without is a tick', async () => {
    fakeClock();
    device = startDevice(ada);
    viewController.gotoView('parvel.bookshelf');
    await vi.advanceTimersByTimeAsync(100_000);
    device.put(actions.synchronizeBook(undefined, 'Highlights'));
    // This one has no sender and so counts as a tick, which the bookshelf view holds back. Only
    // the request before it may show up below.
    device.put(actions.synchronizeBook());
    await vi.advanceTimersByTimeAsync(0);
    expect(syncPuts()).toEqual(['watchSynchronizeBook:Highlights:synchronizeBook']);
    // The request named no book, yet the put carries the textbook's id: the book is filled in on
    // the way.
    expect(device.ofType(types.SYNCHRONIZE_HIGHLIGHTS).map((a) => [a.bookId, a.from])).toEqual([
      [TEXTBOOK_ID, 'watchSynchronizeBook:Highlights:synchronizeBook'],
    ]);
    viewController.gotoView('parvel.book.page');
    // The period is read anew at every pass.
    setConfig('general.syncronizationTime', 30_000);
    // A wait begun at 100 seconds with the old 120 second period ends at 220. These two steps
    // bring the clock to 219 and then 249 seconds, so the second pass falls within them. The check
    // is a lower bound and does not fix the exact number of ticks.
    await vi.advanceTimersByTimeAsync(119_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(syncPuts().length).toBeGreaterThanOrEqual(2);
  });

  it("waits while a book's open holds its writes, and runs once the hold ends (at the latest when it runs out)", async () => {
    fakeClock();
    device = startDevice(ada);
    // The first hold is ended by hand after one of its two seconds. The second is never released,
    // so 2.2 seconds must be enough for it to run out by itself. The exact lists also show that a
    // request held back runs once.
    holdStoredCopyWrites(2_000);
    device.put(actions.synchronizeBook(undefined, 'Open'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(syncPuts()).toEqual([]);
    releaseStoredCopyWrites('now');
    await vi.advanceTimersByTimeAsync(0);
    expect(syncPuts()).toEqual(['watchSynchronizeBook:Open:synchronizeBook']);
    holdStoredCopyWrites(2_000);
    device.put(actions.synchronizeBook(undefined, 'Again'));
    await vi.advanceTimersByTimeAsync(2_200);
    expect(syncPuts()).toEqual(['watchSynchronizeBook:Open:synchronizeBook', 'watchSynchronizeBook:Again:synchronizeBook']);
  });

  it('a missing period setting gives three minutes', () => {
    // The common setup stores 120000, so the setting has to be removed here. The default differs
    // from that value, which shows that the result does not come from an earlier setting.
    setConfig('general.syncronizationTime', undefined);
    expect(synchronizationPeriod()).toBe(180000);
  });
});

describe('the connection refresh loop', () => {
  // Reads the state anew at each call, so it can be polled. With no connection stored, both fields
  // read as undefined instead of throwing.
  const connection = () => (getUserContext(device.state(), ada.id).connection ?? {}) as { token?: string; expiredAt?: number };

  it('refreshes at once on activation, on a tick only near expiry, and keeps the token when a refresh fails', async () => {
    device = startDevice(ada);
    // The expiry is an hour away, so nearness to expiry cannot be what causes the refresh below.
    device.put(actions.setUserContext(ada.id, { connection: { token: 'stored-token', expiredAt: Date.now() + 3_600_000 } }));
    const asked = requests('GetUserInfo');
    // Going to the background first makes the next call a real return to the foreground.
    nodeForeground.goBackground();
    nodeForeground.comeForward();
    await device.until(() => connection().token !== 'stored-token', 'the refresh on activation');
    const first = connection();
    // 3,000,000 ms is 50 minutes, a loose bound that leaves room for the time the test itself
    // takes.
    expect(first.expiredAt).toBeGreaterThan(Date.now() + 3_000_000);
    expect(requests('GetUserInfo')).toBe(asked + 1);

    // The service is down: the stored token stays, its expiry goes, so the next tick tries again.
    sandbox.control.failPath('/graphql/GetUserInfo', 503);
    device.put(actions.refreshConnection(ada.id, 'test'));
    await device.until(() => connection().expiredAt === undefined, 'the failed refresh');
    expect(connection().token).toBe(first.token);
    // Whatever the failure writes to the log, the token must not be part of it.
    expect(logText.join('\n')).not.toContain(first.token!);
  });

  it('a return to the foreground while a refresh is under way refreshes again once it ends', async () => {
    device = startDevice(ada);
    // Counts the context writes that carry a connection key, even one whose fields are unset, so
    // the end of a failed refresh would count as well.
    const stored = () => device.ofType(types.SET_USER_CONTEXT).filter((a) => 'connection' in ((a.userContext as object | undefined) ?? {})).length;
    const before = stored();
    sandbox.control.setLatency(300, '/graphql/GetUserInfo', { times: 1 });
    const calls = serverCalls.started();
    nodeForeground.goBackground();
    nodeForeground.comeForward();
    // The returns below must fall while the first call is out, so the case waits until that call
    // has started. The 300 ms delay applies to that call alone.
    await vi.waitFor(() => expect(serverCalls.started()).toBe(calls + 1));
    nodeForeground.goBackground();
    nodeForeground.comeForward();
    nodeForeground.goBackground();
    nodeForeground.comeForward();
    await device.until(() => stored() === before + 2, 'the refresh after the returns during the first');
    await serverCalls.whenQuiet();
    // Two returns during the slow call make one more refresh, not two.
    expect(serverCalls.started()).toBe(calls + 2);
    expect(stored()).toBe(before + 2);
  });

  it('on a timer tick asks only when the stored expiry is within one period', async () => {
    // Date stays real here, unlike in the loop cases above: advancing the timers fires ticks
    // without bringing the stored expiry any nearer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setConfig('general.connectionUpdate', 1000);
    device = startDevice(ada);
    device.put(actions.setUserContext(ada.id, { connection: { token: 'stored-token', expiredAt: Date.now() + 3_600_000 } }));
    const asked = requests('GetUserInfo');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests('GetUserInfo')).toBe(asked);
    // 500 ms ahead lies within the 1000 ms period, so the next tick must ask. An expiry one hour
    // ahead left the two ticks before it idle.
    device.put(actions.setUserContext(ada.id, { connection: { token: 'stored-token', expiredAt: Date.now() + 500 } }));
    await vi.advanceTimersByTimeAsync(1000);
    // Real timers come back before the wait, since the refresh now depends on a real answer from
    // the sandbox.
    vi.useRealTimers();
    await device.until(() => connection().token !== 'stored-token', 'the refresh near expiry');
    expect(requests('GetUserInfo')).toBe(asked + 1);
  });
});

describe('highlight synchronisation', () => {
  it('merges every page; a failing later page leaves the device untouched and sends nothing', async () => {
    device = startDevice(ada);
    await onServer(230);
    await syncHighlights('pages');
    expect(Object.keys(device.highlights())).toHaveLength(230);
    // 230 highlights take two requests, so the complete map above proves that the second page was
    // fetched and merged.
    expect(requests('GetHighlights')).toBe(2);

    const before = device.highlights();
    // One more highlight on the server gives a merge something to change; without it, an untouched
    // map would prove nothing. The count of sent calls is taken after this line because the direct
    // create is a CreateHighlight too.
    await onServer(1, 500);
    const sent = requests('CreateHighlight') + requests('UpdateHighlight') + requests('DeleteReaderActivity');
    // The second page waits on the server for its failure to be set once it is asked for (a
    // failure is decided after the wait).
    sandbox.control.setLatency(300, '/graphql/GetHighlights', { times: 2 });
    device.put(actions.synchronizeHighlights(undefined, undefined, 'failing'));
    // Two requests came from the first synchronisation and two from this one, so at four the
    // second page has been asked for and the failure set next hits that page.
    await expect.poll(() => requests('GetHighlights')).toBe(4);
    sandbox.control.failPath('/graphql/GetHighlights', 500, { times: 1 });
    await expect.poll(() => logText.some((line) => line.includes('getHighlights: a page failed'))).toBe(true);
    expect(device.highlights()).toEqual(before);
    // A call started late would escape the count, so it is compared only once nothing is running.
    await serverCalls.whenQuiet();
    expect(requests('CreateHighlight') + requests('UpdateHighlight') + requests('DeleteReaderActivity')).toBe(sent);
  });

  it('an edit made while the fetch is slow is kept and sent, not overwritten by the merge', async () => {
    device = startDevice(ada);
    await onServer(1);
    await syncHighlights('first');
    const [stored] = Object.values(device.highlights()) as [Highlight];
    // Slow enough that the edit below lands while the fetch is still out, however busy the machine.
    sandbox.control.setLatency(3000, '/graphql/GetHighlights', { times: 1 });
    device.put(actions.synchronizeHighlights(undefined, undefined, 'slow'));
    // The second request is the slow one, the first having served syncHighlights. The edit is made
    // only after it is out, so the answer was asked for before the edit existed.
    await expect.poll(() => requests('GetHighlights')).toBe(2);
    device.put(actions.highlightUpdateRequest({ ...stored, data: { ...stored.data, color: 5, note: 'edited meanwhile' } }, { preventSync: true }));
    await device.until((d) => d.ofType(types.SET_HIGHLIGHTS_DATA).length >= 3, 'the slow merge');
    expect(device.highlights()[stored.id]?.data).toMatchObject({ color: 5, note: 'edited meanwhile' });
    // Keeping the edit on the device is half of the rule; the server must end up with the same
    // note.
    await expect.poll(async () => (await serverHighlights(session))[0]?.note).toBe('edited meanwhile');
  });

  it('a highlight whose create answer was dropped is created by the next synchronisation, once', async () => {
    device = startDevice(ada);
    sandbox.control.dropPath('/graphql/CreateHighlight', { times: 1 });
    device.put(actions.highlightCreateRequest({ data: { ...range(1), color: 3, sectionId: 's1-2' } }));
    await expect.poll(() => requests('CreateHighlight')).toBe(1);
    await expect.poll(() => logText.some((line) => line.includes('CreateHighlight') || line.includes('createHighlight'))).toBe(true);
    // The first synchronisation has to make up for the lost answer. The one after the server id
    // arrives would reveal a second create if the device still took the record for unsent.
    await syncHighlights('after the lost answer');
    await device.until((d) => Object.values(d.highlights()).some((h) => !!h.webId), 'the server id');
    await syncHighlights('settled');
    expect((await serverHighlights(session)).length).toBe(1);
    // The device holds one record and its id is the server's, so no copy is left under the id made
    // locally.
    expect(Object.values(device.highlights()).map((h) => h.id)).toEqual([(await serverHighlights(session))[0]!.id]);
  });

  it('server highlights that map to nothing here are neither dropped nor deleted', async () => {
    device = startDevice(ada);
    // Created directly because onServer always uses an existing page. This page does not exist and
    // there is no section, so the device cannot place the highlight.
    await session.graphql('createHighlightMutation', { bookId: TEXTBOOK_ID, pageId: 'no-such-page', sectionId: null, pageSeq: 1, color: 2, note: '', ...range(9) });
    const [unplaced] = await serverHighlights(session);
    const sent = requests('DeleteReaderActivity') + requests('CreateHighlight') + requests('UpdateHighlight');
    // The device holds the record with its server id, as if from an earlier synchronisation. A
    // merge that took the unplaced server record for a missing one would drop it here, or delete
    // it there.
    const kept: Highlight = { id: unplaced!.id, webId: unplaced!.id, bookId: TEXTBOOK_ID, userId: ada.id, created: 1, updated: 1, data: { id: unplaced!.id, color: 2, ...range(9) } };
    device.put(actions.updateHighlightsData({ [kept.id]: kept }, TEXTBOOK_ID, ada.id));
    await syncHighlights('unplaced');
    expect(device.highlights()).toEqual({ [kept.id]: kept });
    await serverCalls.whenQuiet();
    expect(requests('DeleteReaderActivity') + requests('CreateHighlight') + requests('UpdateHighlight')).toBe(sent);
  });

  it('an expired user token: the fetch fails, nothing merged and nothing sent', async () => {
    device = startDevice(ada);
    // L1 has no server id. If the failed fetch were read as an empty server, the merge would go on
    // to create L1 there, which the count of zero rules out.
    device.put(actions.updateHighlightsData({ L1: { id: 'L1', bookId: TEXTBOOK_ID, userId: ada.id, created: 1, updated: 1, data: { id: 'L1', color: 1, ...range(1) } } }, TEXTBOOK_ID, ada.id));
    sandbox.control.expireUserTokens();
    device.put(actions.synchronizeHighlights(undefined, undefined, 'expired'));
    await expect.poll(() => logText.some((line) => line.includes('getHighlights: a page failed'))).toBe(true);
    expect(Object.keys(device.highlights())).toEqual(['L1']);
    expect(requests('CreateHighlight')).toBe(0);
  });

  it('a synchronisation asked for before a sign-out and run after it asks nothing and reports no fault', async () => {
    device = startDevice(ada);
    await serverCalls.whenQuiet();
    // Both fetch counts are taken once the device is quiet, so requests from its start are not
    // blamed on the late synchronisations.
    const before = [requests('GetHighlights'), requests('GetBookmarks')];
    device.put({ type: 'test/SIGN_IN', userId: null });
    device.put(actions.setContext({ userId: undefined }));
    device.put(actions.synchronizeHighlights(TEXTBOOK_ID, undefined, 'late'));
    device.put(actions.synchronizeBookmarks(TEXTBOOK_ID, undefined, 'late'));
    // Two lines are expected, one for the highlights and one for the bookmarks. They also show
    // that both requests were handled, so the unchanged counts below are not just early.
    await expect.poll(() => logText.filter((line) => line.includes('nobody is signed in')).length).toBe(2);
    await serverCalls.whenQuiet();
    expect([requests('GetHighlights'), requests('GetBookmarks')]).toEqual(before);
    expect(logText.filter((line) => line.includes('incorrect parameters'))).toEqual([]);
  });

  it('a user change during a slow fetch: no write for the old user and no call', async () => {
    device = startDevice(ada);
    await onServer(3);
    sandbox.control.setLatency(300, '/graphql/GetHighlights', { times: 1 });
    // A local highlight without a server id gives a finished merge something to send, so a merge
    // that outlived the user change would show as a further create.
    device.put(actions.updateHighlightsData({ L1: { id: 'L1', bookId: TEXTBOOK_ID, userId: ada.id, created: 1, updated: 1, data: { id: 'L1', color: 1, ...range(7) } } }, TEXTBOOK_ID, ada.id));
    device.put(actions.synchronizeHighlights(undefined, undefined, 'slow'));
    device.put(actions.synchronizeBookmarks(undefined, undefined, 'slow'));
    await expect.poll(() => requests('GetHighlights')).toBe(1);
    // Taken after L1 was stored, which is itself a write, and before the user changes.
    const writes = device.ofType(types.SET_HIGHLIGHTS_DATA).length;
    const cancelledBefore = logText.filter((line) => line.includes('cancelled by a user change')).length;
    device.put({ type: 'test/SIGN_IN', userId: ben.id });
    device.put(actions.setContext({ userId: ben.id }));
    focus(device);
    await expect.poll(() => logText.filter((line) => line.includes('cancelled by a user change')).length).toBeGreaterThan(cancelledBefore);
    await serverCalls.whenQuiet();
    expect(device.ofType(types.SET_HIGHLIGHTS_DATA)).toHaveLength(writes);
    expect(Object.keys(getUserContext(device.state(), ben.id).books ?? {})).toEqual([]);
    // The three creates are those onServer made through the session; a fourth would be L1 sent
    // after the change.
    expect(requests('CreateHighlight')).toBe(3);
  });

  it('a user change while a create is being answered: no write for the old user and no call after it', async () => {
    device = startDevice(ada);
    sandbox.control.setLatency(300, '/graphql/CreateHighlight', { times: 1 });
    device.put(actions.highlightCreateRequest({ data: { ...range(2), color: 1, sectionId: 's1-2' } }));
    await expect.poll(() => requests('CreateHighlight')).toBe(1);
    const made = Object.values(device.highlights())[0]!;
    // Recoloured while the create is out: its answer would send the change after it.
    device.put(actions.highlightUpdateRequest({ ...made, data: { ...made.data, color: 4 } }));
    // The recolour must be in the store before the user changes, or the create's answer would find
    // no change to send and the case would pass without testing anything.
    await device.until((d) => d.highlights()[made.id]?.data?.color === 4, 'the recolour');
    device.put({ type: 'test/SIGN_IN', userId: ben.id });
    device.put(actions.setContext({ userId: ben.id }));
    await serverCalls.whenQuiet();
    expect(device.ofType(types.REPLACE_HIGHLIGHT)).toEqual([]);
    expect(requests('UpdateHighlight')).toBe(0);
    // The record still has its local id: the answer that came after the user change did not touch
    // ada's map.
    expect(Object.keys(device.highlights())).toEqual([made.id]);
  });
});

describe('a merge that changes nothing', () => {
  // Returns the object in the store itself, not a copy, so toBe can tell an untouched state from
  // an equal one that was built again.
  const keptState = () => (device.state()[NAME] as ReaderState).usersContext;

  it('leaves the stored maps and the kept state as they were, and a change on the server is still stored', async () => {
    device = startDevice(ada);
    await onServer(2);
    await session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: 's1-2', pageSeq: 6, sectionId: 's1-2', title: '1.2' });
    device.put(actions.highlightCreateRequest({ data: { ...range(7), color: 3, sectionId: 's1-2' } }));
    // Two rounds, each followed by a wait for quiet, let the local highlight reach the server and
    // its id come back. A baseline taken earlier would still change for good reasons.
    await syncOnce(device);
    await serverCalls.whenQuiet();
    await syncOnce(device);
    await serverCalls.whenQuiet();
    // Two highlights from the server and one made here, all with server ids: the device has
    // settled before the maps are remembered.
    expect(Object.values(device.highlights()).filter((h) => !!h.webId)).toHaveLength(3);
    expect(Object.values(device.bookmarks()).map((b) => !!b.webId)).toEqual([true]);

    const [highlights, bookmarks, kept] = [device.highlights(), device.bookmarks(), keptState()];
    const puts = device.ofType(types.UPDATE_HIGHLIGHTS_DATA).length;
    await syncOnce(device);
    // The merge ran and stored its result, which is the map the store held.
    expect(device.ofType(types.UPDATE_HIGHLIGHTS_DATA).length).toBe(puts + 1);
    // These compare identity, not content. A merge builds new objects, so the same map comes back
    // only because sameHighlights and sameBookmarks found the result equal and the stored map was
    // handed on.
    expect(device.highlights()).toBe(highlights);
    expect(device.bookmarks()).toBe(bookmarks);
    expect(keptState()).toBe(kept);

    // From here on the server does differ, which guards against a comparison that finds everything
    // equal: one highlight is edited and the only bookmark deleted.
    const [changed] = await serverHighlights(session);
    await session.graphql('updateHighlightMutation', {
      bookId: TEXTBOOK_ID,
      id: changed!.id,
      highlight: { color: 4, note: 'changed on the web', startElement: changed!.startElement, startOffset: 0, endElement: changed!.startElement, endOffset: 12, text: changed!.text },
    });
    await session.graphql('deleteReaderActivityMutation', { bookId: TEXTBOOK_ID, id: Object.values(bookmarks)[0]!.webId });
    await syncOnce(device);
    expect(device.highlights()[changed!.id]?.data).toMatchObject({ color: 4, note: 'changed on the web' });
    // The keys are compared as an ordered list, so the edited highlight must keep its place in the
    // map.
    expect(Object.keys(device.highlights())).toEqual(Object.keys(highlights));
    expect(device.bookmarks()).toEqual({});
    expect(keptState()).not.toBe(kept);
  });
});

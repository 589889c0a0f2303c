// @vitest-environment jsdom
import { createSandbox, sampleAccounts, signInToSandbox, type SampleAccount, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { getHighlightsData } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { connectToSandbox, restartDevice, startDevice, TEXTBOOK_ID, type Device } from '../sync/__fixtures__/syncDevice';
import { serverHighlights } from '../sync/__fixtures__/serverView';
import { serverCalls } from '../sync/steps';
import { forgetServerState } from './serverAnswers';

/*
 * A highlight deleted while the reader service cannot be reached: its notice ends, the purge's
 * server deletion fails, and the app is closed before it could be sent again. The deletion must
 * outlive the restart: the highlight never shows again, and the service deletes it once.
 */

const ada = sampleAccounts[0]!;
const ben = sampleAccounts[1]!;
// Nothing listens there: every call fails as with no connection.
const UNREACHABLE = 'http://127.0.0.1:9';

let sandbox: Sandbox;
/**
 * Replaced by each restart, so the helpers read this variable when they run and must not hold on
 * to an earlier device.
 */
let device: Device;
/**
 * Sessions by account id, renewed before each test. They give the device its token, and let a test
 * talk to the service directly while the device itself cannot reach it.
 */
const sessions = new Map<string, SandboxSession>();

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

// The unsettled creates and owed deletions live at module level and would carry over from one test
// to the next, so they are emptied first.
beforeEach(async () => {
  forgetServerState();
  sandbox.control.reset();
  for (const account of [ada, ben]) sessions.set(account.id, await signInToSandbox(sandbox.url, account.email, account.password));
});
// Calls still out are waited for before the device stops, so that none of them ends during the
// next test.
afterEach(async () => {
  await serverCalls.whenQuiet();
  device?.stop();
});

/**
 * Counts requests that arrived at the sandbox. Attempts made while the device points at the
 * unreachable address are not among them, which is why the totals below can be exact.
 */
const deletes = () => sandbox.control.requestCount('/graphql/DeleteReaderActivity');
/**
 * Includes records marked as deleted: an empty result means the record itself is gone, while
 * `shownOf` being empty only means nothing is left unmarked.
 */
const highlightsOf = (account: SampleAccount): Highlight[] => Object.values(getHighlightsData(device.state(), TEXTBOOK_ID, account.id) ?? {});
const shownOf = (account: SampleAccount) => highlightsOf(account).filter((h) => !h.deleted);

const reach = (account: SampleAccount, online: boolean) =>
  connectToSandbox(online ? sandbox.url : UNREACHABLE, account, sessions.get(account.id)!.qzUserToken);

const signIn = (account: SampleAccount) => {
  device.put({ type: 'test/SIGN_IN', userId: account.id });
  device.put(actions.setContext({ userId: account.id }));
  device.put(actions.setUserBook(account.id, { bookId: TEXTBOOK_ID }));
};

/**
 * Merges are counted before the request is put, because the device's list may already hold earlier
 * ones: with one there, the wait ends at the second. The quiet wait then covers the calls the
 * merge set off.
 */
const synchronise = async (account: SampleAccount) => {
  const merges = () => device.ofType(types.SET_HIGHLIGHTS_DATA).filter((a) => a.userId === account.id).length;
  const before = merges();
  device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
  await device.until(() => merges() > before, 'the merge');
  await serverCalls.whenQuiet();
};

/** What opening the book runs for the highlights: a synchronisation when online, and the purge of every mark. */
const openBook = async (account: SampleAccount, online = true) => {
  if (online) await synchronise(account);
  device.put(actions.highlightCleanupRequest());
  await device.until((d) => d.ofType(types.HIGHLIGHT_CLEANUP_REQUEST).length > 0);
  await serverCalls.whenQuiet();
};

/** Ada's highlight, on the service and merged onto the device. */
const syncedHighlight = async (): Promise<Highlight> => {
  // Created through the session rather than the device, so the device first learns of it by a
  // merge and no create of its own is left unsettled.
  await sessions.get(ada.id)!.graphql('createHighlightMutation', {
    bookId: TEXTBOOK_ID, pageId: 's1-2', sectionId: 's1-2', pageSeq: 6, color: 2, note: '',
    startElement: '/html/body/section/p[2]', startOffset: 0, endElement: '/html/body/section/p[2]', endOffset: 12, text: 'Tides rise 2',
  });
  await synchronise(ada);
  const [highlight] = highlightsOf(ada);
  // Without a server id there would be no server deletion to owe, and the tests would prove
  // nothing.
  expect(highlight?.webId).toBeTruthy();
  return highlight!;
};

/** Deleted from the list while unreachable; its notice ends and the purge's deletion fails. */
const deleteUnreachable = async (highlight: Highlight) => {
  reach(ada, false);
  device.put(actions.highlightDeleteRequest(highlight, { showMessage: true }));
  await device.until((d) => !!getHighlightsData(d.state(), TEXTBOOK_ID, ada.id)[highlight.id]?.deleted, 'the soft delete');
  // Read again from the store, since the purge has to be given the record as the soft delete left
  // it, not the copy passed in.
  const marked = highlightsOf(ada)[0]!;
  device.put(actions.highlightDeleteRequest(marked, { forceDelete: true, markedAsDeleted: true }));
  // Two requests: the soft delete above and the forced one.
  await device.until((d) => d.ofType(types.HIGHLIGHT_DELETE_REQUEST).length === 2);
  await serverCalls.whenQuiet();
};

const restart = () => {
  device = restartDevice(device, ada);
};

const deleteUnreachableThenRestart = async (highlight: Highlight) => {
  await deleteUnreachable(highlight);
  restart();
};

describe('a highlight purged while the reader service is unreachable', () => {
  it.each([
    { name: 'back before the book opens: the open sends the deletion', backBeforeOpen: true },
    { name: 'still unreachable when the book opens: the synchronisation once it is back sends it', backBeforeOpen: false },
  ])('stays deleted over a restart and is deleted on the service once; $name', async ({ backBeforeOpen }) => {
    device = startDevice(ada);
    reach(ada, true);
    const highlight = await syncedHighlight();
    await deleteUnreachableThenRestart(highlight);
    expect(shownOf(ada)).toEqual([]);

    reach(ada, backBeforeOpen);
    await openBook(ada, backBeforeOpen);
    if (!backBeforeOpen) {
      // The service still lists the highlight under its server id, so the deletion is still owed
      // when the connection returns.
      expect((await serverHighlights(sessions.get(ada.id)!)).map((h) => h.id)).toEqual([highlight.webId]);
      reach(ada, true);
      await synchronise(ada);
      expect(shownOf(ada)).toEqual([]);
    }
    // Polled because the marked record is dropped in a later step, after the service has taken the
    // deletion.
    await expect.poll(() => highlightsOf(ada)).toEqual([]);
    expect(await serverHighlights(sessions.get(ada.id)!)).toEqual([]);
    // Opening online runs both a synchronisation and a purge, yet one request may arrive: a
    // deletion that is out or taken is not sent again.
    expect(deletes()).toBe(1);

    // Later synchronisations and purges neither bring it back nor delete it again.
    await openBook(ada);
    expect(highlightsOf(ada)).toEqual([]);
    expect(deletes()).toBe(1);
  });

  it('sent again by a synchronisation and lost again, it still outlives a restart', async () => {
    device = startDevice(ada);
    reach(ada, true);
    const highlight = await syncedHighlight();
    await deleteUnreachable(highlight);
    reach(ada, true);
    // The one dropped request still counts as arrived, so the count is 1 here and 2 once the
    // restarted device has sent it again.
    sandbox.control.dropPath('/graphql/DeleteReaderActivity', { times: 1 });
    await synchronise(ada);
    expect(deletes()).toBe(1);
    // A failed deletion leaves the record in the map with its mark, and that record is what
    // carries the debt over the restart.
    expect(highlightsOf(ada).map((h) => [h.id, !!h.deleted])).toEqual([[highlight.id, true]]);

    restart();
    await openBook(ada);
    await expect.poll(() => highlightsOf(ada)).toEqual([]);
    expect(await serverHighlights(sessions.get(ada.id)!)).toEqual([]);
    expect(deletes()).toBe(2);
  });

  it('another account signed in meanwhile neither sees nor sends it; the owner signing in again sends it', async () => {
    device = startDevice(ada);
    reach(ada, true);
    const highlight = await syncedHighlight();
    await deleteUnreachableThenRestart(highlight);

    signIn(ben);
    reach(ben, true);
    await openBook(ben);
    expect(highlightsOf(ben)).toEqual([]);
    // Ada's marked record is stored under her user id, and a deletion goes out only while its
    // owner is signed in.
    expect(deletes()).toBe(0);
    expect((await serverHighlights(sessions.get(ada.id)!)).map((h) => h.id)).toEqual([highlight.webId]);

    signIn(ada);
    reach(ada, true);
    await openBook(ada);
    await expect.poll(() => highlightsOf(ada)).toEqual([]);
    expect(await serverHighlights(sessions.get(ada.id)!)).toEqual([]);
    expect(deletes()).toBe(1);
  });
});

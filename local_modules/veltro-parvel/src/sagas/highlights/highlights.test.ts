// @vitest-environment jsdom
import { sampleAccounts } from 'corvane-sandbox';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actions } from '../../actions';
import { engineActions } from '../../actions/engineActions';
import { types } from '../../constants/actionTypes';
import { getCurrentHighlight, getHighlightsListData } from '../../selectors';
import type { Highlight } from '../../utils/annotations/types';
import { heardEvents, logText, startDevice, TEXTBOOK_ID, type Device } from '../sync/__fixtures__/syncDevice';
import { signedInSandbox } from '../sync/__fixtures__/signedInSandbox';
import { serverHighlights } from '../sync/__fixtures__/serverView';
import { serverCalls } from '../sync/steps';
import { SAMPLE_FILE, sampleHighlights } from '../../utils/settingsUtils/sampleHighlights';
import { sampleLibrary } from 'corvane-sandbox';
import { toc2Utils, type TocFeed } from '../../utils/toc2Utils';

const ada = sampleAccounts[0]!;
const live = signedInSandbox(ada);
let device: Device;

beforeEach(async () => {
  // Emptied in place, because the fixture that exports these arrays fills the same ones for each
  // test.
  heardEvents.length = 0;
  logText.length = 0;
  device = startDevice(ada);
});
afterEach(async () => {
  // Calls still out are waited for, so that a late answer does not fall into the next test.
  await serverCalls.whenQuiet();
  device.stop();
});

/**
 * A selection in paragraph `n`, with no id and no file: the create request then takes the file
 * open on the device, which is ch01.xhtml in these tests. `extra` comes last, so it can add a
 * colour or replace a field.
 */
const selection = (n: number, extra: Record<string, unknown> = {}) => ({
  startElement: `/html/body/section/p[${n}]`,
  startOffset: 0,
  endElement: `/html/body/section/p[${n}]`,
  endOffset: 12,
  text: `Tides rise ${n}`,
  sectionId: 's1-2',
  ...extra,
});

const only = (): Highlight => {
  const list = Object.values(device.highlights());
  expect(list).toHaveLength(1);
  return list[0]!;
};
const requests = (operation: string) => live.sandbox.control.requestCount(`/graphql/${operation}`);
const toasts = () => device.ofType(types.SHOW_TOAST).map((a) => a.message);
const highlightEvents = () => heardEvents.filter(([, p]) => p.type === 'highlight').map(([, p]) => p.action);

describe('a highlight through its life', () => {
  it('is made on the panel, reaches the server, is recoloured, deleted, restored by UNDO and purged', async () => {
    // A colour tap on a new selection: stored on the device under a local id, nothing sent.
    device.put(actions.highlightEditRequest({ data: selection(1) }, { color: 2 }));
    await device.until((d) => Object.keys(d.highlights()).length === 1, 'the live edit');
    const local = only();
    // Until the create is answered, the id is one made on the device from the account, the section
    // and a number.
    expect(local.id).toMatch(new RegExp(`^${ada.id}#s1-2#HL#\\d+$`));
    expect(local.data).toMatchObject({ id: local.id, color: 2 });
    // The state that closing the panel compares with to decide whether an update event is due.
    expect(local.hashChanges).toBeTruthy();
    expect((getCurrentHighlight(device.state()) as Highlight).id).toBe(local.id);
    expect(requests('CreateHighlight')).toBe(0);

    // The panel closes: the record goes out through the update path and the answer replaces it.
    device.put(actions.highlightEditRequest(undefined, { finalize: true }));
    await device.until((d) => Object.values(d.highlights()).some((h) => !!h.webId), 'the create answer');
    const created = only();
    // The answer moves the record to its server id. The id inside the data has to follow, because
    // a live edit looks the record up by `data.id`.
    expect(created.id).toBe(created.webId);
    expect(created.data?.id).toBe(created.id);
    expect(getCurrentHighlight(device.state())).toEqual({});
    // The finalise found the record in the map and asked for an update; with no server id and no
    // create in flight, the update worker sent a create instead.
    expect(requests('CreateHighlight')).toBe(1);
    expect((await serverHighlights(live.session)).map((h) => [h.id, h.color])).toEqual([[created.id, 2]]);
    // Its notice's VIEW, naming it by the id it was made under, opens the list with it current.
    device.put(engineActions.parvel_$openHighlights(local));
    await device.until((d) => d.ofType(types.SHOW_BOOK_MENU).length === 1, 'the VIEW');
    expect((getCurrentHighlight(device.state()) as Highlight).id).toBe(created.id);
    device.put(actions.setCurrentHighlight(null));

    // Recolour on the panel, then close it: an update by server id.
    device.put(actions.highlightEditRequest({ ...created }, { color: 4 }));
    // Put straight after the recolour, without a wait: the finalise sees colour 4 only because the
    // lock runs the two in order.
    device.put(actions.highlightEditRequest(undefined, { finalize: true }));
    await expect.poll(() => requests('UpdateHighlight')).toBe(1);
    await expect.poll(async () => (await serverHighlights(live.session))[0]?.color).toBe(4);
    expect(only().data?.color).toBe(4);

    // Deleted from the list: hidden at once, with a notice offering UNDO.
    const shown = only();
    device.put(actions.highlightDeleteRequest(shown, { showMessage: true }));
    await device.until((d) => !!Object.values(d.highlights())[0]?.deleted, 'the soft delete');
    expect(toasts()).toEqual(['highlight.deleted']);
    // The marked record is still in the map, so it is the list's selector that has to leave it
    // out.
    const listed = getHighlightsListData(device.state()) as Array<{ data: Highlight[] }>;
    expect(listed.flatMap((section) => section.data ?? [])).toEqual([]);

    // UNDO: the mark goes; no server call, no second notice.
    const notice = device.ofType(types.SHOW_TOAST)[0]!.props as { highlight: Highlight };
    const callsBefore = live.sandbox.control.requestCount('/graphql');
    device.put(engineActions.parvel_$createHighlight(notice.highlight));
    await device.until((d) => !Object.values(d.highlights())[0]?.deleted, 'the UNDO');
    expect(only()).toMatchObject({ id: shown.id, webId: shown.webId, data: shown.data });
    // The notice hides: its purge finds the highlight active again and leaves it.
    device.put(engineActions.parvel_$deleteHighlight(notice.highlight, { forceDelete: true, markedAsDeleted: true }));
    await device.until((d) => d.ofType(types.UPDATE_HIGHLIGHTS_DATA).length > 0 && !!d.highlights()[shown.id], 'the skipped purge');
    expect(live.sandbox.control.requestCount('/graphql')).toBe(callsBefore);
    expect(toasts()).toEqual(['highlight.deleted']);

    // Deleted again and purged when its notice hides: gone here and on the server.
    device.put(actions.highlightDeleteRequest(only(), { showMessage: true }));
    // The mark must be in place before the purge is put: with `markedAsDeleted`, a purge skips a
    // highlight that is still active.
    await device.until((d) => !!d.highlights()[shown.id]?.deleted, 'the second soft delete');
    device.put(actions.highlightDeleteRequest(device.highlights()[shown.id]!, { forceDelete: true, markedAsDeleted: true }));
    await device.until((d) => Object.keys(d.highlights()).length === 0, 'the purge');
    await expect.poll(async () => (await serverHighlights(live.session)).length).toBe(0);
    expect(requests('DeleteReaderActivity')).toBe(1);
    // `create` comes from the first colour tap and `update` from the close after the recolour from
    // 2 to 4. The first close sends no event, as nothing had changed since the record was built,
    // and UNDO sends none either. The delete worker sends one on each run that finds the record,
    // even when it skips the purge: soft delete, skipped purge, second soft delete and purge make
    // four.
    expect(highlightEvents()).toEqual(['create', 'update', 'delete', 'delete', 'delete', 'delete']);
  });

  it('colour 0 on the panel deletes the highlight at once when the panel closes, without a notice', async () => {
    device.put(actions.highlightEditRequest({ data: selection(2) }, { color: 3 }));
    await device.until((d) => Object.keys(d.highlights()).length === 1);
    device.put(actions.highlightEditRequest({ ...only() }, { color: 0 }));
    device.put(actions.highlightEditRequest(undefined, { finalize: true }));
    // Never sent and never merged: hidden now, purged once a merge has seen the server holds none.
    await device.until((d) => Object.values(d.highlights()).every((h) => !!h.deleted));
    // The forced delete carries a deletion time, as every mark does.
    const [forced] = device.ofType(types.HIGHLIGHT_DELETE_REQUEST).map((a) => (a.highlight as Highlight).deleted);
    expect(forced).toBeGreaterThan(0);
    expect(typeof forced).toBe('number');
    expect(toasts()).toEqual([]);
    expect(requests('CreateHighlight')).toBe(0);
    device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
    await device.until((d) => !!Object.values(d.highlights())[0]?.web, 'the merge');
    // After the merge the record has a `web` snapshot, no server id and no create that may have
    // gone out, so this purge removes it outright. Before the merge the same request would only
    // have kept it marked.
    device.put(actions.highlightCleanupRequest());
    await device.until((d) => Object.keys(d.highlights()).length === 0, 'the purge');
    expect(requests('CreateHighlight')).toBe(0);
  });
});

describe('the highlight requests', () => {
  // A highlight known on both sides: it has its server id, and `web` is the snapshot a merge
  // leaves. `over` replaces whole top-level fields, so a test that changes one field of the data
  // has to spread `stored().data` first.
  const stored = (over: Partial<Highlight> = {}): Highlight => ({
    id: 'H1',
    webId: 'H1',
    bookId: 'tides-101',
    userId: ada.id,
    file: 'ch01.xhtml',
    created: 1000,
    updated: 1000,
    data: { id: 'H1', color: 2, note: '', ...selection(3) },
    web: { id: 'H1', color: 2, note: '', timestamp: 1 },
    ...over,
  });

  it('a create for a stored unmarked record with equal data adds nothing but still sends it; preventSync sends nothing', async () => {
    device.put(actions.updateHighlightsData({ H1: stored({ webId: undefined, web: undefined }) }, 'tides-101', ada.id));
    // The data is a new object but equal field by field, so the worker goes on with the stored
    // record instead of making one.
    device.put(actions.highlightCreateRequest(stored({ webId: undefined }), { preventSync: true, showMessage: true }));
    // Setting the current highlight is the last thing the create worker does, so by now a request
    // or a notice would have been started.
    await device.until((d) => d.ofType(types.SET_CURRENT_HIGHLIGHT).length === 1);
    expect(requests('CreateHighlight')).toBe(0);
    expect(toasts()).toEqual(['highlight.created']);
    device.put(actions.highlightCreateRequest(stored({ webId: undefined })));
    await expect.poll(() => requests('CreateHighlight')).toBe(1);
    expect(highlightEvents()).toEqual([]);
  });

  it("another book's or user's highlights are stored for them but never listed for the open book", async () => {
    device.put(actions.updateHighlightsData({ H1: stored() }, 'tides-101', ada.id));
    const secret = { ...stored({ id: 'X1', webId: 'X1', userId: 'previous-user' }), data: { ...stored().data, id: 'X1', note: 'not yours' } };
    // The first pair differs from the open book and user in the book alone, the second in the user
    // alone, so each is tested by itself.
    for (const [bookId, userId] of [['other-book', ada.id], ['tides-101', 'previous-user']]) {
      device.put(actions.updateHighlightsData({ X1: { ...secret, bookId, userId } }, bookId, userId));
      await device.until((d) => d.ofType(types.SET_HIGHLIGHTS_DATA).some((a) => a.userId === userId && a.bookId === bookId));
      const listed = getHighlightsListData(device.state()) as Array<{ data: Highlight[] }>;
      expect(listed.flatMap((section) => section.data.map((h) => h.id))).toEqual(['H1']);
    }
  });

  it('update and delete of an unknown id change nothing', async () => {
    device.put(engineActions.parvel_$updateHighlight(stored({ id: 'nope' })));
    device.put(actions.highlightDeleteRequest(stored({ id: 'nope' })));
    // This create waits for the lock behind the two requests above; once it sets the current
    // highlight, they have ended and anything they had stored would show in the map.
    device.put(actions.highlightCreateRequest(stored({ id: 'last' }), { preventSync: true }));
    await device.until((d) => d.ofType(types.SET_CURRENT_HIGHLIGHT).length === 1);
    expect(Object.keys(device.highlights())).toEqual(['last']);
  });

  it('a soft delete purges the older marks through its cleanup, not its own', async () => {
    const second = stored({ id: 'H2', webId: 'H2', data: { ...stored().data, id: 'H2', ...selection(4) } });
    device.put(actions.updateHighlightsData({ H1: stored({ deleted: 1000 }), H2: second }, 'tides-101', ada.id));
    // The cleanup runs with the time of H2's new mark as its limit: H1's mark of 1000 is older and
    // is purged, while H2's mark equals the limit and stays.
    device.put(actions.highlightDeleteRequest(second));
    await device.until((d) => !!d.highlights().H2?.deleted, 'the soft delete');
    await expect.poll(() => requests('DeleteReaderActivity')).toBe(1);
    await serverCalls.whenQuiet();
    // The server holds no H1 and so took no deletion: H1 stays marked until a fetch shows it gone.
    expect(device.highlights().H1?.deleted).toBe(1000);
    device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
    await device.until((d) => !d.highlights().H1, 'the merge that finds H1 gone');
    expect(requests('DeleteReaderActivity')).toBe(1);
  });

  it('a forced delete with preventSync keeps a server-known highlight marked instead of letting it come back', async () => {
    device.put(actions.updateHighlightsData({ H1: stored() }, 'tides-101', ada.id));
    // Without `markedAsDeleted` an active highlight is not skipped; its server id together with
    // `preventSync` then leads to the branch that marks the record and sends nothing.
    device.put(actions.highlightDeleteRequest(stored(), { forceDelete: true, preventSync: true }));
    await device.until((d) => !!d.highlights().H1?.deleted);
    expect(requests('DeleteReaderActivity')).toBe(0);
  });

  it('the lock is released after a failing run, so the next run goes ahead', async () => {
    // A highlight whose data is not a record makes the update fail inside the lock.
    device.put(actions.updateHighlightsData({ H1: stored() }, 'tides-101', ada.id));
    device.put(actions.highlightUpdateRequest({ id: 'H1', get data(): Highlight['data'] { throw new Error('broken record'); } }, { preventSync: true }));
    // This needs the same lock, so its mark can appear only if the failed update has let go of it.
    device.put(actions.highlightDeleteRequest(stored(), { preventSync: true }));
    await device.until((d) => !!d.highlights().H1?.deleted, 'the run after the failure');
  });

  it('navigating closes the menu, stops read aloud, redirects to the highlight and records the history', async () => {
    device.put(actions.highlightNavigateRequest(stored()));
    await device.until((d) => d.ofType(types.HISTORY_ADD_ITEM).length === 1);
    // `scrollTo` is highlight:H1 in URL-encoded form.
    expect(device.ofType(types.REDIRECT_REQUEST)[0]).toMatchObject({ file: 'ch01.xhtml', scrollTo: 'highlight%3AH1', hideFile: true, search: false });
    expect(device.ofType(types.SHOW_BOOK_MENU)[0]).toMatchObject({ show: false });
    expect(device.ofType(types.READ_ALOUD_STOP_REQUEST)).toHaveLength(1);
    device.put(actions.highlightNavigateRequest(stored({ file: undefined })));
    // Without a file the run still closes the menu, which gives the second SHOW_BOOK_MENU, and
    // ends before the redirect, whose count stays at 1.
    await device.until((d) => d.ofType(types.SHOW_BOOK_MENU).length === 2);
    expect(device.ofType(types.REDIRECT_REQUEST)).toHaveLength(1);
  });

  it('the note editor: open, save (finalise) and the highlights page with the stored record current', async () => {
    device.put(actions.updateHighlightsData({ H1: stored() }, 'tides-101', ada.id));
    device.put(actions.openNote(stored()));
    await device.until((d) => d.ofType(types.SET_PAGE_PARAMETERS).length === 1);
    device.put(actions.closeNote(stored({ data: { ...stored().data, note: 'low water' } })));
    await expect.poll(() => requests('UpdateHighlight')).toBe(1);
    expect(device.ofType(types.SET_SELECTION_EVENT)).toHaveLength(1);
    // Only the id is given, so the note checked below has to come from the stored record.
    device.put(engineActions.parvel_$openHighlights({ id: 'H1' }));
    await device.until((d) => d.ofType(types.SHOW_BOOK_MENU).length === 1);
    expect(device.ofType(types.SHOW_BOOK_MENU)[0]).toMatchObject({ show: true, mode: 2 });
    expect((getCurrentHighlight(device.state()) as Highlight).data?.note).toBe('low water');
    // H1 was stored without `hashChanges`, so the comparison made on closing finds a difference
    // and the update sends its event.
    expect(highlightEvents()).toEqual(['update']);
  });
});

describe('a highlight in a file the book does not have', () => {
  const wasLogged = (text: string) => logText.some((line) => line.includes(text));
  // The part that two log lines share: the create worker puts "not stored" before it, the
  // synchronisation "not sent".
  const lacking = `no contents entry opens ${SAMPLE_FILE} in book ${TEXTBOOK_ID}`;
  const textbookNavData = () => {
    const textbook = sampleLibrary().books.get(TEXTBOOK_ID)!;
    return toc2Utils.updateNavData(textbook.toc as TocFeed, { sourceType: textbook.sourceType });
  };

  it('the developer samples are neither stored nor sent; a create in a chapter of the book still is', async () => {
    // What the developer command puts, through the same worker.
    for (const sample of sampleHighlights()) device.put(actions.highlightCreateRequest(sample));
    // Put after the samples, so the lock reaches it last: once it has a server id, the samples
    // have had their turn.
    device.put(actions.highlightCreateRequest({ data: selection(5, { color: 2 }) }, { showMessage: true }));
    await device.until((d) => Object.values(d.highlights()).some((h) => !!h.webId), 'the chapter highlight created');
    await serverCalls.whenQuiet();
    expect(Object.values(device.highlights()).map((h) => h.file)).toEqual(['ch01.xhtml']);
    expect(requests('CreateHighlight')).toBe(1);
    expect(logText.filter((line) => line.includes(`not stored: ${lacking}`))).toHaveLength(4);
    // The chapter highlight's notice only: the dropped samples show nothing.
    expect(toasts()).toEqual(['highlight.created']);
  });

  it('one stored from an earlier run stays on the device and is not sent by any synchronisation', async () => {
    const earlier: Highlight = {
      id: 'old-sample', bookId: TEXTBOOK_ID, userId: ada.id, file: SAMPLE_FILE, created: 1000, updated: 1000,
      data: { id: 'old-sample', color: 1, startElement: '//body', startOffset: 43, endElement: '//body', endOffset: 45, text: 'of' },
    };
    // Written straight into the map, because the create worker would refuse a highlight in this
    // file.
    device.put(actions.updateHighlightsData({ [earlier.id]: earlier }, TEXTBOOK_ID, ada.id));
    // The second round meets a record that has already been through a synchronisation, and it must
    // be held back again.
    for (const round of [1, 2]) {
      device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
      // With no request to wait for, the log line is the sign that the round has reached this
      // record.
      await expect.poll(() => logText.filter((line) => line.includes(`createWebHighlight: not sent: ${lacking}`)).length).toBe(round);
      await serverCalls.whenQuiet();
    }
    expect(requests('CreateHighlight')).toBe(0);
    expect(device.highlights()[earlier.id]).toMatchObject({ file: SAMPLE_FILE, data: { text: 'of' } });
  });

  it("one made before the book's contents are loaded is kept, and sent once they are", async () => {
    // Without contents the book cannot be said to lack the file, so the create worker stores the
    // highlight and only the sending is put off.
    device.put(actions.setBookData(TEXTBOOK_ID, { navData: undefined }));
    device.put(actions.highlightCreateRequest({ data: selection(6, { color: 2 }) }));
    await expect.poll(() => wasLogged("no contents entry opens ch01.xhtml in book tides-101 (the book's contents are not loaded)")).toBe(true);
    await serverCalls.whenQuiet();
    expect(requests('CreateHighlight')).toBe(0);
    expect(Object.values(device.highlights()).map((h) => [h.file, h.webId])).toEqual([['ch01.xhtml', undefined]]);

    device.put(actions.setBookData(TEXTBOOK_ID, { navData: textbookNavData() }));
    // The record still has no server id, so the synchronisation tries its create again, and now
    // the contents have an entry for ch01.xhtml.
    device.put(actions.synchronizeHighlights(undefined, undefined, 'test'));
    await device.until((d) => Object.values(d.highlights()).some((h) => !!h.webId), 'the create after the contents came');
    expect(requests('CreateHighlight')).toBe(1);
    expect((await serverHighlights(live.session)).map((h) => h.text)).toEqual(['Tides rise 6']);
  });
});

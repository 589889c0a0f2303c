// @vitest-environment jsdom
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { setConnectionSource } from 'veltro-net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { resetServiceClock } from '../../model/serviceClock';
import type { Highlight } from '../../utils/annotations/types';
import { highlightsUtils } from '../../utils/highlightsUtils';
import { shownBookmarks, shownHighlights, syncOnce } from './__fixtures__/converge';
import { serverBookmarks, serverHighlights } from './__fixtures__/serverView';
import { connectToSandbox, focus, logText, startDevice, type Device } from './__fixtures__/syncDevice';
import { serverCalls } from './steps';

/**
 * Both devices sign in with this one account, so whatever one of them sends has to turn up on the
 * other through the server alone.
 */
const ada = sampleAccounts[0]!;
let sandbox: Sandbox;
/**
 * Replaced by every comeOnline, so the helpers below read it at the time of the call and must not
 * keep a copy of it.
 */
let session: SandboxSession;
let phone: Device;
let tablet: Device;

// The connection source reports connected throughout. Being offline is played by the service
// refusing calls, so the sync code runs its requests and meets real failures instead of stopping
// at its own connection check.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
  setConnectionSource({ isConnected: () => true });
});
afterAll(async () => {
  setConnectionSource();
  await sandbox.close();
});
// The sandbox is reset before the sign-in, so the session belongs to the fresh state. The absolute
// request counts expected below (2 and 4) rely on every test starting from nothing.
beforeEach(async () => {
  sandbox.control.reset();
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  connectToSandbox(sandbox.url, ada, session.qzUserToken);
  phone = startDevice(ada);
  tablet = startDevice(ada);
});
// The real clock comes back first. Server calls still running are then waited for while both
// devices exist, so no late answer reaches a stopped device or the next test.
afterEach(async () => {
  vi.useRealTimers();
  resetServiceClock();
  await serverCalls.whenQuiet();
  phone.stop();
  tablet.stop();
});

/**
 * The number n picks both the paragraph and the text, so the text identifies a highlight on either
 * device. For a one-digit n the text is 12 characters long, which matches endOffset.
 */
const range = (n: number) => ({
  startElement: `/html/body/section/p[${n}]`,
  startOffset: 0,
  endElement: `/html/body/section/p[${n}]`,
  endOffset: 12,
  text: `Tides rise ${n}`,
  sectionId: 's1-2',
});

/** The service refuses every call, as when the devices are offline; a new sign-in comes back online. */
const goOffline = () => sandbox.control.expireUserTokens();
const comeOnline = async () => {
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  connectToSandbox(sandbox.url, ada, session.qzUserToken);
};

/**
 * Waits for one more record in the device's own map, not for the server, so it also works offline.
 * Records marked deleted count too, which is why the number is taken just before the request.
 */
const highlightOn = async (device: Device, n: number, color: number, note = '') => {
  focus(device);
  const count = Object.keys(device.highlights()).length;
  device.put(actions.highlightCreateRequest({ data: { ...range(n), color, note } }));
  await device.until((d) => Object.keys(d.highlights()).length === count + 1, 'the highlight');
};
/**
 * Looks up by text, since the tests do not assume that a record has the same id on both devices.
 * Despite the assertion, the result is undefined once the highlight is deleted, and the first test
 * waits for exactly that.
 */
const find = (device: Device, n: number) => Object.values(device.highlights()).find((h) => h.data?.text === `Tides rise ${n}` && !h.deleted)!;

/**
 * Two rounds are needed: in the first the phone syncs before the tablet has sent anything, so only
 * its second pass can fetch the tablet's edits. A pass starts its server writes detached, hence
 * the wait for quiet before the next device reads.
 */
const settle = async () => {
  for (const device of [phone, tablet, phone, tablet]) {
    await syncOnce(device);
    await serverCalls.whenQuiet();
  }
  await expectSame();
};

/**
 * Highlights are compared as text, colour and note, so a difference in ids alone does not fail.
 * Bookmarks must match between the devices, and their number must equal the server's, which
 * catches a duplicate left there.
 */
const expectSame = async () => {
  const onServer = (await serverHighlights(session)).map((h) => `${h.text}|${h.color}|${h.note ?? ''}`).sort();
  expect(shownHighlights(phone)).toEqual(onServer);
  expect(shownHighlights(tablet)).toEqual(onServer);
  const marks = (await serverBookmarks(session)).length;
  expect(shownBookmarks(phone)).toEqual(shownBookmarks(tablet));
  expect(shownBookmarks(phone)).toHaveLength(marks);
};

describe('two devices on one account', () => {
  it('edit highlights, notes and bookmarks offline, then sync in turn: both devices and the server end with every edit', async () => {
    goOffline();
    await highlightOn(phone, 1, 2);
    await highlightOn(tablet, 2, 4, 'from the tablet');
    focus(phone);
    phone.put(actions.bookmarkCreateRequest({ scrollId: 's1-2' }));
    await phone.until((d) => Object.keys(d.bookmarks()).length === 1);
    focus(tablet);
    tablet.put(actions.bookmarkCreateRequest({ scrollId: '@top' }));
    await tablet.until((d) => Object.keys(d.bookmarks()).length === 1);

    await comeOnline();
    await settle();
    expect(shownHighlights(phone)).toEqual(['Tides rise 1|2|', 'Tides rise 2|4|from the tablet']);
    expect(shownBookmarks(phone)).toEqual(['ch01.xhtml#@top', 'ch01.xhtml#s1-2']);

    // Second round, offline again: each device changes what the other made, and deletes.
    goOffline();
    focus(phone);
    const tabletsHighlight = find(phone, 2);
    // Spreading the stored data keeps the tablet's note in the request, so only the colour differs
    // from what the phone holds.
    phone.put(actions.highlightUpdateRequest({ ...tabletsHighlight, data: { ...tabletsHighlight.data, color: 5 } }));
    await phone.until(() => find(phone, 2).data?.color === 5);
    focus(tablet);
    const phonesHighlight = find(tablet, 1);
    tablet.put(actions.highlightUpdateRequest({ ...phonesHighlight, data: { ...phonesHighlight.data, note: 'a note on the tablet' } }));
    await tablet.until(() => find(tablet, 1).data?.note === 'a note on the tablet');
    const phonesMark = Object.values(tablet.bookmarks()).find((b) => b.scrollId === 's1-2')!;
    tablet.put(actions.bookmarkDeleteRequest(phonesMark));
    // A deletion made offline leaves the record in the map, marked deleted, so the wait looks for
    // the mark and not for a smaller map.
    await tablet.until((d) => Object.values(d.bookmarks()).some((b) => !!b.deleted));
    // This highlight is made and deleted within one offline spell, so the server never held it. It
    // must not appear in the lists expected after the sync.
    await highlightOn(tablet, 3, 1);
    focus(tablet);
    const third: Highlight = find(tablet, 3);
    tablet.put(actions.highlightDeleteRequest(third));
    await tablet.until(() => !find(tablet, 3));

    await comeOnline();
    await settle();
    // Edits of different fields combine: highlight 1 keeps the phone's colour 2 and gains the
    // tablet's note, while highlight 2 keeps the tablet's note and takes the phone's colour 5.
    expect(shownHighlights(phone)).toEqual(['Tides rise 1|2|a note on the tablet', 'Tides rise 2|5|from the tablet']);
    expect(shownBookmarks(phone)).toEqual(['ch01.xhtml#@top']);
    expect(logText.join('\n')).not.toContain(session.contentToken);
    expect(logText.join('\n')).not.toContain(session.qzUserToken);
    void TEXTBOOK_ID;
  });

  it('a recolour on one device and a note on the other, both refused and then dropped twice, reach the server and both devices', async () => {
    await highlightOn(phone, 1, 2);
    await settle();
    // Refuses just one update, so it is armed anew before each device's change. The wait for quiet
    // in between makes sure the phone's request has used up the first refusal.
    const failNext = () => sandbox.control.failPath('/graphql/UpdateHighlight', 503, { times: 1 });

    failNext();
    focus(phone);
    const onPhone = find(phone, 1);
    phone.put(actions.highlightUpdateRequest({ ...onPhone, data: { ...onPhone.data, color: 5 } }));
    await phone.until(() => find(phone, 1).data?.color === 5);
    await serverCalls.whenQuiet();
    failNext();
    focus(tablet);
    const onTablet = find(tablet, 1);
    tablet.put(actions.highlightUpdateRequest({ ...onTablet, data: { ...onTablet.data, note: 'from the tablet' } }));
    await tablet.until(() => find(tablet, 1).data?.note === 'from the tablet');
    await serverCalls.whenQuiet();
    // One request per device: a refused update is not repeated at once, but stays marked as unsent
    // until a later sync.
    expect(sandbox.control.requestCount('/graphql/UpdateHighlight')).toBe(2);
    expect(highlightsUtils.hasUnsentChanges(find(phone, 1))).toBe(true);
    expect(highlightsUtils.hasUnsentChanges(find(tablet, 1))).toBe(true);

    sandbox.control.dropPath('/graphql/UpdateHighlight', { times: 2 });
    // One round more than settle makes. If each pass sends once, round one loses both updates,
    // round two delivers them, and round three brings the tablet's note to the phone.
    for (let round = 0; round < 3; round++) {
      for (const device of [phone, tablet]) {
        await syncOnce(device);
        await serverCalls.whenQuiet();
      }
    }
    await expectSame();
    expect(shownHighlights(phone)).toEqual(['Tides rise 1|5|from the tablet']);
    expect(highlightsUtils.hasUnsentChanges(find(phone, 1))).toBe(false);
    expect(highlightsUtils.hasUnsentChanges(find(tablet, 1))).toBe(false);
  });

  it('a recolour on one device keeps the note the other wrote meanwhile, and a colour set back while its change is out ends as set', async () => {
    await highlightOn(phone, 1, 2);
    await settle();
    focus(tablet);
    const onTablet = find(tablet, 1);
    tablet.put(actions.highlightUpdateRequest({ ...onTablet, data: { ...onTablet.data, note: 'from the tablet' } }));
    await tablet.until(() => find(tablet, 1).data?.note === 'from the tablet');
    await serverCalls.whenQuiet();

    // The phone has not synchronised since: its copy has no note.
    focus(phone);
    const onPhone = find(phone, 1);
    phone.put(actions.highlightUpdateRequest({ ...onPhone, data: { ...onPhone.data, color: 5 } }));
    await phone.until(() => find(phone, 1).data?.color === 5);
    await serverCalls.whenQuiet();
    // Read before any further sync. The phone's request carried its outdated empty note, yet the
    // server's note survives, so an update must not write back fields the user left alone.
    expect((await serverHighlights(session)).map((h) => [h.color, h.note])).toEqual([[5, 'from the tablet']]);

    // Recoloured and set back at once: the second change goes out while the first is still out.
    const now = find(phone, 1);
    phone.put(actions.highlightUpdateRequest({ ...now, data: { ...now.data, color: 3 } }));
    phone.put(actions.highlightUpdateRequest({ ...now, data: { ...now.data, color: 5 } }));
    // The local colour ends where it began and would prove nothing, so the requests are counted:
    // the tablet's note, the phone's recolour and the two sent here make 4.
    await phone.until(() => sandbox.control.requestCount('/graphql/UpdateHighlight') === 4, 'both updates');
    await serverCalls.whenQuiet();
    expect((await serverHighlights(session)).map((h) => h.color)).toEqual([5]);
    await settle();
    expect(shownHighlights(tablet)).toEqual(['Tides rise 1|5|from the tablet']);
  });

  it('with both clocks three days ahead, a section bookmarked on the tablet after the phone deleted its bookmark there stays', async () => {
    const now = Date.now();
    // Only Date is faked; timers stay real, so the waits and the pause below still take real time,
    // and the shifted date moves on with it.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(now + 3 * 86_400_000);
    const bookmarkHere = async (device: Device) => {
      focus(device);
      device.put(actions.bookmarkCreateRequest({ scrollId: 's1-2' }));
      // Waiting for the server id means that the deletion which follows concerns a bookmark the
      // server already holds.
      await device.until((d) => Object.values(d.bookmarks()).some((b) => !!b.webId && !b.deleted), 'the bookmark with its server id');
    };
    await bookmarkHere(phone);
    const deleted = Object.values(phone.bookmarks())[0]!;
    phone.put(actions.bookmarkDeleteRequest(deleted));
    await phone.until((d) => !!d.bookmarks()[deleted.id]?.deleted);
    await serverCalls.whenQuiet();
    // The service's times are whole seconds, and the device knows its clock to the second: the
    // tablet's bookmark comes two seconds after the deletion.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await bookmarkHere(tablet);
    // The tablet has not synchronised yet, so the only record in its map is the one it just made.
    const later = Object.values(tablet.bookmarks())[0]!.webId;

    await settle();
    expect(shownBookmarks(phone)).toEqual(['ch01.xhtml#s1-2']);
    // Comparing ids shows that the tablet's own bookmark survived, and not the phone's deleted one
    // come back at the same place.
    expect((await serverBookmarks(session)).map((b) => b.id)).toEqual([later]);
  });

  it.each([
    { name: 'shows once everywhere, under the older id', tabletDeletes: false, shown: ['ch01.xhtml#s1-2'] },
    { name: 'deleted on one device, is gone everywhere', tabletDeletes: true, shown: [] },
  ])('one section bookmarked on both devices $name', async ({ tabletDeletes, shown }) => {
    const bookmarkHere = async (device: Device) => {
      focus(device);
      device.put(actions.bookmarkCreateRequest({ scrollId: 's1-2' }));
      await device.until((d) => Object.values(d.bookmarks()).some((b) => !!b.webId), 'the bookmark with its server id');
    };
    // The order matters: the phone's bookmark has its server id before the tablet makes its own,
    // which makes the phone's the older of the two.
    await bookmarkHere(phone);
    await bookmarkHere(tablet);
    const older = Object.values(phone.bookmarks())[0]!.webId;
    expect(await serverBookmarks(session)).toHaveLength(2);
    if (tabletDeletes) {
      const mark = Object.values(tablet.bookmarks())[0]!;
      // The tablet knows only its own copy at this point. The phone's copy at the same place has
      // to go during the syncs, as part of deleting the section's bookmark.
      tablet.put(actions.bookmarkDeleteRequest(mark));
      await tablet.until((d) => !!d.bookmarks()[mark.id]?.deleted);
      await serverCalls.whenQuiet();
    }

    await settle();
    expect(shownBookmarks(phone)).toEqual(shown);
    expect(shownBookmarks(tablet)).toEqual(shown);
    expect((await serverBookmarks(session)).map((b) => b.id)).toEqual(tabletDeletes ? [] : [older]);
    // The raw maps are checked, not just what is shown: the surviving record is keyed by its
    // server id, and after a deletion no marked record remains.
    for (const device of [phone, tablet]) expect(Object.keys(device.bookmarks()).sort()).toEqual(tabletDeletes ? [] : [older]);
  });
});

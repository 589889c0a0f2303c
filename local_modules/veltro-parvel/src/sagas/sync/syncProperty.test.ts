// @vitest-environment jsdom
import { createSandbox, sampleAccounts, signInToSandbox, type Sandbox, type SandboxSession } from 'corvane-sandbox';
import { setConnectionSource } from 'veltro-net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { actions } from '../../actions';
import { highlightsUtils } from '../../utils/highlightsUtils';
import { shownBookmarks, shownHighlights, syncOnce } from './__fixtures__/converge';
import { serverBookmarks, serverHighlights } from './__fixtures__/serverView';
import { connectToSandbox, focus, startDevice, type Device } from './__fixtures__/syncDevice';
import { serverCalls } from './steps';

/*
 * Random creates, recolours, notes and deletions of highlights and bookmarks on two devices of
 * one account, with synchronisations in between and calls refused (503) or dropped now and
 * then, updates most of all. Each highlight range is made at most once; a section may be
 * bookmarked on both devices, each at most once; a range or section once deleted is never made
 * again. So what the user kept and deleted is known exactly. After the devices have synchronised
 * in turn: everything kept is everywhere, nothing deleted is anywhere, each colour and note is
 * the last one some device gave it (never one lost to a refused or dropped update), a section
 * shows once, the server and both devices agree, and one more synchronisation sends nothing.
 */

const ada = sampleAccounts[0]!;
const RANGES = 8;
const PLACES = ['@top', 's1-1', 's1-2', 's1-3'];
const MUTATIONS = ['CreateHighlight', 'UpdateHighlight', 'DeleteReaderActivity', 'CreateBookmark', 'SoftDeleteReaderActivity', 'GetHighlights', 'GetBookmarks'];

let sandbox: Sandbox;
let session: SandboxSession;

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  sandbox = await createSandbox({ port: 0 });
  setConnectionSource({ isConnected: () => true });
});
afterAll(async () => {
  vi.useRealTimers();
  setConnectionSource();
  await sandbox.close();
});

const mulberry32 = (seed: number) => () => {
  seed |= 0;
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};

const textOf = (n: number) => `Tides rise ${n}`;
const range = (n: number) => ({
  startElement: `/html/body/section/p[${n}]`,
  startOffset: 0,
  endElement: `/html/body/section/p[${n}]`,
  endOffset: 12,
  text: textOf(n),
  sectionId: 's1-2',
});

/** What the users gave one range: its first colour, and the last colour and note each device set. */
interface Given {
  created: number;
  colours: Map<number, number>;
  notes: Map<number, string>;
}

const run = async (seed: number) => {
  sandbox.control.reset();
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  connectToSandbox(sandbox.url, ada, session.qzUserToken);
  const random = mulberry32(seed);
  const pick = <T>(list: T[]): T | undefined => list[Math.floor(random() * list.length)];
  const devices = [startDevice(ada), startDevice(ada)];
  const made = { ranges: new Set<number>(), places: devices.map(() => new Set<string>()) };
  const deleted = { ranges: new Set<number>(), places: new Set<string>() };
  // Deleted on one device while the other held a bookmark there that had not reached the server:
  // that one is a bookmark the deleting device never saw, and may stay.
  const unseenAtDeletion = new Set<string>();
  const given = new Map<number, Given>();
  const trace: string[] = [];
  let faults = 0;

  const shownOn = (device: Device) => Object.values(device.highlights()).filter((h) => highlightsUtils.isHighlightActive(h));
  const rangeOf = (text: string | undefined) => Number(String(text).split(' ').pop());
  const shownMarksOn = (device: Device) => Object.values(device.bookmarks()).filter((b) => !b.deleted);
  const placeOf = (scrollId: string | undefined) => `ch01.xhtml#${scrollId}`;
  const fault = (): void => {
    faults += 1;
    const operation = random() < 0.5 ? 'UpdateHighlight' : pick(MUTATIONS)!;
    if (random() < 0.5) sandbox.control.failPath(`/graphql/${operation}`, 503, { times: 1 });
    else sandbox.control.dropPath(`/graphql/${operation}`, { times: 1 });
  };

  const ops: Array<(device: Device, index: number) => Promise<void>> = [
    async (device) => {
      const n = pick([...Array(RANGES).keys()].filter((i) => !made.ranges.has(i)));
      if (n === undefined) return;
      made.ranges.add(n);
      const color = 1 + Math.floor(random() * 5);
      given.set(n, { created: color, colours: new Map(), notes: new Map() });
      device.put(actions.highlightCreateRequest({ data: { ...range(n), color } }));
      await device.until(() => shownOn(device).some((h) => h.data?.text === textOf(n)), 'the new highlight');
    },
    async (device, index) => {
      const h = pick(shownOn(device));
      if (!h) return;
      const color = 1 + ((Number(h.data?.color) + 1 + Math.floor(random() * 3)) % 5);
      device.put(actions.highlightUpdateRequest({ ...h, data: { ...h.data, color } }));
      const applied = () => shownOn(device).some((x) => x.id === h.id && x.data?.color === color);
      await device.until(() => applied() || !device.highlights()[h.id], 'the recolour');
      // A record a server answer replaced meanwhile is not changed: the user saw no recolour.
      if (applied()) given.get(rangeOf(h.data?.text))!.colours.set(index, color);
    },
    async (device, index) => {
      const h = pick(shownOn(device));
      if (!h) return;
      const note = `note ${seed} ${trace.length}`;
      device.put(actions.highlightUpdateRequest({ ...h, data: { ...h.data, note } }));
      const applied = () => shownOn(device).some((x) => x.id === h.id && x.data?.note === note);
      await device.until(() => applied() || !device.highlights()[h.id], 'the note');
      if (applied()) given.get(rangeOf(h.data?.text))!.notes.set(index, note);
    },
    async (device) => {
      const h = pick(shownOn(device));
      if (!h) return;
      deleted.ranges.add(rangeOf(h.data?.text));
      device.put(actions.highlightDeleteRequest(h));
      await device.until(() => !shownOn(device).some((x) => x.id === h.id), 'the soft delete');
      device.put(actions.highlightCleanupRequest());
    },
    async (device, index) => {
      // The bookmark icon creates only where this device shows none.
      const shown = new Set(shownMarksOn(device).map((b) => b.scrollId));
      const place = pick(PLACES.filter((p) => !made.places[index]!.has(p) && !deleted.places.has(p) && !shown.has(p)));
      if (place === undefined) return;
      made.places[index]!.add(place);
      device.put(actions.bookmarkCreateRequest({ scrollId: place }));
      await device.until(() => shownBookmarks(device).includes(placeOf(place)), 'the bookmark');
    },
    async (device, index) => {
      const b = pick(shownMarksOn(device));
      if (!b) return;
      deleted.places.add(b.scrollId!);
      const other = devices[1 - index]!;
      if (shownMarksOn(other).some((x) => x.scrollId === b.scrollId && !x.webId)) unseenAtDeletion.add(b.scrollId!);
      device.put(actions.bookmarkDeleteRequest(b));
      await device.until(() => !!device.bookmarks()[b.id]?.deleted || !device.bookmarks()[b.id], 'the bookmark deletion');
    },
    async (device) => syncOnce(device),
    async () => fault(),
    async () => fault(),
  ];

  try {
    for (let step = 0; step < 32; step++) {
      // The reader service keeps whole seconds; people edit on two devices seconds apart.
      vi.setSystemTime(Date.now() + 1500);
      const index = Math.floor(random() * devices.length);
      const device = devices[index]!;
      focus(device);
      const op = Math.floor(random() * ops.length);
      trace.push(`${index}:${op}`);
      await ops[op]!(device, index);
    }
    // Every fault left delays the devices by at most one round; then they sync in turn.
    for (let round = 0; round < 3 + faults; round++) {
      for (const device of devices) {
        vi.setSystemTime(Date.now() + 1500);
        await syncOnce(device);
        await serverCalls.whenQuiet();
        device.put(actions.highlightCleanupRequest());
        await serverCalls.whenQuiet();
      }
    }
    const where = `seed ${seed}, steps ${trace.join(' ')}`;
    const kept = [...made.ranges].filter((n) => !deleted.ranges.has(n)).map(textOf).sort();
    const onServer = await serverHighlights(session);
    const madeAnywhere = new Set(made.places.flatMap((places) => [...places]));
    const shownPlaces = shownBookmarks(devices[0]!);
    for (const device of devices) {
      const shown = shownHighlights(device).map((line) => line.split('|')[0]).sort();
      expect(shown, `${where}: kept highlights, nothing deleted back`).toEqual(kept);
      expect(shownHighlights(device), `${where}: device and server agree`).toEqual(onServer.map((h) => `${h.text}|${h.color}|${h.note ?? ''}`).sort());
      for (const h of shownOn(device)) {
        const by = given.get(rangeOf(h.data?.text))!;
        const colours = by.colours.size > 0 ? [...by.colours.values()] : [by.created];
        const notes = by.notes.size > 0 ? [...by.notes.values()] : [''];
        expect(colours, `${where}: colour of ${h.data?.text} is one a device gave it last`).toContain(h.data?.color);
        expect(notes, `${where}: note of ${h.data?.text} is one a device gave it last`).toContain(h.data?.note ?? '');
      }
      expect(shownBookmarks(device), `${where}: both devices show the same bookmarks`).toEqual(shownPlaces);
    }
    for (const place of PLACES) {
      const shown = shownPlaces.filter((p) => p === placeOf(place)).length;
      if (madeAnywhere.has(place) && !deleted.places.has(place)) expect(shown, `${where}: kept bookmark ${place}, once`).toBe(1);
      else if (unseenAtDeletion.has(place)) expect(shown, `${where}: bookmark ${place} at most once`).toBeLessThanOrEqual(1);
      else expect(shown, `${where}: no bookmark at ${place}`).toBe(0);
    }
    expect((await serverBookmarks(session)).length, `${where}: server bookmarks`).toBe(shownPlaces.length);

    const before = serverCalls.started();
    for (const device of devices) {
      await syncOnce(device);
      await serverCalls.whenQuiet();
    }
    expect(serverCalls.started() - before, `${where}: a further sync sends nothing`).toBe(0);
  } finally {
    for (const device of devices) device.stop();
  }
};

describe('two devices under random edits, lost answers and retries', () => {
  it('keep every kept edit, bring nothing deleted back, agree with the server and settle', async () => {
    // SYNC_SEED=n runs one seed alone, to follow a failure.
    const [first, last] = process.env.SYNC_SEED ? [Number(process.env.SYNC_SEED), Number(process.env.SYNC_SEED)] : [1, 30];
    for (let seed = first; seed <= last; seed++) await run(seed);
  }, 120_000);
});

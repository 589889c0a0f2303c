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
 * one account, with synchronisations in between and server answers dropped now and then. Each
 * highlight range and bookmark place is made at most once and, once deleted, never made again,
 * so what the user kept and what the user deleted are known exactly. After the devices have
 * synchronised in turn: everything kept is everywhere, nothing deleted is anywhere, the server
 * and both devices agree, and one more synchronisation sends nothing.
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

const run = async (seed: number) => {
  sandbox.control.reset();
  session = await signInToSandbox(sandbox.url, ada.email, ada.password);
  connectToSandbox(sandbox.url, ada, session.qzUserToken);
  const random = mulberry32(seed);
  const pick = <T>(list: T[]): T | undefined => list[Math.floor(random() * list.length)];
  const devices = [startDevice(ada), startDevice(ada)];
  const made = { ranges: new Set<number>(), places: new Set<string>() };
  const deleted = { ranges: new Set<number>(), places: new Set<string>() };
  const trace: string[] = [];

  const shownOn = (device: Device) => Object.values(device.highlights()).filter((h) => highlightsUtils.isHighlightActive(h));
  const rangeOf = (text: string | undefined) => Number(String(text).split(' ').pop());

  const ops: Array<(device: Device) => Promise<void>> = [
    async (device) => {
      const n = pick([...Array(RANGES).keys()].filter((i) => !made.ranges.has(i)));
      if (n === undefined) return;
      made.ranges.add(n);
      device.put(actions.highlightCreateRequest({ data: { ...range(n), color: 1 + Math.floor(random() * 5) } }));
      await device.until(() => shownOn(device).some((h) => h.data?.text === textOf(n)), 'the new highlight');
    },
    async (device) => {
      const h = pick(shownOn(device));
      if (!h) return;
      const color = 1 + ((Number(h.data?.color) + 1 + Math.floor(random() * 3)) % 5);
      device.put(actions.highlightUpdateRequest({ ...h, data: { ...h.data, color } }));
      await device.until(() => shownOn(device).some((x) => x.id === h.id && x.data?.color === color) || !device.highlights()[h.id], 'the recolour');
    },
    async (device) => {
      const h = pick(shownOn(device));
      if (!h) return;
      const note = `note ${seed} ${trace.length}`;
      device.put(actions.highlightUpdateRequest({ ...h, data: { ...h.data, note } }));
      await device.until(() => shownOn(device).some((x) => x.data?.note === note) || !device.highlights()[h.id], 'the note');
    },
    async (device) => {
      const h = pick(shownOn(device));
      if (!h) return;
      deleted.ranges.add(rangeOf(h.data?.text));
      device.put(actions.highlightDeleteRequest(h));
      await device.until(() => !shownOn(device).some((x) => x.id === h.id), 'the soft delete');
      device.put(actions.highlightCleanupRequest());
    },
    async (device) => {
      const place = pick(PLACES.filter((p) => !made.places.has(p)));
      if (place === undefined) return;
      made.places.add(place);
      device.put(actions.bookmarkCreateRequest({ scrollId: place }));
      await device.until(() => shownBookmarks(device).includes(`ch01.xhtml#${place}`), 'the bookmark');
    },
    async (device) => {
      const b = pick(Object.values(device.bookmarks()).filter((x) => !x.deleted));
      if (!b) return;
      deleted.places.add(b.scrollId!);
      device.put(actions.bookmarkDeleteRequest(b));
      await device.until(() => !!device.bookmarks()[b.id]?.deleted || !device.bookmarks()[b.id], 'the bookmark deletion');
    },
    async (device) => syncOnce(device),
    async () => {
      sandbox.control.dropPath(`/graphql/${pick(MUTATIONS)}`, { times: 1 });
    },
  ];

  try {
    for (let step = 0; step < 24; step++) {
      // The reader service keeps whole seconds; people edit on two devices seconds apart.
      vi.setSystemTime(Date.now() + 1500);
      const device = pick(devices)!;
      focus(device);
      const op = Math.floor(random() * ops.length);
      trace.push(`${devices.indexOf(device)}:${op}`);
      await ops[op]!(device);
    }
    // Whatever drops are left are used up by the first rounds; then the devices sync in turn.
    for (let round = 0; round < 3; round++) {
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
    for (const device of devices) {
      const shown = shownHighlights(device).map((line) => line.split('|')[0]).sort();
      expect(shown, `${where}: kept highlights, nothing deleted back`).toEqual(kept);
      expect(shownHighlights(device), `${where}: device and server agree`).toEqual(onServer.map((h) => `${h.text}|${h.color}|${h.note ?? ''}`).sort());
      const places = [...made.places].filter((p) => !deleted.places.has(p)).map((p) => `ch01.xhtml#${p}`).sort();
      expect(shownBookmarks(device), `${where}: kept bookmarks, nothing deleted back`).toEqual(places);
    }
    expect((await serverBookmarks(session)).length, `${where}: server bookmarks`).toBe([...made.places].filter((p) => !deleted.places.has(p)).length);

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
    const [first, last] = process.env.SYNC_SEED ? [Number(process.env.SYNC_SEED), Number(process.env.SYNC_SEED)] : [1, 12];
    for (let seed = first; seed <= last; seed++) await run(seed);
  }, 120_000);
});

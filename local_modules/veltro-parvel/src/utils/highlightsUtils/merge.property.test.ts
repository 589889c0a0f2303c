import { describe, expect, it } from 'vitest';
import type { Highlight, HighlightsMap } from '../annotations/types';
import { highlightHash, isHighlightActive } from './hash';
import { mergeLocalsAndRemotes } from './merge';

/*
 * Random sequences of edits on the device and on the server (another device), with syncs in
 * between whose create answers are sometimes lost and whose updates sometimes fail or lose
 * their answer. After each sync: no highlight that either side still held is gone, none the
 * device still showed is marked deleted, a note or colour edited on one side only since the
 * server last confirmed it is what the merge kept (an update the server never took included),
 * the server ends up holding what the device keeps unless its update failed, and a second
 * merge has nothing left to send but the updates that failed.
 */

const mulberry32 = (seed: number) => () => {
  seed |= 0;
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};

const rangeOf = (n: number) => ({ startElement: `/p[${n}]`, startOffset: 0, endElement: `/p[${n}]`, endOffset: 5, text: `t${n}` });
const hashOf = (n: number) => highlightHash(rangeOf(n));

const run = (seed: number) => {
  const random = mulberry32(seed);
  const pick = <T>(list: T[]): T | undefined => list[Math.floor(random() * list.length)];
  let clock = 1000;
  let serverSeq = 0;
  let device: HighlightsMap = {};
  const server: HighlightsMap = {};
  // What the device last knew the server to hold, by range; and ranges the server deleted since.
  let baseline = new Map<string, { color?: number; note: string }>();
  let serverDeleted = new Set<string>();

  const make = (id: string, n: number, color: number, note: string): Highlight => ({
    id,
    bookId: 'b',
    userId: 'u',
    file: 'f.xhtml',
    created: clock,
    updated: clock,
    data: { id, color, note, ...rangeOf(n) },
  });

  const ops: Array<() => void> = [
    () => {
      const n = Math.floor(random() * 6);
      // A range can be highlighted again once its highlight was deleted, before or after a sync.
      if (Object.values(device).some((h) => isHighlightActive(h) && highlightHash(h.data) === hashOf(n))) return;
      const h = make(`u#p#HL#${clock}`, n, 1 + Math.floor(random() * 5), '');
      device[h.id] = h;
    },
    () => {
      const h = pick(Object.values(device).filter(isHighlightActive));
      if (!h) return;
      if (random() < 0.5) {
        const note = `device note ${clock}`;
        device[h.id] = { ...h, updated: clock, data: { ...h.data, note } };
      } else {
        const color = 1 + ((Number(h.data?.color) + Math.floor(random() * 4)) % 5);
        device[h.id] = { ...h, updated: clock, data: { ...h.data, color } };
      }
    },
    () => {
      const h = pick(Object.values(device).filter(isHighlightActive));
      if (h && random() < 0.3) device[h.id] = { ...h, deleted: clock };
    },
    () => {
      const n = Math.floor(random() * 6);
      if (Object.values(server).some((h) => highlightHash(h.data) === hashOf(n))) return;
      const id = `S${++serverSeq}`;
      server[id] = make(id, n, 1 + Math.floor(random() * 5), random() < 0.5 ? `server note ${clock}` : '');
    },
    () => {
      const h = pick(Object.values(server));
      if (!h) return;
      if (random() < 0.5) {
        const note = `server note ${clock}`;
        server[h.id] = { ...h, updated: clock, data: { ...h.data, note } };
      } else {
        const color = 1 + ((Number(h.data?.color) + Math.floor(random() * 4)) % 5);
        server[h.id] = { ...h, updated: clock, data: { ...h.data, color } };
      }
    },
    () => {
      const h = pick(Object.values(server));
      if (h && random() < 0.2) {
        delete server[h.id];
        serverDeleted.add(highlightHash(h.data));
      }
    },
  ];

  const copiesOf = (m: HighlightsMap, hash: string) => Object.values(m).filter((h) => highlightHash(h.data) === hash);

  /** Per field: the device's value when it changed since the last sync, else the server's. */
  const expectedOf = (hash: string): { color?: number; note: string } | undefined => {
    const d = copiesOf(device, hash);
    const sv = copiesOf(server, hash);
    if (d.length > 1 || sv.length > 1 || d.some((h) => h.deleted)) return undefined;
    const dd = d[0]?.data;
    const sd = sv[0]?.data;
    if (dd && !sd) return { color: dd.color, note: dd.note ?? '' };
    if (sd && !dd) return { color: sd.color, note: sd.note ?? '' };
    const base = baseline.get(hash);
    if (!base) {
      // Never merged together: the side changed last gives colour and note, the device on a tie.
      const later = (d[0]!.updated ?? 0) >= (sv[0]!.updated ?? 0) ? dd : sd;
      return { color: later?.color, note: later?.note ?? '' };
    }
    return {
      color: dd?.color !== base.color ? dd?.color : sd?.color,
      note: (dd?.note ?? '') !== base.note ? (dd?.note ?? '') : (sd?.note ?? ''),
    };
  };

  for (let step = 0; step < 40; step++) {
    clock += 10;
    pick(ops)!();
    if (random() > 0.25) continue;

    const heldHashes = new Set(
      [...Object.values(device).filter(isHighlightActive), ...Object.values(server)].map((h) => highlightHash(h.data)),
    );
    const shownHashes = new Set(Object.values(device).filter(isHighlightActive).map((h) => highlightHash(h.data)));
    const expectations = new Map([...heldHashes].map((hash) => [hash, expectedOf(hash)]));
    const { highlightsData, remoteChanges } = mergeLocalsAndRemotes(device, server, clock);
    const changes = remoteChanges as { create: Highlight[]; update: Highlight[]; delete: Highlight[] };
    const merged = { ...highlightsData };
    const byHash = new Map(Object.values(merged).map((h) => [highlightHash(h.data), h]));

    for (const hash of heldHashes) {
      if (serverDeleted.has(hash)) continue;
      expect(byHash.has(hash), `seed ${seed}: a held highlight vanished`).toBe(true);
      const kept = byHash.get(hash)!;
      if (shownHashes.has(hash)) expect(kept.deleted, `seed ${seed}: a shown highlight was deleted`).toBeUndefined();
      const want = expectations.get(hash);
      if (want) expect({ color: kept.data?.color, note: kept.data?.note ?? '' }, `seed ${seed}: colour and note`).toEqual(want);
    }

    // What the device knows the server holds after this sync: the server's copy as fetched,
    // unless an answer below tells it more.
    const known = new Map<string, { color?: number; note: string }>();
    for (const [id, h] of Object.entries(merged)) {
      const copy = server[id] ?? h;
      known.set(highlightHash(h.data), { color: copy.data?.color, note: copy.data?.note ?? '' });
    }

    // The reader service applies the change set; some updates fail, some create and update answers never come back.
    for (const h of changes.delete) delete server[h.id];
    const failed = new Set<string>();
    for (const h of changes.update) {
      const fate = random();
      if (fate < 0.25) {
        failed.add(h.id);
        continue;
      }
      server[h.id] = { ...server[h.id]!, data: { ...h.data } };
      if (fate < 0.45) continue;
      const answer = { color: h.data?.color, note: h.data?.note ?? '' };
      merged[h.id] = { ...merged[h.id]!, web: { id: h.id, ...answer, timestamp: clock } };
      known.set(highlightHash(h.data), answer);
    }
    const loseAnswers = random() < 0.4;
    for (const h of changes.create) {
      const id = `S${++serverSeq}`;
      server[id] = { ...h, id, webId: id, web: undefined, origin: undefined, data: { ...h.data, id } };
      if (!loseAnswers) {
        delete merged[h.id];
        merged[id] = { ...server[id]!, web: { id, color: h.data?.color, note: h.data?.note ?? '', timestamp: clock } };
      }
    }
    device = merged;

    for (const h of Object.values(device)) {
      expect(h.data?.id, `seed ${seed}: data id`).toBe(h.id);
      if (!h.webId || failed.has(h.id)) continue;
      expect(server[h.webId]?.data?.color, `seed ${seed}: server colour`).toBe(h.data?.color);
      expect(server[h.webId]?.data?.note ?? '', `seed ${seed}: server note`).toBe(h.data?.note ?? '');
    }

    const again = mergeLocalsAndRemotes(device, server, clock).remoteChanges as typeof changes;
    expect([again.create.length, again.delete.length], `seed ${seed}: second merge`).toEqual([0, 0]);
    expect(again.update.map((h) => h.id).sort(), `seed ${seed}: second merge sends the failed updates again`).toEqual([...failed].sort());

    baseline = known;
    serverDeleted = new Set();
  }
};

describe('highlight merge under random edits', () => {
  it('never loses a highlight or a one-sided edit, and settles after one merge', () => {
    for (let seed = 1; seed <= 300; seed++) run(seed);
  });
});

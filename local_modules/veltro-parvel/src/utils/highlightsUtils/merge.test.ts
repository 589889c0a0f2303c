/*
 * Runs the merge on small hand-built device and server maps and checks which records are kept,
 * what is queued to create, update or delete, and the snapshot left in `web`. The table takes one
 * situation per row through a single merge. The tests after it feed a result back in, drop the
 * snapshot, pass bad input or use awkward ids. Whether a device copy carries `webId` and `web`
 * decides its path: with them it is matched by server id, without them by its own id or its range
 * and text.
 */
import { describe, expect, it } from 'vitest';
import type { Highlight, HighlightsMap } from '../annotations/types';
import { hasUnsentChanges } from './hash';
import { mergeLocalsAndRemotes } from './merge';

/**
 * Passed in as the merge time so snapshots can be compared exactly. It differs from the 1 that the
 * fixtures use, so a snapshot stamped with it was written by the merge under test.
 */
const NOW = 5_000_000;

/**
 * The number alone decides range and text, so two highlights built with the same `n` count as
 * copies of one highlight whatever their ids, colours or notes.
 */
const range = (n: number) => ({ startElement: `/p[${n}]`, startOffset: 0, endElement: `/p[${n}]`, endOffset: 9, text: `text ${n}` });

/**
 * Colour and note go into `data`, while the other fields land on the record itself and may replace
 * the default times of 1000. No `webId` or `web` is set, so on the device side the result stands
 * for a highlight the server never confirmed.
 */
const hl = (id: string, n: number, fields: Partial<Highlight> & { color?: number; note?: string } = {}): Highlight => {
  const { color = 1, note = '', ...rest } = fields;
  return { id, bookId: 'b', userId: 'u', created: 1000, updated: 1000, file: 'ch1.xhtml', data: { id, color, note, ...range(n) }, ...rest };
};

/** A device copy as it stands after a merge with the server copy `s`. */
const synced = (s: Highlight, over: Partial<Highlight> = {}, data: { color?: number; note?: string } = {}): Highlight => ({
  ...s,
  webId: s.id,
  web: { id: s.id, color: s.data?.color, note: s.data?.note ?? '', timestamp: 1 },
  ...over,
  data: { ...s.data, ...data },
});

const map = (...list: Highlight[]): HighlightsMap => Object.fromEntries(list.map((h) => [h.id, h]));
/**
 * Sorted because the cases compare which ids were queued, not in what order.
 */
const ids = (list: Highlight[] | undefined) => (list ?? []).map((h) => h.id).sort();

const merge = (device: HighlightsMap, server: HighlightsMap) => {
  const { highlightsData, remoteChanges } = mergeLocalsAndRemotes(device, server, NOW);
  return { merged: highlightsData, changes: remoteChanges as { update: Highlight[]; create: Highlight[]; delete: Highlight[] } };
};

describe('highlight merge situations', () => {
  // Shared by many cases as both the server copy and the base of the device copy, which works only
  // because the merge leaves its inputs unchanged.
  const s1 = hl('S1', 1, { color: 2, note: 'from web' });

  // A list a row leaves out must come back empty, so each row also proves that nothing else is
  // sent. For a colour changed here and a note changed there, the snapshot holds colour 2 and
  // 'from web': device colour 3 differs from 2 and wins, while the device note equals the
  // snapshot, so the server's 'new note elsewhere' is taken. For two server copies of one range,
  // S1 (updated 100) is older and survives, S2 (updated 900) lends colour 3 and its note, and S2
  // is queued for deletion.
  it.each([
    {
      name: 'new on the device goes to create and keeps its id',
      device: map(hl('u#p#HL#1', 1)),
      server: {},
      kept: ['u#p#HL#1'],
      create: ['u#p#HL#1'],
    },
    { name: 'new on the server is taken', device: {}, server: map(s1), kept: ['S1'] },
    {
      name: 'a never-confirmed device copy whose create failed is created again, not dropped',
      device: map({ ...hl('u#p#HL#1', 1), web: { id: undefined, color: 1, note: '', timestamp: 1 } }),
      server: {},
      kept: ['u#p#HL#1'],
      create: ['u#p#HL#1'],
    },
    {
      name: 'a create that reached the server with its answer lost: the device copy takes the server id',
      device: map({ ...hl('u#p#HL#1', 1, { updated: 500, created: 500 }), web: { id: undefined, color: 1, note: '', timestamp: 1 } }),
      server: map(hl('S9', 1, { updated: 900 })),
      kept: ['S9'],
    },
    {
      name: 'confirmed once and gone from the server: deleted there',
      device: map(synced(s1)),
      server: {},
      kept: [],
    },
    {
      name: 'deleted on the device before it reached the server: not created',
      device: map(hl('u#p#HL#2', 2, { deleted: 2000 })),
      server: {},
      kept: ['u#p#HL#2'],
    },
    {
      name: 'without a colour: not created',
      device: map(hl('u#p#HL#3', 3, { color: 0 })),
      server: {},
      kept: ['u#p#HL#3'],
    },
    {
      name: 'recoloured on the device wins and is sent as an update',
      device: map(synced(s1, { updated: 3000 }, { color: 4 })),
      server: map(s1),
      kept: ['S1'],
      update: ['S1'],
      color: 4,
      note: 'from web',
    },
    {
      name: 'recoloured on the server only takes the server colour and sends nothing',
      device: map(synced(s1)),
      server: map({ ...s1, data: { ...s1.data, color: 5 } }),
      kept: ['S1'],
      color: 5,
      note: 'from web',
    },
    {
      name: 'colour changed here and note changed there: both kept',
      device: map(synced(s1, { updated: 3000 }, { color: 3 })),
      server: map({ ...s1, updated: 4000, data: { ...s1.data, note: 'new note elsewhere' } }),
      kept: ['S1'],
      update: ['S1'],
      color: 3,
      note: 'new note elsewhere',
    },
    {
      name: 'note changed on both sides: the device note wins',
      device: map(synced(s1, {}, { note: 'mine' })),
      server: map({ ...s1, data: { ...s1.data, note: 'theirs' } }),
      kept: ['S1'],
      update: ['S1'],
      note: 'mine',
    },
    {
      name: 'two server copies of one range collapse to the older id with the newer note',
      device: {},
      server: map(hl('S1', 1, { updated: 100, note: '' }), hl('S2', 1, { updated: 900, note: 'later note', color: 3 })),
      kept: ['S1'],
      update: ['S1'],
      delete: ['S2'],
      color: 3,
      note: 'later note',
    },
    {
      name: 'a newer empty note never replaces a written one when copies collapse',
      device: {},
      server: map(hl('S1', 1, { updated: 100, note: 'keep me' }), hl('S2', 1, { updated: 900, note: '', color: 2 })),
      kept: ['S1'],
      update: ['S1'],
      delete: ['S2'],
      color: 2,
      note: 'keep me',
    },
    {
      name: 'highlighted again after a deletion that was never sent: the range stays highlighted',
      device: map(hl('u#p#HL#1', 1, { updated: 1000, deleted: 2000 }), hl('u#p#HL#9', 1, { updated: 3000, color: 3 })),
      server: {},
      kept: ['u#p#HL#1'],
      create: ['u#p#HL#1'],
      color: 3,
      active: true,
    },
    {
      name: 'deleted here while another device highlighted the same range: the newer highlight stays',
      device: map(synced(s1, { deleted: 2000 })),
      server: map(s1, hl('S2', 1, { updated: 3000, color: 4 })),
      kept: ['S1'],
      update: ['S1'],
      delete: ['S2'],
      color: 4,
      // The note went with the deleted copy; the highlight shown now has none.
      note: '',
      active: true,
    },
    {
      name: 'one of two copies of a range deleted here: the other, still shown, stays',
      device: map(synced(s1), synced(hl('S2', 1, { updated: 3000 }), { deleted: 4000 })),
      server: map(s1, hl('S2', 1, { updated: 3000 })),
      kept: ['S1'],
      delete: ['S2'],
      color: 2,
      note: 'from web',
      active: true,
    },
    {
      name: 'every copy of a range deleted here: the survivor stays deleted',
      device: map(synced(s1, { deleted: 5000 }), synced(hl('S2', 1, { updated: 3000, color: 2, note: 'from web' }), { deleted: 4000 })),
      server: map(s1, hl('S2', 1, { updated: 3000, color: 2, note: 'from web' })),
      kept: ['S1'],
      delete: ['S2'],
      active: false,
    },
  ])('$name', ({ device, server, kept, create = [], update = [], delete: del = [], color, note, active }) => {
    const { merged, changes } = merge(device, server);
    expect(Object.keys(merged).sort()).toEqual(kept.sort());
    expect(ids(changes.create)).toEqual(create.sort());
    expect(ids(changes.update)).toEqual(update.sort());
    expect(ids(changes.delete)).toEqual(del.sort());
    // Enough for the checks below, since the rows that give a colour, note or `active` keep
    // exactly one record.
    const only = Object.values(merged)[0];
    if (color !== undefined) expect(only?.data?.color).toBe(color);
    // Compared with undefined rather than tested for truth, so a row can demand an empty note.
    if (note !== undefined) expect(only?.data?.note).toBe(note);
    // `deleted` holds a time or is absent, so its negation says whether the highlight is still
    // shown.
    if (active !== undefined) expect(!only?.deleted).toBe(active);
    // The snapshot is what the server holds: a change still to be sent stays a change.
    for (const [id, h] of Object.entries(merged)) {
      // A record only the device has is its own reference. When copies collapse, the reference is
      // the survivor's server copy: S1 keeps colour 1 in its snapshot while its data already says
      // 3, and that difference marks the update as still owed.
      const held = (server as HighlightsMap)[id] ?? h;
      expect(h.web).toEqual({ id: h.webId, color: held.data?.color, note: held.data?.note ?? '', timestamp: NOW });
    }
  });

  // Each round feeds the merged map back in as the device map while the server stays at colour 2.
  // The snapshot is rewritten from the server's 2, not from the device's 4, so the next round
  // still sees a device change and queues it again.
  it('keeps a recolour the server never took through merge after merge, until the server holds it', () => {
    let device = map(synced(s1, { updated: 3000 }, { color: 4 }));
    for (let failed = 0; failed < 3; failed++) {
      const { merged, changes } = merge(device, map(s1));
      expect(merged.S1?.data?.color).toBe(4);
      expect(ids(changes.update)).toEqual(['S1']);
      expect(hasUnsentChanges(merged.S1)).toBe(true);
      device = merged;
    }
    // With colour 4 on the server both sides agree, so nothing is queued and the new snapshot
    // holds 4 as well.
    const taken = merge(device, map({ ...s1, data: { ...s1.data, color: 4 } }));
    expect(taken.merged.S1?.data?.color).toBe(4);
    expect(taken.changes.update).toEqual([]);
    expect(hasUnsentChanges(taken.merged.S1)).toBe(false);
  });

  // The device data still equals its snapshot, so the server's colour 5 is taken and the record
  // counts as agreeing with the server. The deletion time is then carried over from the device
  // copy, or the highlight would reappear.
  it('keeps a device deletion of a confirmed highlight even when the server changed it', () => {
    const { merged } = merge(map(synced(s1, { deleted: 7000 })), map({ ...s1, data: { ...s1.data, color: 5 } }));
    expect(merged.S1?.deleted).toBe(7000);
  });

  it('keeps the device record under the server id when it agrees with the server, with what the server changed', () => {
    // `chapter` and `hashChanges` exist only on the device copy and must survive, while `title` is
    // on both sides and must take the server's value.
    const device = synced(s1, { chapter: 'Chapter 1', hashChanges: 'h0', title: 'old title' });
    const { merged, changes } = merge(map(device), map({ ...s1, title: 'new title', updated: 4000 }));
    expect(merged.S1).toMatchObject({ id: 'S1', webId: 'S1', chapter: 'Chapter 1', hashChanges: 'h0', title: 'new title', updated: 4000 });
    expect(changes.update).toEqual([]);
  });

  it('a copy that adopts the server id carries that id in its data', () => {
    // No server id and the same range as S9, so it can be paired only by range and text. Its
    // colour equals the server's, which leaves nothing to send in the first merge.
    const lost = { ...hl('u#p#HL#1', 1, { updated: 500, created: 500, color: 4 }), chapter: 'Chapter 1' };
    const { merged } = merge(map(lost), map(hl('S9', 1, { updated: 900, color: 4 })));
    expect(merged.S9?.data?.id).toBe('S9');
    expect(merged.S9?.chapter).toBe('Chapter 1');
    // Updated at 950 against the server's 900 and without a snapshot, the device colour 2 wins.
    // That record is built from the device's data, which still names the local id until the
    // merge's last pass rewrites it.
    const recoloured = merge(map({ ...lost, updated: 950, data: { ...lost.data, color: 2 } }), map(hl('S9', 1, { updated: 900, color: 4 })));
    expect(recoloured.merged.S9?.data).toMatchObject({ id: 'S9', color: 2 });
    expect(ids(recoloured.changes.update)).toEqual(['S9']);
  });

  // A device that is later or level wins outright, so its empty note replaces 'theirs'. This
  // differs from collapsing copies, where a written note outlives a newer empty one.
  it.each([
    { name: 'the server changed later', deviceUpdated: 1000, serverUpdated: 2000, color: 5, note: 'theirs', update: [] },
    { name: 'the device changed later', deviceUpdated: 3000, serverUpdated: 2000, color: 3, note: '', update: ['S1'] },
    { name: 'both at the same time', deviceUpdated: 2000, serverUpdated: 2000, color: 3, note: '', update: ['S1'] },
  ])('without a snapshot colour and note come from the side changed last: $name', ({ deviceUpdated, serverUpdated, color, note, update }) => {
    // As a create answer leaves it: the server's record, no snapshot yet.
    const answered = { ...s1, webId: 'S1', updated: deviceUpdated, data: { ...s1.data, color: 3, note: '' } };
    const { merged, changes } = merge(map(answered), map({ ...s1, updated: serverUpdated, data: { ...s1.data, color: 5, note: 'theirs' } }));
    expect(merged.S1?.data).toMatchObject({ color, note });
    expect(ids(changes.update)).toEqual(update);
  });

  it('leaves both inputs untouched and answers the device map on bad input', () => {
    const device = map(synced(s1, {}, { color: 4 }));
    const server = map(s1);
    // Serialised before the merge, so a change at any depth, such as inside `data`, would show.
    const before = JSON.stringify([device, server]);
    merge(device, server);
    expect(JSON.stringify([device, server])).toBe(before);
    // Reading `data` of a null entry throws inside the merge, which then answers the device map it
    // was given and no changes at all.
    const broken = { x: null } as unknown as HighlightsMap;
    expect(mergeLocalsAndRemotes(broken, {})).toEqual({ highlightsData: broken, remoteChanges: {} });
  });
});

describe('highlight ids that name an object prototype', () => {
  it.each(['__proto__', 'constructor', 'prototype'])('keep a highlight with id %j through the merge, on either side', (id) => {
    // Parsing JSON makes even "__proto__" an own key, whereas plain assignment on an ordinary
    // object would set its prototype instead.
    const server = JSON.parse(JSON.stringify({ [id]: hl(id, 1, { color: 2 }) })) as HighlightsMap;
    // Uses another range than the server's highlight, so the two are not paired and both must be
    // kept.
    const device = map(hl('local-1', 2));
    const { merged, changes } = merge(device, server);
    expect(Object.keys(merged).sort()).toEqual([id, 'local-1'].sort());
    // Reads the own property, so an inherited `constructor` cannot pass for the stored highlight.
    expect(Object.getOwnPropertyDescriptor(merged, id)?.value?.data).toMatchObject({ id, color: 2 });
    // A fresh object must not have gained `data`, which it would if the merge had written onto the
    // shared prototype.
    expect(({} as Record<string, unknown>).data).toBeUndefined();
    const fromDevice = merge(JSON.parse(JSON.stringify({ [id]: hl(id, 3) })) as HighlightsMap, {});
    expect(Object.keys(fromDevice.merged)).toEqual([id]);
    expect(ids(fromDevice.changes.create)).toEqual([id]);
    expect(ids(changes.create)).toEqual(['local-1']);
  });
});

/*
 * Checks how a device's bookmarks and the server's list are merged, how a bookmark is found by its
 * place, and how two row lists are compared. The merge cases form a table: each gives both maps,
 * the ids that should be kept and the ids that should be sent as creates and deletes. Small
 * builders fill in the fields a case does not care about, so the ones written out in a case are
 * those that decide its outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Bookmark, BookmarksMap } from '../annotations/types';
import { findByLocation, findChanges, mergeLocalsAndRemotes } from './merge';

/**
 * Every bookmark lands at ch1.xhtml#sec1 unless a case says otherwise, so two records built
 * without a scrollId compete for one place. The default created of 1 also lies before any deletion
 * time used in the table.
 */
const bm = (id: string, fields: Partial<Bookmark> = {}): Bookmark => ({
  id,
  bookId: 'b',
  userId: 'u',
  file: 'ch1.xhtml',
  scrollId: 'sec1',
  created: 1,
  updated: 1,
  ...fields,
});
/**
 * Keys each record by its own id, as the merge expects when it looks up a device id in the server
 * map.
 */
const map = (...list: Bookmark[]): BookmarksMap => Object.fromEntries(list.map((b) => [b.id, b]));
/**
 * Sorted, so the cases do not depend on the order of the changes; an absent list reads as empty.
 */
const ids = (list: Bookmark[] | undefined) => (list ?? []).map((b) => b.id).sort();

describe('bookmark merge', () => {
  // Times decide the deletions by place: with deleted 5000, a server copy created at 1000 goes and
  // one created at 9000 stays. On equal times the ids are compared as strings, so "W10" comes
  // before "W9" and is the one kept.
  it.each([
    { name: 'new on the device is created', device: map(bm('u#c#BM#sec1')), server: {}, kept: ['u#c#BM#sec1'], create: ['u#c#BM#sec1'], del: [] },
    { name: 'new on the server is kept', device: {}, server: map(bm('W1')), kept: ['W1'], create: [], del: [] },
    {
      name: 'deleted on the device and still on the server: deleted once, gone',
      device: map(bm('W1', { deleted: 5, webId: 'W1' })),
      server: map(bm('W1')),
      kept: [],
      create: [],
      del: ['W1'],
    },
    {
      name: 'deleted on the device under its device id after the server took it: still deleted there',
      device: map(bm('u#c#BM#sec1', { deleted: 5, webId: 'W1' })),
      server: map(bm('W1')),
      kept: [],
      create: [],
      del: ['W1'],
    },
    { name: 'deleted on the device and gone on the server: dropped', device: map(bm('W1', { deleted: 5, webId: 'W1' })), server: {}, kept: [], create: [], del: [] },
    {
      name: 'accepted by the server: the device copy gives way to the server record',
      device: map(bm('u#c#BM#sec1', { webId: 'W1' })),
      server: map(bm('W1')),
      kept: ['W1'],
      create: [],
      del: [],
    },
    {
      name: 'a create whose answer was lost is not sent again',
      device: map(bm('u#c#BM#sec1')),
      server: map(bm('W1')),
      kept: ['W1'],
      create: [],
      del: [],
    },
    {
      name: 'deleted on the device while its create answer was lost: the server copy at that place is deleted',
      device: map(bm('u#c#BM#sec1', { created: 1000, deleted: 5000 })),
      server: map(bm('W1', { created: 1000 })),
      kept: [],
      create: [],
      del: ['W1'],
    },
    {
      name: 'deleted on the device before its create was answered, bookmarked again elsewhere later: the later one stays',
      device: map(bm('u#c#BM#sec1', { created: 1000, deleted: 5000 })),
      server: map(bm('W1', { created: 9000 })),
      kept: ['W1'],
      create: [],
      del: [],
    },
    {
      name: 'one section bookmarked on two devices: the older record stays, the other is deleted on the server',
      device: map(bm('u#c#BM#sec1', { webId: 'W2', created: 2000 })),
      server: map(bm('W2', { created: 2000 }), bm('W1', { created: 1000 }), bm('W3', { scrollId: 'sec2', created: 3000 })),
      kept: ['W1', 'W3'],
      create: [],
      del: ['W2'],
    },
    {
      name: 'copies made in the same second: the lower id stays, on every device alike',
      device: {},
      server: map(bm('W9', { created: 1000 }), bm('W10', { created: 1000 })),
      kept: ['W10'],
      create: [],
      del: ['W9'],
    },
    {
      name: 'a section bookmark deleted here takes the copy another device made there before',
      device: map(bm('u#c#BM#sec1', { webId: 'W2', created: 2000, deleted: 5000 })),
      server: map(bm('W1', { created: 1000 })),
      kept: [],
      create: [],
      del: ['W1'],
    },
    {
      name: 'a section bookmark deleted here leaves one this device shows at the same place',
      device: map(bm('W1', { webId: 'W1', created: 2000, deleted: 5000 }), bm('u#c#BM#sec1', { webId: 'W3', created: 4000 })),
      server: map(bm('W3', { created: 4000 })),
      kept: ['W3'],
      create: [],
      del: [],
    },
  ])('$name', ({ device, server, kept, create, del }) => {
    const { bookmarksData, remoteChanges } = mergeLocalsAndRemotes(device, server);
    // The cast is needed because the merge's return type also allows the plain {} it gives after a
    // caught error.
    const changes = remoteChanges as { create: Bookmark[]; delete: Bookmark[] };
    // The keys are sorted before comparing, so a case with several kept ids has to list them in
    // sorted order.
    expect(Object.keys(bookmarksData).sort()).toEqual(kept);
    expect(ids(changes.create)).toEqual(create);
    expect(ids(changes.delete)).toEqual(del);
  });

  it('finds a bookmark by place, the top of a file by "" or "@top"', () => {
    const m = map(bm('a', { scrollId: '@top' }), bm('b', { scrollId: 'sec2' }), bm('c', { file: 'ch2.xhtml', scrollId: undefined }));
    // With no place given, the first bookmark of the file is taken wherever it stands.
    expect(findByLocation(m, 'ch1.xhtml')?.id).toBe('a');
    expect(findByLocation(m, 'ch1.xhtml', 'sec2')?.id).toBe('b');
    expect(findByLocation(m, 'ch1.xhtml', '')?.id).toBe('a');
    expect(findByLocation(m, 'ch2.xhtml', '')?.id).toBe('c');
    expect(findByLocation(m, 'ch1.xhtml', 'nowhere')).toBeUndefined();
  });

  it('lists rows to add and remove between renderings', () => {
    // With nothing rendered before, every row of the next list is a create.
    expect(ids(findChanges([], [bm('a')]).create)).toEqual(['a']);
    // The null has to be dropped before the ids are read, and a next list of undefined counts as
    // empty, so "a" is reported as removed.
    expect(ids(findChanges([null, bm('a')] as Bookmark[], undefined).delete)).toEqual(['a']);
    // A null entry in the map is passed over rather than read for its file.
    expect(findByLocation({ x: null } as unknown as BookmarksMap, 'ch1.xhtml')).toBeUndefined();
    // "b" is in both lists and so appears in neither change.
    const changes = findChanges([bm('a'), bm('b')], [bm('b'), bm('c')]);
    expect([ids(changes.create), ids(changes.delete)]).toEqual([['c'], ['a']]);
  });
});

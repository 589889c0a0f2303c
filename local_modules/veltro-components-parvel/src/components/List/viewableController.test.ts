/*
 * Pins how the tracker splits a new list into entering and leaving entries by comparing it with
 * the one before. Calls within a test build on the same tracker, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createViewableController } from './viewableController';

describe('visible-items tracker', () => {
  it('reports entering and leaving entries, and nothing for the same list twice', () => {
    const tracker = createViewableController<{ key: string; index: number }>();
    const first = [{ key: 'a', index: 0 }, { key: 'b', index: 1 }];
    expect(tracker.viewableChanged(first)).toEqual({ items: first, enter: first, leave: [] });
    // Fresh objects with the same fields: the default equality goes by value, not by reference, so
    // nothing enters or leaves.
    expect(tracker.viewableChanged(first.map((entry) => ({ ...entry })))).toMatchObject({ enter: [], leave: [] });
    const next = [{ key: 'c', index: 2 }];
    expect(tracker.viewableChanged(next)).toEqual({ items: next, enter: next, leave: first });
    expect(tracker.isKeyVisible('c')).toBe(true);
    expect(tracker.isKeyVisible('a')).toBe(false);
    expect(tracker.isVisible({ key: 'c', index: 2 })).toBe(true);
    expect(tracker.isVisible(undefined)).toBe(false);
  });

  it('keeps copies: changing a handed entry or the returned list leaves the tracker as it was', () => {
    const tracker = createViewableController<{ key: string }>();
    const entry = { key: 'a' };
    tracker.viewableChanged([entry]);
    entry.key = 'changed';
    tracker.getVisibleItems().pop();
    expect(tracker.getVisibleItems()).toEqual([{ key: 'a' }]);
  });

  it('compares with a given equality', () => {
    const tracker = createViewableController<{ key: string; at: number }>();
    const byKey = (x: { key: string }, y: { key: string }) => x.key === y.key;
    tracker.viewableChanged([{ key: 'a', at: 1 }], byKey);
    expect(tracker.viewableChanged([{ key: 'a', at: 2 }], byKey)).toMatchObject({ enter: [], leave: [] });
    // The null list counts as empty, so what is stored leaves. It leaves with `at` 2, since the
    // call before replaced the stored copy although `byKey` saw no change.
    expect(tracker.viewableChanged(null)).toMatchObject({ items: [], leave: [{ key: 'a', at: 2 }] });
  });
});

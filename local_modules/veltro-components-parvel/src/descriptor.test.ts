// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import * as kitIndex from '.';
import kit from '.';

describe('kit descriptor', () => {
  it("holds views and utilities that are the kit index's own, by the same names", () => {
    const exported: Record<string, unknown> = kitIndex;
    const views = Object.entries(kit.components);
    // Without this an empty descriptor would pass the next check.
    expect(views.length).toBeGreaterThan(0);
    // Collects the names that differ instead of a yes or no, so a failure lists them. Views are
    // compared by identity: a wrapped copy would not pass.
    expect(views.filter(([name, view]) => view === undefined || exported[name] !== view).map(([name]) => name)).toEqual([]);
    // Keys starting with a dollar sign are package details, checked separately below.
    const utilities = Object.entries(kit.utils).filter(([name]) => !name.startsWith('$'));
    expect(utilities.filter(([name, utility]) => utility === undefined || exported[name] !== utility).map(([name]) => name)).toEqual([]);
    expect([kit.$name, kit.utils.$name]).toEqual(['veltro-components-parvel', 'veltro-components-parvel']);
    expect(kit.components.List.createViewableController).toBe(kitIndex.createViewableController);
  });
});

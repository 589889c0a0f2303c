/*
 * Checks that the named record holds every utility group as an object, and that the default record
 * differs from it by `toc2Utils` alone.
 */
import { describe, expect, it } from 'vitest';
import defaultUtils, { toc2Utils, utils } from './index';

describe('utilities index', () => {
  it('publishes each group under its name, and the default record without toc2Utils', () => {
    expect(utils.toc2Utils).toBe(toc2Utils);
    for (const [name, group] of Object.entries(utils)) {
      expect(name).toMatch(/Utils$/);
      expect(typeof group, name).toBe('object');
    }
    expect(defaultUtils).not.toHaveProperty('toc2Utils');
    // Both key lists are sorted because the order of the groups does not matter.
    expect(Object.keys(defaultUtils).sort()).toEqual(Object.keys(utils).filter((name) => name !== 'toc2Utils').sort());
  });
});

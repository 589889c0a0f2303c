/*
 * Checks that the package descriptor agrees with the manifest and with the named exports of the
 * index, comparing the live objects rather than a fixed list of names.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../package.json';
import * as readerIndex from './index';
import packageDescriptor, { types } from './index';

describe('packageDescriptor', () => {
  it('names the package and reaches its vocabulary', () => {
    expect(packageDescriptor.$name).toBe(manifest.name);
    expect(packageDescriptor.$version).toBe(manifest.version);
    expect(packageDescriptor.constants.SET_USER_LOCATION).toBe(types.SET_USER_LOCATION);
    expect(packageDescriptor.constants.FEED_BOOK_TOC).toBe('bookTOC');
    expect(packageDescriptor.constants.SORTING).toHaveLength(3);
    expect(packageDescriptor.actions.openBookshelfRequest('BookPage')).toEqual({ type: types.OPEN_BOOKSHELF_REQUEST, from: 'BookPage' });
  });

  it('holds every action type, and otherwise only what the index exports by the same name, nothing callable', () => {
    const constants: Record<string, unknown> = packageDescriptor.constants;
    const exported: Record<string, unknown> = readerIndex;
    // Mismatches are collected and compared with an empty list, so a failure prints the offending
    // names.
    expect(Object.entries(types).filter(([name, type]) => constants[name] !== type)).toEqual([]);
    const others = Object.keys(constants).filter((name) => !Object.hasOwn(types, name));
    // Compared by identity: an equal copy of an array such as `SORTING` would fail.
    expect(others.filter((name) => !Object.hasOwn(exported, name) || exported[name] !== constants[name])).toEqual([]);
    // Without this, the check above would also pass on an empty list.
    expect(others).toEqual(expect.arrayContaining(['NAME', 'VERSION', 'FEED_BOOK_TOC', 'SORTING', 'SEARCH_TITLE']));
    // Looks at top-level values only; the title function inside `searchFilters` is not reached.
    expect(Object.values(constants).filter((value) => typeof value === 'function')).toEqual([]);
  });
});

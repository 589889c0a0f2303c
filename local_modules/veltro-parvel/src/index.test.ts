import { describe, expect, it } from 'vitest';
import manifest from '../package.json';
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

  it('holds the constants and only the constants of the vocabulary', () => {
    const { constants } = packageDescriptor;
    const typeCount = Object.keys(types).length;
    // NAME, VERSION, the types, five feed names, filters, sorting, two voice lists, the search title.
    expect(Object.keys(constants)).toHaveLength(2 + typeCount + 5 + 1 + 1 + 2 + 1);
    expect(Object.values(constants).some((value) => typeof value === 'function')).toBe(false);
  });
});

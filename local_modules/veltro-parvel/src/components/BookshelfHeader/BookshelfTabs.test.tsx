// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookshelfTabsView } from './BookshelfTabs';

let t: ShelfTest;

beforeEach(() => {
  t = shelfTest();
});

afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
});

describe('the icon at the end of the shelf tabs', () => {
  it.each([
    ['instructor mode', 'Add book', 'View list of all books and add book to bookshelf', { instructorMode: true, searchMode: false }],
    ['search mode', 'Search Book', 'Searches the books on the bookshelf', { instructorMode: false, searchMode: true }],
  ])('in %s is a button named %j, with its hint, that opens the shelf search', (_, name, hint, mode) => {
    const setBookshelfSearchVisible = vi.fn();
    t.mount(<BookshelfTabsView tabs={[]} tabIndex={0} onPress={() => undefined} themeVersion="t1" accessible setBookshelfSearchVisible={setBookshelfSearchVisible} {...mode} />);
    const icon = screen.getByRole('button', { name });
    expect(icon.getAttribute('data-testid')).toBe('Bookshelf.Tabs.Add');
    expect(icon.getAttribute('aria-description') ?? icon.getAttribute('title')).toBe(hint);
    fireEvent.click(icon);
    expect(setBookshelfSearchVisible).toHaveBeenCalledWith(true);
  });
});

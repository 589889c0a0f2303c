// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookshelfTabsView } from './BookshelfTabs';

let t: ShelfTest;

beforeEach(() => {
  t = shelfTest();
});

// The queries on `screen` search the whole document, so a view left mounted would be found again
// by the next test.
afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
});

describe('the icon at the end of the shelf tabs', () => {
  // The tab list is empty in these cases, which leaves the icon as the control under test. The
  // view is mounted unconnected, so the mode comes from the row's flags and not from the store.
  it.each([
    ['instructor mode', 'Add book', 'View list of all books and add book to bookshelf', { instructorMode: true, searchMode: false }],
    ['search mode', 'Search Book', 'Searches the books on the bookshelf', { instructorMode: false, searchMode: true }],
  ])('in %s is a button named %j, with its hint, that opens the shelf search', (_, name, hint, mode) => {
    const setBookshelfSearchVisible = vi.fn();
    t.mount(<BookshelfTabsView tabs={[]} tabIndex={0} onPress={() => undefined} themeVersion="t1" accessible setBookshelfSearchVisible={setBookshelfSearchVisible} {...mode} />);
    const icon = screen.getByRole('button', { name });
    expect(icon.getAttribute('data-testid')).toBe('Bookshelf.Tabs.Add');
    // The hint may reach the page as either attribute; the description is read first and the title
    // only when it is absent.
    expect(icon.getAttribute('aria-description') ?? icon.getAttribute('title')).toBe(hint);
    fireEvent.click(icon);
    expect(setBookshelfSearchVisible).toHaveBeenCalledWith(true);
  });
});

describe('the shelf tabs', () => {
  const tabs = [
    { name: 'ALL', voice: 'All', counter: 2, key: 'ALL' },
    { name: 'DOWNLOADED', voice: 'Downloaded', counter: 0, key: 'DOWNLOADED' },
  ];

  // Both cases use the same two tabs and move only `tabIndex`, so the labels stay the same while
  // the selection swaps.
  it.each([
    ['the first list shown', 0, [true, false]],
    ['the second list shown', 1, [false, true]],
  ])('with %s are tabs of one tab list, the shown one selected; a press asks for its list', (_, tabIndex, selected) => {
    const onPress = vi.fn();
    t.mount(<BookshelfTabsView tabs={tabs} tabIndex={tabIndex} onPress={onPress} themeVersion="t1" accessible instructorMode searchMode={false} setBookshelfSearchVisible={() => undefined} />);
    const list = screen.getByRole('tablist');
    const shown = within(list).getAllByRole('tab');
    // The counters run through `countPhrase`: 2 gives "2 items" and 0 gives "No items." with its
    // full stop. The null at the end checks that a tab states its selection through
    // `aria-selected` alone, without `aria-current`.
    expect(shown.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected'), tab.getAttribute('aria-current')])).toEqual([
      ['All books. 2 items', String(selected[0]), null],
      ['Downloaded books. No items.', String(selected[1]), null],
    ]);
    // The add icon is no tab: a tab list holds tabs alone.
    expect(within(list).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add book' })).toBeTruthy();
    // In the second case this tab is already the selected one, and its press must still report
    // index 1.
    fireEvent.click(screen.getByRole('tab', { name: 'Downloaded books. No items.' }));
    expect(onPress).toHaveBeenCalledWith(1);
  });
});

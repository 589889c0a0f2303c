// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { navigateRequest, VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../sagas/generators/__fixtures__/readerStore';
import { signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import type { BookmarksMap } from '../../utils/annotations/types';
import { onRefreshOf } from '../HighlightsMenu/__fixtures__/refresh';
import { BookmarksMenu } from './BookmarksMenu';

/**
 * `openPage` replaces this store in each test. The helpers below read it when they are called, so
 * using `dispatch` or `sent` before `openPage` would reach the previous test's store, or none at
 * all.
 */
let reader: ReaderStore;

const HOUR = 3_600_000;
const bookmark = (id: string, file: string, scrollId: string, created: number, label: string, title = '') => ({
  id,
  bookId: TEXTBOOK_ID,
  userId: 'u1',
  file,
  scrollId,
  created,
  label,
  title,
});
/**
 * Creation order and reading order disagree on purpose. Newest first gives m4, m3, m2, m1, while
 * chapter order gives m4, m2, m1, m3. Inside ch01, m4 sits at s1-1 but was created after m2 at
 * s1-2, so a sort by time within a chapter would show. m2 has an empty label, so its card has to
 * fall back to the title.
 */
const ON_THREE_FILES = {
  m1: bookmark('m1', 'ch02.xhtml', 's2-1', 1 * HOUR, '2.1 The Pull of the Moon'),
  m2: bookmark('m2', 'ch01.xhtml', 's1-2', 2 * HOUR, '', '1.2 Measuring Water Level'),
  m3: bookmark('m3', 'ch03.xhtml', 's3-1', 3 * HOUR, '3.1 Basins and Resonance'),
  m4: bookmark('m4', 'ch01.xhtml', 's1-1', 4 * HOUR, '1.1 What a Tide Is'),
};

/**
 * `void` makes the callback return undefined, which keeps `act` synchronous whatever the store's
 * dispatch returns.
 */
const dispatch = (action: { type: string }) => act(() => void reader.dispatch(action));
const tick = (ms = 0) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Read in document order, so comparing the array checks the order of the cards as well as their
 * texts.
 */
const cards = () => [...document.querySelectorAll('[data-testid="BookmarksMenu.BookmarkCard.Text"]')].map((node) => node.textContent);
const headers = () => [...document.querySelectorAll('[data-testid="BookmarksList.Section"]')].map((node) => node.textContent);
const sent = (type: string) => reader.seen.filter((action) => action.type === type);
/**
 * `closest` starts at the element itself and climbs, so a hidden ancestor counts too.
 * `getAllByTestId` throws when nothing matches, so a missing control fails the test instead of
 * passing as visible.
 */
const hidden = (testId: string) => screen.getAllByTestId(testId)[0]!.closest('[aria-hidden="true"]') !== null;

/**
 * The bookmarks are in the store before the render, so the first drawing already has its cards.
 * Pass `{}` for an empty list, since leaving the argument out gives the four bookmarks above.
 */
const openPage = (map: BookmarksMap = ON_THREE_FILES) => {
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  reader = openReaderStore();
  signInAndOpenTextbook(reader.store as unknown as TestStore);
  reader.dispatch(navigateRequest('parvel.book.page', 'jumpTo'));
  reader.dispatch(actions.setBookmarksData(map));
  render(
    <Provider store={reader.store}>
      <BookmarksMenu onClose={() => undefined} onBack={() => undefined} />
    </Provider>,
  );
};

beforeEach(() => {
  // Only these three are faked, so other timing functions stay real. `Date` moves together with
  // the timeouts when `tick` advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  nodeScreenReader.reset();
  nodeScreenReader.setPlatform('web');
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so that timeouts set on it are cleared by the
  // matching `clearTimeout`.
  cleanup();
  vi.useRealTimers();
  nodeScreenReader.reset();
});

describe('the bookmarks page', () => {
  it('lists the cards newest first by their labels (the title for an empty label), and by chapter under one header per file', () => {
    openPage();
    expect(sent(types.ON_ENTER_BOOK_BOOKMARKS)).toHaveLength(1);
    expect(cards()).toEqual(['1.1 What a Tide Is', '3.1 Basins and Resonance', '1.2 Measuring Water Level', '2.1 The Pull of the Moon']);
    expect(headers()).toEqual([]);
    fireEvent.click(screen.getByTestId('MenuListFooter.Sort'));
    fireEvent.click(screen.getByTestId('MenuListFooter.SortOptionsPopup.chapter'));
    expect(sent(types.SET_BOOKMARKS_OPTIONS).at(-1)).toMatchObject({ options: { sort: 'chapter, ascending' } });
    expect(headers()).toEqual(['Chapter 1 The Rhythm of the Sea', 'Chapter 2 Moon, Sun and Gravity', 'Chapter 3 Tides Along the Coast']);
    expect(cards()).toEqual(['1.1 What a Tide Is', '1.2 Measuring Water Level', '2.1 The Pull of the Moon', '3.1 Basins and Resonance']);
    // The notes list keeps its own choice.
    const screens = (reader.state()[NAME] as { screens: Record<string, { options?: { sort?: string } }> }).screens;
    expect(screens['highlights']?.options?.sort).toBe('date, ascending');
  });

  it('deletes with the undo offer, navigates once for two taps within 2 s, and takes a removed card out at once', () => {
    openPage();
    // Index 2 of the newest-first list is m2. The second tap comes 1000 ms later and lands on the
    // card instead of its text, so both targets have to share the 2 s guard for one request to
    // result.
    fireEvent.click(screen.getAllByTestId('BookmarksMenu.BookmarkCard.Text')[2]!);
    tick(1000);
    fireEvent.click(screen.getAllByTestId('BookmarksMenu.BookmarkCard')[2]!);
    expect(sent(types.BOOKMARK_NAVIGATE_REQUEST).map((action) => (action['bookmark'] as { id: string }).id)).toEqual(['m2']);
    fireEvent.click(screen.getAllByTestId('DeleteBookmark')[0]!);
    expect(sent(types.BOOKMARK_DELETE_REQUEST)).toEqual([
      expect.objectContaining({ bookmark: expect.objectContaining({ id: 'm4' }), options: { showMessage: true, sendEvent: true, undo: true } }),
    ]);
    // Removal is a `deleted: 1` mark on an entry that stays in the map. No `tick` follows, so a
    // card that left only after a timeout would fail the next check.
    dispatch(actions.setBookmarksData({ ...ON_THREE_FILES, m4: { ...ON_THREE_FILES.m4, deleted: 1 } }));
    expect(cards()).toEqual(['3.1 Basins and Resonance', '1.2 Measuring Water Level', '2.1 The Pull of the Moon']);
  });

  it('names each Delete for its bookmark, by the text its card shows', () => {
    openPage();
    expect(screen.getAllByTestId('DeleteBookmark').map((node) => node.getAttribute('aria-label'))).toEqual([
      'Delete bookmark 1.1 What a Tide Is',
      'Delete bookmark 3.1 Basins and Resonance',
      'Delete bookmark 1.2 Measuring Water Level',
      'Delete bookmark 2.1 The Pull of the Moon',
    ]);
    // Looks the button up by its computed accessible name, which must be unique, and checks that
    // it belongs to the third row, the one whose text comes from the title.
    expect(screen.getByRole('button', { name: 'Delete bookmark 1.2 Measuring Water Level' })).toBe(screen.getAllByTestId('DeleteBookmark')[2]);
  });

  it('hides its header and SORT from the screen reader while another screen is current over it, and never its cards', () => {
    openPage();
    // `openPage` had jumped to another screen before rendering, so a visible header here shows
    // that mounting the page made its own screen current.
    expect(hidden('BookMenu.BookMenuHeader.Back')).toBe(false);
    dispatch(navigateRequest('parvel.book.note', 'push'));
    expect([hidden('BookMenu.BookMenuHeader.Back'), hidden('MenuListFooter.Sort')]).toEqual([true, true]);
    expect(hidden('DeleteBookmark')).toBe(false);
    dispatch(navigateRequest('parvel.book.note', 'pop'));
    expect(hidden('MenuListFooter.Sort')).toBe(false);
  });

  // Newest first puts m3 above m1. Removing m3 therefore moves the focus down to m1, and with both
  // marked deleted there is no card left to take it.
  it('hands the keyboard focus of a removed card to the card below, else above, and the last one\'s to the empty text', () => {
    const one = { m1: ON_THREE_FILES.m1, m3: ON_THREE_FILES.m3 };
    openPage(one);
    const deleteOf = (text: string) => screen.getByRole('button', { name: `Delete bookmark ${text}` });
    deleteOf('3.1 Basins and Resonance').focus();
    dispatch(actions.setBookmarksData({ ...one, m3: { ...one.m3, deleted: 1 } }));
    expect(document.activeElement).toBe(deleteOf('2.1 The Pull of the Moon'));
    dispatch(actions.setBookmarksData({ m1: { ...one.m1, deleted: 1 }, m3: { ...one.m3, deleted: 1 } }));
    expect(document.activeElement).toBe(screen.getByText('Your bookmarks will appear here'));
  });

  it('shows the picture and the empty text without bookmarks, and a pull synchronises the book', () => {
    openPage({});
    expect(screen.getByText('Your bookmarks will appear here')).toBeTruthy();
    // `onRefreshOf` yields the element's refresh handler and the second pair of parentheses calls
    // it, as jsdom has no pull gesture to perform.
    act(() => onRefreshOf(screen.getByTestId('BookmarksList.Empty'))());
    expect(sent(types.SYNCHRONIZE_BOOK).at(-1)).toMatchObject({ from: 'Bookmarks' });
  });
});

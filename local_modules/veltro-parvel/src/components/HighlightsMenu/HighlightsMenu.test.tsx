// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { List } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { navigateRequest, VoiceOverModule } from 'veltro-voice-over';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../../sagas/generators/__fixtures__/readerStore';
import { watchUpdateHighlightsData, watchUpdateHighlightsOptions } from '../../sagas/highlights';
import { signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from '../../selectors/__fixtures__/readerStore';
import type { HighlightsMap } from '../../utils/annotations/types';
import { currentTheme } from '../screenElement';
import { HighlightsMenu } from './HighlightsMenu';
import { FIRST_SCROLL_MS } from './HighlightsList';
import { cardColours } from './HighlightCard';
import { onRefreshOf } from './__fixtures__/refresh';

/**
 * Set by openPage and read by the helpers below at the moment they are called, so a test has to
 * open the page before it dispatches or counts actions.
 */
let reader: ReaderStore;
/**
 * Holds the keys passed to List.scrollToItem, in call order; beforeEach starts it afresh.
 */
let scrolls: string[];

/**
 * Creation times are in milliseconds, so the tests can give a record's age as whole hours.
 */
const HOUR = 3_600_000;
/**
 * Fields in data override the default text and color, while extra overrides the record's own
 * fields such as file or title.
 */
const highlight = (id: string, created: number, data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id,
  bookId: TEXTBOOK_ID,
  userId: 'u1',
  file: 'ch01.xhtml',
  sectionId: 's1-1',
  title: '1.1 What a Tide Is',
  created,
  updated: created,
  data: { id, text: `text of ${id}`, color: 1, ...data },
  ...extra,
});
/** Without a title field: the card shows its file's label. */
const untitled = ({ title: _title, ...rest }: ReturnType<typeof highlight>) => rest;
/**
 * Creation times of 1, 3 and 2 hours against chapters 1, 2 and 3 make every sort give a different
 * order: b, c, a newest first, a, c, b oldest first, and a, b, c by chapter. The three also cover
 * an own title, an empty title with a note, and no title field with a color the theme lacks.
 */
const THREE = {
  a: highlight('a', 1 * HOUR, { color: 2 }),
  b: highlight('b', 3 * HOUR, { color: 4, note: 'Check the range' }, { file: 'ch02.xhtml', sectionId: 's2-1', title: '' }),
  c: untitled(highlight('c', 2 * HOUR, { color: 9 }, { file: 'ch03.xhtml', sectionId: 's3-1' })),
};

/**
 * Running inside act applies the React updates before it returns, so a test can check the page on
 * the next line.
 */
const dispatch = (action: { type: string }) => act(() => void reader.dispatch(action));
const tick = (ms = 0) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Reads the texts in document order, which makes this a check of sorting as well as of content.
 */
const cards = () => [...document.querySelectorAll('[data-testid="HighlightCard.Text"]')].map((node) => node.textContent);
const sent = (type: string) => reader.seen.filter((action) => action.type === type);
const storeHighlights = (map: HighlightsMap) => dispatch(actions.updateHighlightsData(map, TEXTBOOK_ID, 'u1'));

/**
 * The highlights go into the store before the render, so the page's first drawing already has its
 * cards. Passing an empty map opens it in its empty state instead.
 */
const openPage = (map: HighlightsMap = THREE) => {
  engine.resetForTests();
  new VoiceOverModule().register(engine, NAME);
  reader = openReaderStore({ workers: [watchUpdateHighlightsData, watchUpdateHighlightsOptions] });
  signInAndOpenTextbook(reader.store as unknown as TestStore);
  reader.dispatch(navigateRequest('parvel.book.page', 'jumpTo'));
  reader.dispatch(actions.updateHighlightsData(map, TEXTBOOK_ID, 'u1'));
  render(
    <Provider store={reader.store}>
      <HighlightsMenu onClose={() => undefined} onBack={() => undefined} accessible />
    </Provider>,
  );
};

beforeEach(() => {
  // The tap guard's window and the first scroll's delay then move only through tick. Timers and
  // clocks not named here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  nodeScreenReader.reset();
  nodeScreenReader.setPlatform('web');
  scrolls = [];
  // The method is replaced on the prototype, so whichever List the page creates records its key
  // instead of scrolling.
  vi.spyOn(List.prototype, 'scrollToItem').mockImplementation((key: string) => void scrolls.push(key));
});
afterEach(() => {
  // Unmounting comes first, so the page is taken down while the fake timers and the spy are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  nodeScreenReader.reset();
});

describe('the notes and highlights page', () => {
  it('lists the cards newest first with their colours, the note block and underline, and their titles', () => {
    openPage(structuredClone(THREE));
    expect(sent(types.ON_ENTER_BOOK_HIGHLIGHTS)).toHaveLength(1);
    expect(cards()).toEqual(['text of b', 'text of c', 'text of a']);
    const texts = [...document.querySelectorAll<HTMLElement>('[data-testid="HighlightCard.Text"] > div')];
    // The colours 4, 9 and 2 expected below follow the card order b, c, a, not the order of the
    // records in THREE.
    const theme = currentTheme();
    // A colour the theme lacks falls back to the menu's background.
    expect(texts.map((node) => node.style.backgroundColor)).toEqual(
      [4, 9, 2].map((color) => getComputedStyleColor(cardColours(theme, color).background)),
    );
    // Color 9 becomes index 8, where the theme has no entry.
    expect(cardColours(theme, 9).background).toBe(theme.menu?.backgroundColor);
    expect(texts.map((node) => node.style.textDecorationLine)).toEqual(['underline', '', '']);
    expect([...document.querySelectorAll('[data-testid="HighlightCard.Note"]')].map((node) => node.textContent)).toEqual(['Check the range']);
    // An empty title shows nothing; a record without one shows its file's label.
    expect([...document.querySelectorAll('[data-testid="HighlightCard.Title"]')].map((node) => node.textContent)).toEqual([
      'Chapter 3 Tides Along the Coast',
      '1.1 What a Tide Is',
    ]);
  });

  it('sorts through the footer: newest checked at start, oldest closes the popup and reorders, the bookmarks keep their own choice', () => {
    openPage(structuredClone(THREE));
    fireEvent.click(screen.getByTestId('MenuListFooter.Sort'));
    expect(screen.getByTestId('MenuListFooter.SortOptionsPopup.newest').getAttribute('aria-current')).toBe('true');
    fireEvent.click(screen.getByTestId('MenuListFooter.SortOptionsPopup.oldest'));
    expect(document.querySelector('[data-testid="MenuListFooter.SortOptionsPopup"]')).toBeNull();
    expect(cards()).toEqual(['text of a', 'text of c', 'text of b']);
    // Oldest first is stored as 'date, descending', so the word does not follow the creation
    // times: the cards above run from 1 hour up to 3. Keep this in mind when writing a sort value
    // by hand.
    expect(sent(types.UPDATE_HIGHLIGHTS_OPTIONS).at(-1)).toMatchObject({ options: { sort: 'date, descending' } });
    // A function, so that each call reads the present state and not a snapshot taken before a
    // click.
    const screens = () => (reader.state()[NAME] as { screens: Record<string, { options?: { sort?: string } }> }).screens;
    expect(screens()['bookmarks']?.options?.sort).toBe('date, ascending');
    fireEvent.click(screen.getByTestId('MenuListFooter.Sort'));
    expect(screen.getByTestId('MenuListFooter.SortOptionsPopup.oldest').getAttribute('aria-current')).toBe('true');
    // A tap outside the options closes them and changes nothing.
    fireEvent.click(screen.getByTestId('MenuListFooter.SortOptionsPopup.Backdrop'));
    // querySelector gives null for a missing element, where getByTestId would throw.
    expect(document.querySelector('[data-testid="MenuListFooter.SortOptionsPopup"]')).toBeNull();
    fireEvent.click(screen.getByTestId('MenuListFooter.Sort'));
    fireEvent.click(screen.getByTestId('MenuListFooter.SortOptionsPopup.chapter'));
    expect(cards()).toEqual(['text of a', 'text of b', 'text of c']);
  });

  it('keeps records of one creation time in reverse stored order newest first and in stored order oldest first', () => {
    // All three share one creation time, so only their stored order x, y, z can separate them.
    // Newest first must be the exact reverse of oldest first; a stable descending sort would leave
    // x, y, z in both cases.
    const same = { x: highlight('x', HOUR, {}), y: highlight('y', HOUR, {}), z: highlight('z', HOUR, {}) };
    openPage(same);
    expect(cards()).toEqual(['text of z', 'text of y', 'text of x']);
    dispatch(actions.updateHighlightsOptions({ sort: 'date, descending' }));
    expect(cards()).toEqual(['text of x', 'text of y', 'text of z']);
  });

  it('navigates once for two taps within 2 s, again after, and deletes with the removal message', () => {
    openPage(structuredClone(THREE));
    // Looks the card up anew on each call; the first one is b, the newest.
    const card = () => screen.getAllByTestId('HighlightCard')[0]!;
    fireEvent.click(card());
    tick(1500);
    fireEvent.click(card());
    expect(sent(types.HIGHLIGHT_NAVIGATE_REQUEST)).toHaveLength(1);
    // The clock now stands at 2100 ms after the first tap, just past the 2 s window. The next tap
    // lands on the note, the only one on the page, and still counts for card b.
    tick(600);
    fireEvent.click(screen.getAllByTestId('HighlightCard.Note')[0]!);
    expect(sent(types.HIGHLIGHT_NAVIGATE_REQUEST).map((action) => (action['highlight'] as { id: string }).id)).toEqual(['b', 'b']);
    // Index 1 is the second card in newest-first order, which is c.
    fireEvent.click(screen.getAllByTestId('DeleteHighlight')[1]!);
    expect(sent(types.HIGHLIGHT_DELETE_REQUEST)).toEqual([expect.objectContaining({ highlight: expect.objectContaining({ id: 'c' }), options: { showMessage: true } })]);
  });

  it('names each Delete for its card by its first words, else by its title, while the text shown stays whole', () => {
    const long = 'The moon pulls the nearer ocean toward it twice a day';
    // Falling creation times keep the cards in the order a, b, c, d, so the expected names can be
    // listed the same way. Record d also shows that a creation time of 0 still gets a card.
    openPage({
      a: highlight('a', 3 * HOUR, { text: `  ${long}` }),
      b: highlight('b', 2 * HOUR, { text: 'Spring tides' }),
      c: highlight('c', 1 * HOUR, { text: '' }, { title: '2.1 The Pull of the Moon' }),
      d: highlight('d', 0, { text: '' }, { title: '' }),
    });
    // The long text is cut after six words and loses its leading spaces, the short one gets no
    // ellipsis, and with neither text nor title the bare name remains.
    expect(screen.getAllByTestId('DeleteHighlight').map((node) => node.getAttribute('aria-label'))).toEqual([
      'Delete highlight The moon pulls the nearer ocean…',
      'Delete highlight Spring tides',
      'Delete highlight 2.1 The Pull of the Moon',
      'Delete highlight',
    ]);
    expect(cards()[0]).toBe(`  ${long}`);
  });

  it('scrolls to the current highlight 500 ms after the cards are drawn, to each new one, and never twice to the same', () => {
    openPage(structuredClone(THREE));
    expect(scrolls).toEqual([]);
    // The list is already mounted, so this scroll comes with the update itself and needs no tick.
    dispatch(actions.setCurrentHighlight(THREE.a));
    expect(scrolls).toEqual(['a']);
    // A copy with equal content counts as the same highlight, because the comparison is by value
    // and not by reference.
    dispatch(actions.setCurrentHighlight({ ...THREE.a }));
    expect(scrolls).toEqual(['a']);
    dispatch(actions.setCurrentHighlight(THREE.c));
    expect(scrolls).toEqual(['a', 'c']);
    // Only the page is unmounted; the store keeps c as its current highlight. The new list has no
    // memory of earlier scrolls, so c is rightly scrolled to again.
    cleanup();
    // Opened through a notice's VIEW: the highlight is current before the page shows.
    render(
      <Provider store={reader.store}>
        <HighlightsMenu onClose={() => undefined} accessible />
      </Provider>,
    );
    tick(FIRST_SCROLL_MS - 1);
    expect(scrolls).toEqual(['a', 'c']);
    tick(1);
    expect(scrolls).toEqual(['a', 'c', 'c']);
  });

  it('a highlight made current before its card is listed is scrolled to once the card comes, and once only', () => {
    openPage(structuredClone(THREE));
    const made = highlight('d', 4 * HOUR, { color: 3 });
    dispatch(actions.setCurrentHighlight(made));
    // Letting the full delay pass shows that no scroll is merely waiting; a missing card must also
    // not be marked as scrolled to, or its later arrival would be ignored.
    tick(FIRST_SCROLL_MS);
    expect(scrolls).toEqual([]);
    storeHighlights({ ...structuredClone(THREE), d: made });
    tick(FIRST_SCROLL_MS);
    expect(cards()).toContain('text of d');
    expect(scrolls).toEqual(['d']);
    // Changing updated gives the page new list data, which runs the scroll check again, but d has
    // already been scrolled to.
    storeHighlights({ ...structuredClone(THREE), d: { ...made, updated: 5 * HOUR } });
    tick(FIRST_SCROLL_MS);
    expect(scrolls).toEqual(['d']);
  });

  it('shows the picture and the empty text without highlights, switches to cards when they arrive, and a pull synchronises the book', () => {
    openPage({});
    expect(screen.getByText('Your notes and highlights will appear here')).toBeTruthy();
    // The handler is called directly, since the web has no pull gesture to simulate.
    act(() => onRefreshOf(screen.getByTestId('HighlightsList.Empty'))());
    expect(sent(types.SYNCHRONIZE_BOOK).at(-1)).toMatchObject({ from: 'Highlights' });
    // The page names no book in its request; it passes undefined along with its own name,
    // 'Highlights'.
    expect(sent(types.SYNCHRONIZE_BOOK).at(-1)?.['bookId']).toBeUndefined();
    storeHighlights(structuredClone({ a: THREE.a }));
    expect(cards()).toEqual(['text of a']);
    act(() => onRefreshOf(screen.getByTestId('HighlightsList'))());
    // The total is two: one pull on the empty page and one on the card list, so both are wired to
    // the same request.
    expect(sent(types.SYNCHRONIZE_BOOK)).toHaveLength(2);
  });
});

/** The colour as the browser reports it in a style. */
function getComputedStyleColor(color: string): string {
  // The element is never attached to the document. Assigning the colour and reading it back is
  // enough to turn '#ffffff' into 'rgb(255, 255, 255)', the form in which the rendered cards
  // report theirs.
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}

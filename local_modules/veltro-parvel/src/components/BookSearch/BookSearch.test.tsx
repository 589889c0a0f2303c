// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { createManualConnectionSource, setConnectionSource } from 'veltro-net';
import { backController } from 'veltro-utils';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { NAME } from '../../constants/identity';
import type { SearchItem } from '../../utils/searchUtils';
import { SEARCH_TERM_MAX_LENGTH } from '../../utils/searchUtils/requests';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { BookSearch } from './BookSearch';
import { OUTCOME_SETTLE_MS } from './outcomeAnnouncement';
import { EMPTY_RECENTS_TEXT } from './SearchRecents';
import { RESULT_TEST_ID } from './SearchResultItem';
import { searchFailedTitle } from './texts';

/**
 * Built anew for each test; the helpers below read it when called, so they work only inside a
 * test.
 */
let t: ShelfTest;
let connection: ReturnType<typeof createManualConnectionSource>;
/**
 * The action type the stubbed back press dispatches, so each leaving of the screen can be counted.
 */
const BACK = 'test/BACK';

beforeEach(() => {
  // Faked before anything is mounted, so the screen's delays pass only when a test advances the
  // clock.
  vi.useFakeTimers();
  t = shelfTest();
  // A minimal module that supplies `defaultBackPress`; it returns a plain action instead of
  // navigating.
  new (class extends GenericModule {
    override get actionsMap(): Record<string, AnyFn> {
      return { defaultBackPress: () => ({ type: BACK }) };
    }
  })().register(engine, NAME);
  // Starts online; a test drops or restores the connection with `connection.set`.
  connection = createManualConnectionSource(true);
  setConnectionSource(connection);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the manual connection are still in place for
  // the screen's own cleanup.
  cleanup();
  setConnectionSource();
  nodeScreenReader.reset();
  vi.useRealTimers();
});

/**
 * The given fields are spread last and win over the defaults. `hit({ file: 'ch01.xhtml', scrollId:
 * 'a' })` gets the id `content::ch01.xhtml#a#0`; another type keeps that `content::` prefix unless
 * an id is passed too.
 */
const hit = (fields: Partial<SearchItem>): SearchItem => ({ type: 'content', id: `content::${fields.file}#${fields.scrollId}#0`, title: 'x', subtitle: '', term: 'tide', ...fields });

/** Stores a term and its finished results, as the search workers do. */
const stored = (term: string, items: SearchItem[], extra: Record<string, unknown> = {}) =>
  act(() => {
    t.store.dispatch(actions.setSearchTerm(term));
    // A failed search has no pages at all, while one that found nothing has a single empty page.
    // `extra` comes last, so it can override any of these fields.
    t.store.dispatch(actions.setSearchData({ results: { term, loading: false, page: 0, pages: extra.failed ? [] : [items], ...extra } }));
  });

const mount = () => t.mount(<BookSearch />);
/**
 * Covers the whole test so far, so later expectations count earlier presses too.
 */
const pressed = (type: string) => t.ofType(type);

describe('what the area below the header shows', () => {
  it('no term and no recent search: the picture and the hint; a search running: the "Searching" box', () => {
    mount();
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.getByText(EMPTY_RECENTS_TEXT)).toBeTruthy();
    // `void` keeps the callback from handing the dispatched action back to `act`, which inspects
    // what it is given for a promise.
    act(() => void t.store.dispatch(actions.setSearchData({ results: { loading: true } })));
    expect(screen.getByTestId('Search.Loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY_RECENTS_TEXT)).toBeNull();
  });

  // Being offline decides the text before the outcome does: no hits and a failure both show the
  // connection notice, and only online do they differ.
  it.each([
    ['no hits, online', [], {}, true, 'No results found for "tide"'],
    ['no hits, offline', [], {}, false, 'Internet connection is required to load the content'],
    ['a failed search, offline', [], { failed: true }, false, 'Internet connection is required to load the content'],
    ['a failed search, online', [], { failed: true }, true, searchFailedTitle],
  ])('%s', (_case, items, extra, online, text) => {
    // Set before mounting, so the first draw already knows the connection state.
    connection.set(online);
    mount();
    stored('tide', items, extra);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed search: the notice\'s reload and the return of the connection ask again; after a found one they only redraw', () => {
    connection.set(false);
    mount();
    stored('tide', [], { failed: true });
    fireEvent.click(screen.getByTestId('NoInternetNotice.Reload'));
    // `stored` sets the term through another action, so the single request here comes from the
    // reload press.
    expect(pressed(types.SEARCH_CHANGE_TERM).map((action) => action.term)).toEqual(['tide']);
    act(() => connection.set(true));
    // A lower bound: the returning connection must ask at least once more, but the exact number of
    // requests is left open.
    expect(pressed(types.SEARCH_CHANGE_TERM).length).toBeGreaterThanOrEqual(2);

    // The count before a finished search with no hits is stored; going offline and pressing reload
    // after that must not raise it.
    const asked = pressed(types.SEARCH_CHANGE_TERM).length;
    stored('tide', []);
    act(() => connection.set(false));
    fireEvent.click(screen.getByTestId('NoInternetNotice.Reload'));
    expect(pressed(types.SEARCH_CHANGE_TERM)).toHaveLength(asked);
  });
  it('a figure\'s picture loading shows its indicator to the eye only: a screen reader meets no unnamed progress bar', () => {
    mount();
    stored('tide', [hit({ type: 'figure', file: 'ch01.xhtml', scrollId: 'f1', src: 'images/f1.png' })]);
    const bars = [...document.querySelectorAll('[role="progressbar"]')];
    // Without this check the next expectation would also pass when no progress bar was drawn at
    // all.
    expect(bars.length).toBeGreaterThan(0);
    // Keeps the bars that are neither inside an `aria-hidden` element nor labelled; none may
    // remain.
    expect(bars.filter((bar) => !bar.closest('[aria-hidden="true"]') && !bar.getAttribute('aria-label'))).toEqual([]);
  });
});

describe('what a screen reader hears of a search', () => {
  // Moves the clock by exactly the settling time, after which the outcome is due to be spoken.
  const settle = () => act(() => void vi.advanceTimersByTime(OUTCOME_SETTLE_MS));
  // Marks a search as running; the announcement test uses it to begin each new search.
  const searching = () => act(() => void t.store.dispatch(actions.setSearchData({ results: { loading: true } })));

  it.each([
    ['hits: the sections as titled, a count among them', [hit({ type: 'chapter', file: 'ch01.xhtml', scrollId: 's1' }), hit({ file: 'ch01.xhtml', scrollId: 'a' }), hit({ file: 'ch02.xhtml', scrollId: 'b' })], {}, true, 'CHAPTERS, 2 TEXT RESULTS'],
    ['no hits, online', [], {}, true, 'No results found for "tide"'],
    ['a failed search, online', [], { failed: true }, true, 'The search could not be completed. Please try again.'],
    ['a failed search, offline', [], { failed: true }, false, 'Internet connection is required to load the content. Please verify your network settings and try again.'],
  ])('%s', (_case, items, extra, online, spoken) => {
    connection.set(online);
    mount();
    stored('tide', items, extra);
    settle();
    expect(nodeScreenReader.announcements).toEqual([spoken]);
  });

  it('a chosen filter that found nothing is heard with its section', () => {
    mount();
    act(() => void t.store.dispatch(actions.setSearchFilters(filtersWith('chapter', 'table'))));
    // Only chapters have a hit, so the chosen table filter is left as an empty section and is
    // spoken with its own "No results found".
    stored('tide', [hit({ type: 'chapter', file: 'ch01.xhtml', scrollId: 's1' })]);
    settle();
    expect(nodeScreenReader.announcements).toEqual(['CHAPTERS, TABLES: No results found']);
  });

  it('speaks once per search: not the quick answer to a word still typed, not again on a redraw; the next search anew', () => {
    mount();
    searching();
    stored('ti', [hit({ file: 'ch01.xhtml', scrollId: 'a' })]);
    // Stops 100 ms short of the settling time, so the answer for "ti" is still unspoken when the
    // next search starts and must be dropped.
    act(() => void vi.advanceTimersByTime(OUTCOME_SETTLE_MS - 100));
    searching();
    stored('tide', []);
    settle();
    expect(nodeScreenReader.announcements).toEqual(['No results found for "tide"']);
    // Redraws (a connection that drops and comes back at once) bring no new outcome.
    act(() => connection.set(false));
    act(() => connection.set(true));
    settle();
    expect(nodeScreenReader.announcements).toHaveLength(1);
    // The same outcome for the next search is spoken again.
    searching();
    stored('tide', []);
    settle();
    expect(nodeScreenReader.announcements).toEqual(['No results found for "tide"', 'No results found for "tide"']);
  });

  it('the section titles are headings a level below the screen\'s "Search"', () => {
    mount();
    stored('tide', [hit({ type: 'chapter', file: 'ch01.xhtml', scrollId: 's1' }), hit({ file: 'ch01.xhtml', scrollId: 'a' }), hit({ file: 'ch02.xhtml', scrollId: 'b' })]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((node) => node.textContent)).toEqual(['CHAPTERS', '2 TEXT RESULTS']);
    expect(screen.getAllByRole('heading', { level: 1 }).map((node) => node.textContent)).toEqual(['Search']);
  });
});

describe('result rows', () => {
  it('a description with markup is drawn as letters: no element of it reaches the page', () => {
    const { container } = mount();
    stored('tide', [hit({ type: 'term', id: 'term::g', title: 'tide', subtitle: '<img src=x onerror="window.__ran=1"><em>small</em>', file: 'glossary.xhtml', scrollId: 'g-tide' })]);
    expect(container.querySelector('img, script, iframe')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="window.__ran=1">');
    // The `em` tag, unlike `img`, is honoured, but as bold styling on the text rather than as an
    // element from the markup.
    expect(screen.getByText('small').style.fontWeight).toBe('bold');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // The `SearchResults` test id sits on the section titles, not on the rows.
    expect(screen.getAllByTestId('SearchResults').map((node) => node.textContent)).toEqual(['KEY TERMS']);
  });

  it('a placeholder row cannot be pressed; a result row can', () => {
    mount();
    act(() => void t.store.dispatch(actions.setSearchFilters(filtersWith('chapter', 'table'))));
    stored('tide', [hit({ type: 'chapter', file: 'ch01.xhtml', scrollId: 's1-2', title: 'the tide' })]);
    expect(screen.getAllByTestId('SearchResults').map((node) => node.textContent)).toEqual(['CHAPTERS', 'TABLES']);
    const rows = screen.getAllByTestId(RESULT_TEST_ID);
    // The tables filter has no hit, so its section holds a placeholder as the second row; null
    // means the attribute is absent.
    expect(rows.map((row) => row.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    for (const row of rows) fireEvent.click(row);
    expect(pressed(types.SEARCH_NAVIGATE_REQUEST).map((action) => (action.searchItem as SearchItem).scrollId)).toEqual(['s1-2']);
  });

  it('two presses of a link within 2000 ms act once; the third, later, acts again', () => {
    mount();
    stored('tide', [hit({ type: 'term', id: 'term::g', title: 'tide', subtitle: 'see <a href="ch02.xhtml#s2-1">2.1</a>', file: 'glossary.xhtml', scrollId: 'g-tide' })]);
    const link = screen.getByText('2.1');
    fireEvent.click(link);
    // At 1999 ms the second press still falls inside the window and is ignored.
    act(() => void vi.advanceTimersByTime(1999));
    fireEvent.click(link);
    expect(pressed(BACK)).toHaveLength(1);
    // The href is split at the `#`: `ch02.xhtml` becomes the file and `s2-1` the place to scroll
    // to.
    expect(pressed(types.REDIRECT_REQUEST)).toEqual([expect.objectContaining({ file: 'ch02.xhtml', scrollTo: 's2-1', hideFile: true, search: false })]);
    // Pressing a link must not also count as pressing the row that holds it.
    expect(pressed(types.SEARCH_NAVIGATE_REQUEST)).toEqual([]);
    // Exactly 2000 ms after the first press the link works again, so the ignored press at 1999 ms
    // did not restart the window.
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.click(link);
    expect(pressed(types.REDIRECT_REQUEST)).toHaveLength(2);
  });

  it('on a route, a link goes back first and asks for its place only once the screen has left (the back may come late)', () => {
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      },
    };
    // The set is copied before the calls, so a listener that unsubscribes itself does not disturb
    // the loop.
    const emit = (event: string) => act(() => [...(listeners.get(event) ?? [])].forEach((listener) => listener()));
    const view = t.mount(<BookSearch navigation={navigation} />);
    stored('tide', [hit({ type: 'term', id: 'term::g', title: 'tide', subtitle: 'see <a href="ch02.xhtml#s2-1">2.1</a>', file: 'glossary.xhtml', scrollId: 'g-tide' })]);
    fireEvent.click(screen.getByText('2.1'));
    expect(pressed(BACK)).toHaveLength(1);
    // The throttled back has not left yet: the reading screen is still covered.
    act(() => void vi.advanceTimersByTime(900));
    // In the test before this one no navigation was passed and the request went out with the
    // press; on a route it waits for the blur.
    expect(pressed(types.REDIRECT_REQUEST)).toEqual([]);
    emit('blur');
    expect(pressed(types.REDIRECT_REQUEST)).toEqual([expect.objectContaining({ file: 'ch02.xhtml', scrollTo: 's2-1', hideFile: true, search: false })]);
    // The step runs once: the screen going afterwards asks for nothing more.
    view.unmount();
    expect(pressed(types.REDIRECT_REQUEST)).toHaveLength(1);
  });

  it('a screen that goes without a blur still sends the place its link asked for', () => {
    // Its `addListener` drops the listener, so no blur can ever arrive and only the unmount can
    // release the waiting request.
    const navigation = { isFocused: () => true, addListener: () => () => undefined };
    const view = t.mount(<BookSearch navigation={navigation} />);
    stored('tide', [hit({ type: 'term', id: 'term::g', title: 'tide', subtitle: 'see <a href="ch03.xhtml">3</a>', file: 'glossary.xhtml', scrollId: 'g-tide' })]);
    fireEvent.click(screen.getByText('3'));
    expect(pressed(types.REDIRECT_REQUEST)).toEqual([]);
    view.unmount();
    // An href without a fragment gives a null `scrollTo`.
    expect(pressed(types.REDIRECT_REQUEST)).toEqual([expect.objectContaining({ file: 'ch03.xhtml', scrollTo: null })]);
  });
});

describe('the header', () => {
  it('every change of the text is dispatched raw; back clears a field with text, then leaves; the close button leaves at once', () => {
    mount();
    const field = screen.getByTestId('Search.InputField');
    // The leading space must reach the action untrimmed.
    fireEvent.change(field, { target: { value: ' tide' } });
    expect(pressed(types.SEARCH_CHANGE_TERM).map((action) => action.term)).toEqual([' tide']);
    expect(screen.getByText('Search "Tides and Coastal Waters, A First Course"')).toBeTruthy();

    act(() => void backController.handleBackPress());
    // With text in the field the first back press only dispatches an empty term; the next one, on
    // the empty field, leaves.
    expect(pressed(types.SEARCH_CHANGE_TERM).map((action) => action.term)).toEqual([' tide', '']);
    expect((field as HTMLInputElement).value).toBe('');
    expect(pressed(BACK)).toHaveLength(0);
    act(() => void backController.handleBackPress());
    expect(pressed(BACK)).toHaveLength(1);

    fireEvent.change(field, { target: { value: 'moon' } });
    fireEvent.click(screen.getByTestId('Search.Close'));
    // The field held "moon", yet one press of the close button left without clearing it first; the
    // total includes the earlier back.
    expect(pressed(BACK)).toHaveLength(2);
  });

  it('the field takes no more characters than the reader service, and a longer stored term shows cut', () => {
    // 60 times the five characters of "tide " make 300, more than the field accepts.
    act(() => void t.store.dispatch(actions.setSearchTerm(`${'tide '.repeat(60)}`)));
    mount();
    const field = screen.getByTestId('Search.InputField') as HTMLInputElement;
    expect(field.maxLength).toBe(SEARCH_TERM_MAX_LENGTH);
    // 40 repeats are 200 characters, and 199 once the trailing space is gone.
    expect(field.value).toBe('tide '.repeat(40).trimEnd());
  });

  it('a chip switches its filter; the chips follow the store', () => {
    mount();
    fireEvent.click(screen.getByTestId('Search.Filters.term'));
    // The press asks for the new state; the store is then set directly to show that the chip is
    // drawn from it.
    expect(pressed(types.SEARCH_CHANGE_FILTER)).toEqual([expect.objectContaining({ id: 'term', selected: true })]);
    act(() => void t.store.dispatch(actions.setSearchFilters(filtersWith('term'))));
    expect(screen.getByTestId('Search.Filters.term').getAttribute('aria-current')).toBe('true');
    expect(screen.queryByTestId('Search.Filters.page')).toBeNull();
  });
});

/** The filter table with only these selected. */
function filtersWith(...ids: string[]) {
  // Takes the live table and replaces just `selected`, so the order and other fields stay as the
  // store has them; filters not named are switched off.
  const filters = (t.store.getState()['veltro-parvel'] as { search: { filters: Array<{ id: string; selected: boolean }> } }).search.filters;
  return filters.map((filter) => ({ ...filter, selected: ids.includes(filter.id) }));
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { viewController } from 'veltro-utils';
import { engine, GenericModule, type AnyFn } from 'veltro-engine';
import { NAME } from '../../constants/identity';
import { actions } from '../../actions';
import { types } from '../../constants/actionTypes';
import { PDF_BOOK_ID, TEXTBOOK_COVER, TEXTBOOK_ID, putDownload } from '../../selectors/__fixtures__/readerStore';
import { shelfTest, type ShelfTest } from '../Bookshelf/__fixtures__/shelfTest';
import { OPEN_GUARD_MS } from '../screenElement';
import { selectors } from '../../selectors';
import { BookItem, BookItemView } from './BookItem';
import { DownloadProgressView, progressTitle } from './DownloadProgress';
import { MENU_WIDTH, menuItems, menuPlacement } from './bookMenu';

let t: ShelfTest;
const cell = { width: 300, maxWidth: 300, height: 360, minHeight: 360 };
const TEXTBOOK_TITLE = 'Tides and Coastal Waters, A First Course';
/**
 * Runs the timers inside act, so the state changes they cause are drawn before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Each call mounts one more cell on the same store, so a test can compare several cells side by
 * side.
 */
const item = (bookId: string, mode = 'ALL') => t.mount(<BookItem bookId={bookId} containerStyle={cell} mode={mode} accessible />);

// The fake clock goes in before the shelf is built, so timers started during the set-up are ones
// that advance can move.
beforeEach(() => {
  vi.useFakeTimers();
  t = shelfTest();
});

// Unmounts before the shared objects are reset and the real clock returns, so whatever an unmount
// triggers still meets the test's own surroundings. Without the resets, announcements of one test
// would show up in the next.
afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
  viewController.reset();
  vi.useRealTimers();
});

describe('the book menu', () => {
  it('ends where its icon begins, and at the left edge starts at 0, narrower', () => {
    // An icon at 300 puts the menu's right edge at 300. At 100 the start would fall below 0, so it
    // stops at 0 and the width shrinks to 100, which keeps the right edge at the icon.
    expect(menuPlacement({ left: 300, top: 40 })).toEqual({ left: 300 - MENU_WIDTH, top: 40, width: MENU_WIDTH });
    expect(menuPlacement({ left: 100, top: 12 }, 1.5)).toEqual({ left: 0, top: 12, width: 100 });
  });

  it('offers Cancel only while voice-over is on', () => {
    expect(menuItems(false).map((entry) => entry.value)).toEqual(['remove']);
    expect(menuItems(true).map((entry) => [entry.label, entry.hint])).toEqual([
      ['Remove from bookshelf', 'Removes book from bookshelf'],
      ['Cancel', 'Closes menu'],
    ]);
  });
});

describe('download progress', () => {
  // Each row gives the progress, the bar's percentage and the line shown. A text of its own wins,
  // as at 42.5; without one, 0 or null reads as Preparing and 100 as Processing, and 130 is capped
  // at 100.
  it.each([
    [{ value: null }, 0, 'Preparing'],
    [{ value: 0, formatted: '' }, 0, 'Preparing'],
    [{ value: 42.5, formatted: '4.2 MB out of 10 MB' }, 42.5, '4.2 MB out of 10 MB'],
    [{ value: 100, formatted: '' }, 100, 'Processing'],
    [{ value: 130, formatted: '' }, 100, 'Processing'],
  ])('%j shows a %s per cent bar and %j, as the value of a bar whose name stays', (progress, width, title) => {
    expect(progressTitle(progress)).toEqual({ percent: width, title });
    const bar = (bookTitle?: string) => (
      <DownloadProgressView
        bookId="b"
        bookTitle={bookTitle}
        onCancel={() => undefined}
        iconProps={{ size: 24, area: 44 }}
        theme={t.neighbours.theme as never}
        downloadProgress={progress}
        themeVersion="t1"
        accessible
        testID="P"
      />
    );
    t.mount(bar('Tides'));
    expect(screen.getByTestId('P.Bar').style.width).toBe(`${width}%`);
    const shown = screen.getByRole('progressbar', { name: 'Tides. download progress' });
    // The bar's width keeps its fraction but the spoken value is rounded: 42.5 draws 42.5% and
    // reads as 43.
    expect(['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => shown.getAttribute(name))).toEqual(['0', '100', String(Math.round(width)), title]);
    // The bar must not sit in a live region, or a screen reader could speak up at each change of
    // the progress.
    expect(shown.closest('[aria-live]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel download of Tides' })).toBeTruthy();
    // The second bar uses the same test id, so the first has to go or the lookups would find two.
    cleanup();
    // Without a title the line itself names the bar, and the control is plain Cancel.
    t.mount(bar());
    expect(screen.getByTestId('P.Progress').getAttribute('aria-label')).toBe(title);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    cleanup();
  });
});

describe('a shelf cell', () => {
  it('carries the cover label on the element that takes the press, and opens the book once per guard time', () => {
    item(TEXTBOOK_ID);
    const cover = screen.getByRole('button', { name: 'Tides and Coastal Waters, A First Course. cover' });
    expect(cover.dataset.testid).toBe(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`);
    // Cover and title share one guard: the title's press right after this one and the cover's
    // press one millisecond before the guard ends are both swallowed. The press at exactly
    // OPEN_GUARD_MS counts again.
    fireEvent.click(cover);
    fireEvent.click(screen.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Title`));
    advance(OPEN_GUARD_MS - 1);
    fireEvent.click(cover);
    expect(t.ofType(types.ON_BOOKSHELF_BOOK_PRESS)).toEqual([{ type: types.ON_BOOKSHELF_BOOK_PRESS, bookId: TEXTBOOK_ID }]);
    advance(1);
    fireEvent.click(cover);
    expect(t.ofType(types.ON_BOOKSHELF_BOOK_PRESS)).toHaveLength(2);
  });

  it('keeps its cover one Tab stop, with the same element, name and role, whatever the picture shows', () => {
    const setCover = (coverImgPath: string | null) => act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath })));
    const id = `Bookshelf.Book.${TEXTBOOK_ID}.Cover`;
    // Looks the button up afresh at each call, so comparing it with the element kept in cover
    // shows whether the touchable was mounted anew.
    const stop = () => screen.getByRole('button', { name: 'Tides and Coastal Waters, A First Course. cover' });
    setCover(null);
    item(TEXTBOOK_ID);
    const cover = stop();
    // Focused once, before the loop. An element replaced in any later state would lose the focus,
    // and nothing here gives it back.
    cover.focus();
    // A shown picture: the spinner, the stored file, the default cover (its fetch failed), and the spinner again once the file is gone.
    const states: Array<[string, string | null, string | null]> = [
      ['loading', null, `${id}.Loading`],
      ['loaded', TEXTBOOK_COVER, `${id}.Image`],
      ['failed', '', null],
      ['loading again', null, `${id}.Loading`],
    ];
    for (const [state, path, shown] of states) {
      setCover(path);
      // Searches inside the touchable only, so a picture drawn outside it would not count, and two
      // pictures at once would fail the check.
      const pictures = [`${id}.Loading`, `${id}.Image`].filter((testId) => within(stop()).queryByTestId(testId) !== null);
      // Compared as one object, so a failure names the state together with everything that differs
      // in it.
      expect({ state, testId: stop().dataset.testid, tabIndex: stop().tabIndex, same: stop() === cover, focused: document.activeElement === cover, pictures }).toEqual({
        state,
        testId: id,
        tabIndex: 0,
        same: true,
        focused: true,
        pictures: shown ? [shown] : [],
      });
    }
    // Its press opens the book while the picture is still on its way, as the title's does.
    fireEvent.click(cover);
    expect(t.ofType(types.ON_BOOKSHELF_BOOK_PRESS)).toEqual([{ type: types.ON_BOOKSHELF_BOOK_PRESS, bookId: TEXTBOOK_ID }]);
  });

  it('keeps its labels through an access stamp, and names the book anew when its name changes', () => {
    item(TEXTBOOK_ID);
    const entries = () => selectors.getBookshelf(t.store.getState()) ?? [];
    // Spied on after the mount, so the first draw is not counted and the one call expected below
    // belongs to the access stamp alone.
    const renders = vi.spyOn(BookItemView.prototype, 'render');
    act(() => void t.store.dispatch(actions.setBookshelf(entries().map((entry) => ({ ...entry, accessed: 1 })))));
    // The new entry draws the cell once; labels built again for the same title would draw it twice.
    expect(renders).toHaveBeenCalledTimes(1);
    // The cover path and the access stamp leave the title alone; a new name has to reach both the
    // cover's label and the title's.
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { name: 'Tides, Second Edition' })));
    expect(screen.getByRole('button', { name: 'Tides, Second Edition. cover' }).dataset.testid).toBe(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`);
    expect(screen.getByRole('button', { name: 'Tides, Second Edition. book title' })).toBeTruthy();
  });

  it('shows the tab\'s icon: download on "ALL" for a book not downloaded, none for a downloaded one, remove on "DOWNLOADED"', () => {
    item(TEXTBOOK_ID);
    item(PDF_BOOK_ID);
    item(PDF_BOOK_ID, 'DOWNLOADED');
    // Searches all three cells at once, so the one-entry list also proves that neither cell of the
    // downloaded book offers a download.
    expect(screen.getAllByRole('button', { name: /^Download/ }).map((icon) => [icon.dataset.testid, icon.getAttribute('aria-label')])).toEqual([
      [`Bookshelf.Book.${TEXTBOOK_ID}.Download`, `Download ${TEXTBOOK_TITLE}`],
    ]);
    expect(screen.getAllByRole('button', { name: /^Remove/ }).map((icon) => [icon.dataset.testid, icon.getAttribute('aria-label')])).toEqual([
      [`Bookshelf.Book.${PDF_BOOK_ID}.Remove`, 'Remove Salt Marsh Field Notes'],
    ]);
  });

  it('shows the progress row after a download press only until the cell next updates without a download', () => {
    item(TEXTBOOK_ID);
    fireEvent.click(screen.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Download`));
    expect(t.ofType(types.ON_BOOK_DOWNLOAD_PRESS)).toEqual([expect.objectContaining({ bookId: TEXTBOOK_ID })]);
    expect(screen.getByText('Preparing')).toBeTruthy();
    // Redraws the cell while the store knows of no download, which is what ends the row that the
    // press alone had put up.
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: '' })));
    expect(screen.queryByText('Preparing')).toBeNull();

    // While the store reports the download, the row stays and its cancel icon cancels it.
    act(() => void t.store.dispatch(actions.setFeedUpdatingStatus(`download:${TEXTBOOK_ID}`, true)));
    // The stored percent is a fraction, so 0.5 becomes a 50% bar, unlike the value progressTitle
    // takes, where 42.5 already means per cent.
    putDownload(t.store, TEXTBOOK_ID, { status: 'RUNNING_STATUS', percent: 0.5, contentLength: 2048 });
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: 'x.png' })));
    expect(screen.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Progress.Bar`).style.width).toBe('50%');
    fireEvent.click(screen.getByRole('button', { name: `Cancel download of ${TEXTBOOK_TITLE}` }));
    expect(t.ofType(types.ON_BOOK_DOWNLOAD_CANCEL_PRESS)).toEqual([{ type: types.ON_BOOK_DOWNLOAD_CANCEL_PRESS, bookId: TEXTBOOK_ID }]);
  });

  describe('keeps the focus in the cell as its title row is swapped', () => {
    const control = (name: string) => `Bookshelf.Book.${TEXTBOOK_ID}.${name}`;
    // Falls back to the tag name, so a lost focus reads as BODY in a failure instead of undefined.
    const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset?.testid ?? document.activeElement?.tagName;
    const setDownloading = (running: boolean) => act(() => void t.store.dispatch(actions.setFeedUpdatingStatus(`download:${TEXTBOOK_ID}`, running)));
    // Marks this book as downloaded and every other entry as not. Ids are compared as strings, so
    // a numeric bookId matches too.
    const setDownloaded = () =>
      act(() => void t.store.dispatch(actions.setBookshelf((selectors.getBookshelf(t.store.getState()) ?? []).map((entry) => ({ ...entry, downloaded: String(entry.bookId) === TEXTBOOK_ID })))));

    /** What react-native-web's layout observer hands a view that listens (jsdom lays nothing out). */
    const layOut = (element: Element) =>
      act(() => (element as Element & { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } }, timeStamp: 0 }));
    /** The screen-reader moves the cell posts, each with what its check answers when it is due. */
    const postedMoves = () => {
      // The module registered below receives v8_postFocus in place of real focus moves and only
      // records them. The check is wrapped in due and not run at once, because its answer depends
      // on what is on screen when it is asked. Call this before the presses whose moves are to be
      // recorded.
      const moves: Array<{ view: unknown; due: () => boolean | undefined }> = [];
      new (class extends GenericModule {
        override get methodsMap(): Record<string, AnyFn> {
          return { v8_postFocus: (view: unknown, options?: { verify?: () => boolean }) => void moves.push({ view, due: () => options?.verify?.() }) };
        }
      })().register(engine, NAME);
      return moves;
    };

    // A failed download brings the Download icon back, so the focus returns there. A finished one
    // leaves no icon on the ALL tab, so the title takes it. The second row marks the book
    // downloaded before ending the download, since the other order would show the Download icon in
    // between.
    it.each([
      ['fails or is cancelled', 'Download', () => setDownloading(false)],
      ['is done', 'Title', () => (setDownloaded(), setDownloading(false))],
    ])('from Download to Cancel, and when the download %s to the %s control, saying once that it started', (_end, after, end) => {
      item(TEXTBOOK_ID);
      // fireEvent.click does not move the focus as a real click can, so the icon is focused by
      // hand first.
      screen.getByTestId(control('Download')).focus();
      fireEvent.click(screen.getByTestId(control('Download')));
      // The focus moves on the press itself, before the store reports any download; the report
      // that follows must not move it again.
      expect(focusedId()).toBe(control('Progress.Cancel'));
      expect(document.activeElement?.getAttribute('aria-label')).toBe(`Cancel download of ${TEXTBOOK_TITLE}`);
      setDownloading(true);
      putDownload(t.store, TEXTBOOK_ID, { status: 'RUNNING_STATUS', percent: 0.5, contentLength: 2048 });
      expect(focusedId()).toBe(control('Progress.Cancel'));
      end();
      expect(focusedId()).toBe(control(after));
      // Gives late moves and announcements time to arrive, so the single announcement below is the
      // full list.
      advance(1000);
      expect({ focused: focusedId(), announcements: nodeScreenReader.announcements }).toEqual({ focused: control(after), announcements: [`Preparing ${TEXTBOOK_TITLE}`] });
    });

    it('leaves a focus held elsewhere where it is, on a download that starts and ends', () => {
      const moves = postedMoves();
      item(TEXTBOOK_ID);
      // A button outside the cell holds the focus, and the download starts through the store
      // without a press, so the cell has no reason to claim it.
      const elsewhere = document.body.appendChild(document.createElement('button'));
      elsewhere.focus();
      setDownloading(true);
      // The progress row is drawn and laid out, as again at each change of the window's size.
      layOut(screen.getByTestId(control('Progress')));
      expect(screen.getByTestId(control('Progress.Cancel'))).toBeTruthy();
      setDownloading(false);
      advance(1000);
      expect({ focused: document.activeElement === elsewhere, moves }).toEqual({ focused: true, moves: [] });
      elsewhere.remove();
    });

    it("moves a phone's screen-reader focus after its own presses, with no keyboard focus to hand over", () => {
      const moves = postedMoves();
      item(TEXTBOOK_ID);
      fireEvent.click(screen.getByTestId(control('Download')));
      setDownloading(true);
      // Kept in a variable because the row is gone by the time the recorded moves are compared.
      const cancel = screen.getByTestId(control('Progress.Cancel'));
      advance(300);
      fireEvent.click(cancel);
      setDownloading(false);
      // The first move is stale once its row has gone; the second is due.
      expect(moves.map(({ view, due }) => [view, due()])).toEqual([
        [cancel, false],
        [screen.getByTestId(control('Download')), true],
      ]);
    });
  });

  it('in instructor mode opens the book menu from its icon, and "Remove from bookshelf" takes the book off the shelf', () => {
    t.mount(<BookItem bookId={TEXTBOOK_ID} containerStyle={cell} mode="ALL" instructorMode accessible />);
    const icon = screen.getByRole('button', { name: 'Book Menu' });
    fireEvent.click(icon);
    advance(100);
    const remove = screen.getByRole('button', { name: 'Remove from bookshelf' });
    // Voice-over is off in this test, so the menu has just its remove entry.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(remove);
    expect(t.ofType(types.REMOVE_BOOK_REQUEST)).toEqual([{ type: types.REMOVE_BOOK_REQUEST, bookId: TEXTBOOK_ID, from: 'bookshelf:menu' }]);
    expect(screen.queryByRole('button', { name: 'Remove from bookshelf' })).toBeNull();
  });

  it('draws a spinner, without a word and unread, until a cover path is known, and nothing for an entry that is gone', () => {
    item('9');
    const loading = screen.getByTestId('Bookshelf.Book.9.Cover.Loading');
    // jsdom measures nothing, so the spinner is handed a size of 100 by 100 before its box is
    // looked for.
    fireLayout(within(loading).getByTestId('Loading'), 100, 100);
    expect(within(loading).getByTestId('Loading.Box')).toBeTruthy();
    expect(loading.textContent).toBe('');
    expect(within(loading).getByTestId('Loading.Box').closest('[aria-hidden="true"]')).not.toBeNull();
    // An id without a shelf entry must draw no cell at all, hence a query that may come back with
    // null.
    item('not-on-shelf');
    expect(screen.queryByTestId('Bookshelf.Book.not-on-shelf')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { fireLayout } from 'veltro-components-parvel/src/components/testing/layout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScreenReader } from 'veltro-voice-over/src/platform/screenReader.node';
import { viewController } from 'veltro-utils';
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
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const item = (bookId: string, mode = 'ALL') => t.mount(<BookItem bookId={bookId} containerStyle={cell} mode={mode} accessible />);

beforeEach(() => {
  vi.useFakeTimers();
  t = shelfTest();
});

afterEach(() => {
  cleanup();
  nodeScreenReader.reset();
  viewController.reset();
  vi.useRealTimers();
});

describe('the book menu', () => {
  it('ends where its icon begins, and at the left edge starts at 0, narrower', () => {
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
  it.each([
    [{ value: null }, 0, 'Preparing'],
    [{ value: 0, formatted: '' }, 0, 'Preparing'],
    [{ value: 42.5, formatted: '4.2 MB out of 10 MB' }, 42.5, '4.2 MB out of 10 MB'],
    [{ value: 100, formatted: '' }, 100, 'Processing'],
    [{ value: 130, formatted: '' }, 100, 'Processing'],
  ])('%j shows a %s %% bar and %j', (progress, width, title) => {
    expect(progressTitle(progress)).toEqual({ percent: width, title });
    t.mount(
      <DownloadProgressView bookId="b" onCancel={() => undefined} iconProps={{ size: 24, area: 44 }} theme={t.neighbours.theme as never} downloadProgress={progress} themeVersion="t1" accessible testID="P" />,
    );
    expect(screen.getByTestId('P.Bar').style.width).toBe(`${width}%`);
    expect(screen.getByTestId('P.Progress').getAttribute('aria-label')).toBe(title);
    cleanup();
  });
});

describe('a shelf cell', () => {
  it('carries the cover label on the element that takes the press, and opens the book once per guard time', () => {
    item(TEXTBOOK_ID);
    const cover = screen.getByRole('button', { name: 'Tides and Coastal Waters, A First Course. cover' });
    expect(cover.dataset.testid).toBe(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`);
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
    const stop = () => screen.getByRole('button', { name: 'Tides and Coastal Waters, A First Course. cover' });
    setCover(null);
    item(TEXTBOOK_ID);
    const cover = stop();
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
      const pictures = [`${id}.Loading`, `${id}.Image`].filter((testId) => within(stop()).queryByTestId(testId) !== null);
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
    const renders = vi.spyOn(BookItemView.prototype, 'render');
    act(() => void t.store.dispatch(actions.setBookshelf(entries().map((entry) => ({ ...entry, accessed: 1 })))));
    // The new entry draws the cell once; labels built again for the same title would draw it twice.
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { name: 'Tides, Second Edition' })));
    expect(screen.getByRole('button', { name: 'Tides, Second Edition. cover' }).dataset.testid).toBe(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`);
    expect(screen.getByRole('button', { name: 'Tides, Second Edition. book title' })).toBeTruthy();
  });

  it('shows the tab\'s icon: download on "ALL" for a book not downloaded, none for a downloaded one, remove on "DOWNLOADED"', () => {
    item(TEXTBOOK_ID);
    item(PDF_BOOK_ID);
    item(PDF_BOOK_ID, 'DOWNLOADED');
    expect(screen.getAllByRole('button', { name: 'Download' }).map((icon) => icon.dataset.testid)).toEqual([`Bookshelf.Book.${TEXTBOOK_ID}.Download`]);
    expect(screen.getAllByRole('button', { name: 'Remove' }).map((icon) => icon.dataset.testid)).toEqual([`Bookshelf.Book.${PDF_BOOK_ID}.Remove`]);
  });

  it('shows the progress row after a download press only until the cell next updates without a download', () => {
    item(TEXTBOOK_ID);
    fireEvent.click(screen.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Download`));
    expect(t.ofType(types.ON_BOOK_DOWNLOAD_PRESS)).toEqual([expect.objectContaining({ bookId: TEXTBOOK_ID })]);
    expect(screen.getByText('Preparing')).toBeTruthy();
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: '' })));
    expect(screen.queryByText('Preparing')).toBeNull();

    // While the store reports the download, the row stays and its cancel icon cancels it.
    act(() => void t.store.dispatch(actions.setFeedUpdatingStatus(`download:${TEXTBOOK_ID}`, true)));
    putDownload(t.store, TEXTBOOK_ID, { status: 'RUNNING_STATUS', percent: 0.5, contentLength: 2048 });
    act(() => void t.store.dispatch(actions.setBookData(TEXTBOOK_ID, { coverImgPath: 'x.png' })));
    expect(screen.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Progress.Bar`).style.width).toBe('50%');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(t.ofType(types.ON_BOOK_DOWNLOAD_CANCEL_PRESS)).toEqual([{ type: types.ON_BOOK_DOWNLOAD_CANCEL_PRESS, bookId: TEXTBOOK_ID }]);
  });

  it('in instructor mode opens the book menu from its icon, and "Remove from bookshelf" takes the book off the shelf', () => {
    t.mount(<BookItem bookId={TEXTBOOK_ID} containerStyle={cell} mode="ALL" instructorMode accessible />);
    const icon = screen.getByRole('button', { name: 'Book Menu' });
    fireEvent.click(icon);
    advance(100);
    const remove = screen.getByRole('button', { name: 'Remove from bookshelf' });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(remove);
    expect(t.ofType(types.REMOVE_BOOK_REQUEST)).toEqual([{ type: types.REMOVE_BOOK_REQUEST, bookId: TEXTBOOK_ID, from: 'bookshelf:menu' }]);
    expect(screen.queryByRole('button', { name: 'Remove from bookshelf' })).toBeNull();
  });

  it('draws a spinner, without a word and unread, until a cover path is known, and nothing for an entry that is gone', () => {
    item('9');
    const loading = screen.getByTestId('Bookshelf.Book.9.Cover.Loading');
    fireLayout(within(loading).getByTestId('Loading'), 100, 100);
    expect(within(loading).getByTestId('Loading.Box')).toBeTruthy();
    expect(loading.textContent).toBe('');
    expect(within(loading).getByTestId('Loading.Box').closest('[aria-hidden="true"]')).not.toBeNull();
    item('not-on-shelf');
    expect(screen.queryByTestId('Bookshelf.Book.not-on-shelf')).toBeNull();
  });
});

/*
 * Tests the notices that `toastMessageService` builds: their texts, their buttons, how long they
 * stay and what closing them does. Most tests call `generate` and inspect the record; the button
 * tests press its `onPress` against a reader store that lists dispatched actions in `seen`. One
 * test also runs the highlight sagas, to prove the end state and not just the order of actions.
 * The engine is reset before each test, so a store or screen reader method has to be set up inside
 * the test that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { actions } from '../actions';
import { NAME } from '../constants/identity';
import { openReaderStore } from '../sagas/generators/__fixtures__/readerStore';
import { setConfig } from '../config';
import { getHighlightsData } from '../selectors';
import { watchHighlightCreateRequest, watchHighlightDeleteRequest, watchUpdateHighlightsData } from '../sagas/highlights';
import { toastMessageService, type ToastProps } from './toastMessageService';

const highlight = { id: 'h1', bookId: 'tides-101', data: { id: 'h1', color: 2, text: 'tide' } };
const noted = { ...highlight, data: { ...highlight.data, note: 'abc' } };
/**
 * Has both a label and a title so that the table shows the label winning; the second bookmark
 * there has only a title. The entity checks that texts are decoded before they are shown.
 */
const bookmark = { id: 'b1', label: 'Tides &amp; Currents', title: '1.2 Stilling wells' };

/**
 * Stands in for the engine method that reports the screen reader, registered under the reader's
 * own name.
 */
const screenReader = (on: boolean) => engine.registerMethod(`${NAME}.v8_isEnabled`, () => on);

beforeEach(() => engine.resetForTests());
afterEach(() => {
  setConfig('gui.toast.duration', undefined);
  vi.restoreAllMocks();
});

/**
 * Reduces a notice to its text and button captions. A record without buttons reads as an empty
 * list, so the table can write `[]` for both cases.
 */
const texts = (type: string, params?: unknown) => {
  const record = toastMessageService.generate(type, params);
  return { text: record.text, buttons: (record.buttons ?? []).map((button) => button.text) };
};

describe('notice texts and buttons', () => {
  // Columns are type, parameters, expected text and expected button captions. In the long download
  // title the decoded text has 34 characters, of which the first 25 are kept before the ellipsis.
  it.each([
    ['highlight.created', { highlight }, 'Highlight added', ['VIEW']],
    ['highlight.created', { highlight: noted }, 'Note saved', ['VIEW']],
    ['highlight.updated', { highlight }, 'Highlight updated', ['VIEW']],
    ['highlight.updated', { highlight: noted }, 'Note saved', ['VIEW']],
    ['highlight.deleted', { highlight }, 'Highlight removed', ['UNDO']],
    ['highlight.deleted', { highlight: noted }, 'Note removed', ['UNDO']],
    ['bookmark.created', { bookmark }, 'Bookmark saved: Tides & Currents', []],
    ['bookmark.created', { bookmark: { id: 'b2', title: 'Tidal &lt;range&gt;' } }, 'Bookmark saved: Tidal <range>', []],
    ['bookmark.deleted', { bookmark }, 'Bookmark removed: Tides & Currents', []],
    ['bookmark.deleted', { bookmark, undo: true }, 'Bookmark removed: Tides & Currents', ['UNDO']],
    ['download.success', { download: { title: 'Tides &amp; Coastal Waters of the Vell', bookId: 'tides-101', open: false } }, '"Tides & Coastal Waters of…" downloaded', []],
    ['download.success', { download: { title: 'Marsh', bookId: 'marsh-201', open: true } }, '"Marsh" downloaded', ['OPEN']],
    ['download.cancelled', { download: {} }, 'Download cancelled', []],
    ['download.error', { download: {} }, 'Download error', []],
    ['download.error', { download: { bookId: 'tides-101', storageFull: true } }, 'Not enough storage to download this book', []],
    ['bookshelf.added', { book: { name: 'Salt Marsh' } }, 'Textbook "Salt Marsh" added to bookshelf', []],
    ['bookshelf.added', { book: {} }, 'Textbook added to bookshelf', []],
    ['bookshelf.removed', { book: { name: '' } }, 'Textbook removed from bookshelf', []],
    ['error.connection', { error: { connected: false } }, 'No Internet Connection', []],
    ['error.connection', { error: { connected: true } }, 'Internet Connection Issues', []],
    ['error.data', { error: {} }, 'Internal error', []],
  ])('%s %j', (type, params, text, buttons) => {
    expect(texts(type, params)).toEqual({ text, buttons });
  });

  // A missing or mismatched parameter still yields a record, only without text; `show` relies on
  // such a record to draw nothing.
  it.each([
    ['highlight.created', undefined],
    ['bookmark.created', { highlight }],
    ['download.success', { book: { name: 'x' } }],
    ['error.data', {}],
    ['no.such.type', { highlight, error: {} }],
  ])('%s without its parameter (%j) has no text', (type, params) => {
    expect(toastMessageService.generate(type, params).text).toBeUndefined();
  });

  it('a later parameter of the type replaces the text of an earlier one', () => {
    // "error.data" belongs to the error parameter only; the highlight row does not apply.
    expect(texts('error.data', { highlight, error: {} }).text).toBe('Internal error');
  });
});

describe('common values', () => {
  it('lasts the configured time and closes by touch while the screen reader is off', () => {
    screenReader(false);
    setConfig('gui.toast.duration', 2500);
    expect(toastMessageService.generate('error.data', { error: {} })).toMatchObject({ duration: 2500, closeIcon: false, closeControlled: false, global: false });
    setConfig('gui.toast.duration', undefined);
    // Clearing the setting brings back the default of 4000, which shows that 2500 came from the
    // configuration.
    expect(toastMessageService.generate('error.data', { error: {} }).duration).toBe(4000);
  });

  it.each(['highlight.created', 'bookmark.deleted', 'download.success', 'bookshelf.added', 'error.connection'])(
    'with the screen reader on, %s stays until closed, with a close icon',
    (type) => {
      screenReader(true);
      // One object carries every parameter kind for all five types, as parameters that do not
      // belong to a type leave these common values alone.
      const params = { highlight, bookmark, download: { title: 't' }, book: { name: 'n' }, error: {} };
      // A duration of 0 means the notice does not time out, so it replaces the 4000 default here.
      expect(toastMessageService.generate(type, params)).toMatchObject({ duration: 0, closeIcon: true, closeControlled: true });
    },
  );
});

describe('buttons and the close', () => {
  // The non-null assertions make a missing button throw, so a test cannot pass by pressing
  // nothing.
  const press = (record: ToastProps, text: string) => record.buttons!.find((button) => button.text === text)!.onPress();

  it('each button puts its engine action, then clears the notice', async () => {
    const reader = openReaderStore();
    const cases: Array<[string, Record<string, unknown>, string, string]> = [
      ['highlight.created', { highlight }, 'VIEW', actions.openHighlights.type],
      ['highlight.deleted', { highlight }, 'UNDO', actions.highlightCreateRequest.type],
      ['bookmark.deleted', { bookmark, undo: true }, 'UNDO', actions.bookmarkRestoreRequest.type],
      ['download.success', { download: { title: 't', bookId: 'marsh-201', open: true } }, 'OPEN', actions.onBookshelfBookPress.type],
    ];
    for (const [type, params, text, actionType] of cases) {
      reader.dispatch(actions.setToast({ text: 'shown', visible: true } as never));
      // `seen` keeps growing over the cases, so the position is taken after the toast is set and
      // only what the press dispatches is compared.
      const before = reader.seen.length;
      press(toastMessageService.generate(type, params), text);
      const types = reader.seen.slice(before).map((action) => action.type);
      // Only the first two are compared because closing a removed highlight's notice puts a third
      // action, the forced delete tested below.
      expect(types.slice(0, 2)).toEqual([actionType, actions.setToast.type]);
      // An empty object is the cleared toast; the dispatch above had put a visible one there.
      expect((reader.state()[NAME] as { screens: { toast: unknown } }).screens.toast).toEqual({});
    }
    const restore = reader.seen.find((action) => action.type === actions.bookmarkRestoreRequest.type);
    expect(restore).toMatchObject({ bookmarkId: 'b1' });
  });

  it('the removed highlight is deleted for good once its notice goes, also after an undo', () => {
    const reader = openReaderStore();
    const record = toastMessageService.generate('highlight.deleted', { highlight });
    expect(record.highlight).toEqual(highlight);
    const before = reader.seen.length;
    press(record, 'UNDO');
    const after = reader.seen.slice(before);
    // UNDO puts the create request first, and the close that follows clears the toast and then
    // asks for the forced delete. The delete is put even after an undo, so it is left to the sagas
    // to spare a restored highlight.
    expect(after.map((action) => action.type)).toEqual([actions.highlightCreateRequest.type, actions.setToast.type, actions.highlightDeleteRequest.type]);
    expect(after[2]).toMatchObject({ highlight, options: { forceDelete: true, markedAsDeleted: true } });
  });

  it('UNDO brings a removed highlight back, and the purge its close puts right after it leaves the highlight', async () => {
    // With these workers running, the requests change the stored highlights; without them, as in
    // the tests above, the actions are only recorded.
    const reader = openReaderStore({ workers: [watchHighlightCreateRequest, watchHighlightDeleteRequest, watchUpdateHighlightsData] });
    const shown = { ...highlight, userId: 'u1', webId: 'w1', web: { id: 'w1' } };
    const highlightsOf = () => getHighlightsData(reader.state() as never, 'tides-101', 'u1') as Record<string, { deleted?: number }>;
    reader.dispatch(actions.setUserBook('u1', { bookId: 'tides-101' }));
    // Seeds the highlight as it stands while its removal notice is up: still stored, but carrying
    // a `deleted` mark.
    reader.dispatch(actions.setHighlightsData({ h1: { ...shown, deleted: 1775037600000 } } as never, 'tides-101', 'u1'));
    expect(highlightsOf()['h1']?.deleted).toBe(1775037600000);
    const before = reader.seen.length;
    // The button puts the create, then the close puts the forced delete, with no wait between.
    press(toastMessageService.generate('highlight.deleted', { highlight: shown }), 'UNDO');
    const updates = () => reader.seen.slice(before).filter((action) => action.type === actions.updateHighlightsData.type).length;
    // Waits for two data updates, since a check after the first could run before the forced delete
    // has been dealt with.
    await reader.until(() => updates() >= 2);
    // Un-marked as it was, not purged and made anew.
    expect(highlightsOf()['h1']).toEqual(shown);
  });

  // No store is opened here, so after the reset the engine has no reader actions for the button or
  // the close to call.
  it('without the reader engine actions a button only closes, quietly', () => {
    const record = toastMessageService.generate('highlight.created', { highlight });
    expect(() => press(record, 'VIEW')).not.toThrow();
    expect(() => record.onClose()).not.toThrow();
  });

  // The spies still call through to the host and are restored after each test. The unknown type
  // comes first, so the single call counted later must belong to the connection notice. That
  // notice is marked global, and its `onClose` therefore has to reach `hideToast`.
  it('a global notice is shown and hidden on the app-wide host; show draws nothing for an unknown type', () => {
    const shown = vi.spyOn(AppToast, 'showToast');
    const hidden = vi.spyOn(AppToast, 'hideToast');
    toastMessageService.show('no.such.type', {});
    expect(shown).not.toHaveBeenCalled();
    toastMessageService.show('error.connection', { error: { connected: false } });
    expect(shown).toHaveBeenCalledTimes(1);
    const record = shown.mock.calls[0]![0] as unknown as ToastProps;
    expect(record).toMatchObject({ text: 'No Internet Connection', global: true });
    record.onClose();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the book menu, voice menu and menu item watchers on a reader store and checks what each
 * request leaves behind. A test dispatches a request, then compares the actions the store has
 * seen, the stored screen state and the events sent to the page renderer or to analytics. The
 * recording arrays are shared by the tests, so they are emptied before each one. Where a test
 * prepares state by dispatching, it clears the seen actions afterwards, so that only the answer to
 * the request is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { EventEmitterModule } from 'veltro-event-emitter';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { NAME } from '../../constants/identity';
import { openReaderStore, type ReaderStore } from '../generators/__fixtures__/readerStore';
import { watchOnBookMenuItemSelect } from '../onBookMenuItemSelect/onBookMenuItemSelect';
import { watchShowVoiceMenu } from '../showVoiceMenu/showVoiceMenu';
import { watchShowBookMenu } from './showBookMenu';

const screens = (reader: ReaderStore) => (reader.state()[NAME] as { screens: Record<string, Record<string, unknown>> }).screens;

/**
 * Only these types are compared, in the order seen. An action of another type, the request itself
 * included, does not disturb the expected lists.
 */
const MENU_TYPES = new Set<string>([
  actions.onReadAloudPauseRequest.type,
  actions.setBookHomeMode.type,
  actions.updatePanelsAdjustment.type,
  actions.setBookMenuVisible.type,
  actions.setVoiceMenuMode.type,
  actions.setVoiceMenuVisible.type,
  actions.setPageParameters.type,
]);

const short = (action: UnknownAction) => action.type.replace(`${NAME}/`, '');
const menuPuts = (reader: ReaderStore) => reader.seen.filter((action) => MENU_TYPES.has(action.type));

const rendererEvents: Array<[string, unknown]> = [];
/**
 * Kept as one named function because unsubscribing needs the same reference. A listener left
 * behind would record the next test's events twice.
 */
const onRendererEvent = (name: string, data: unknown) => rendererEvents.push([name, data]);

let reader: ReaderStore;

beforeEach(() => {
  engine.resetForTests();
  // Emptied in place, since the listener holds on to this same array.
  rendererEvents.length = 0;
  getDispatcher('pageRenderer').subscribe(onRendererEvent);
  reader = openReaderStore({ workers: [watchShowBookMenu, watchShowVoiceMenu, watchOnBookMenuItemSelect] });
});
afterEach(() => getDispatcher('pageRenderer').unsubscribe(onRendererEvent));

describe('the book menu', () => {
  it('opens on the page it was on, pausing read aloud, and closing does not resume it', () => {
    reader.dispatch(actions.setBookHomeMode(2, 'test'));
    // Drops the action that set page 2 but keeps the state it made, so the SET_BOOK_HOME_MODE
    // entries below come from the menu.
    reader.seen.length = 0;
    reader.dispatch(actions.showBookMenu(true, undefined, 'BookPage'));
    reader.dispatch(actions.showBookMenu(false, undefined, 'BookPage'));
    // Shows whichever value the action carries. The ?? keeps a visible of false, which || would
    // skip and turn into null.
    expect(menuPuts(reader).map((action) => [short(action), action['mode'] ?? action['visible'] ?? action['adjustment'] ?? null])).toEqual([
      ['ON_READ_ALOUD_PAUSE_REQUEST', null],
      ['SET_BOOK_HOME_MODE', 2],
      ['UPDATE_PANELS_ADJUSTMENT', 1],
      ['SET_BOOK_MENU_VISIBLE', true],
      ['SET_BOOK_HOME_MODE', 2],
      ['UPDATE_PANELS_ADJUSTMENT', 1],
      ['SET_BOOK_MENU_VISIBLE', false],
    ]);
    // The pause request is left out of the source check; the other actions must name both the
    // worker and the sender.
    expect(menuPuts(reader).every((action) => action.type === actions.onReadAloudPauseRequest.type || action['from'] === 'showBookMenu:BookPage')).toBe(true);
    expect(screens(reader)['bookHome']).toMatchObject({ mode: 2, visible: false });
    expect(rendererEvents).toEqual([
      ['menu', { show: true, from: 'showBookMenu:BookPage', mode: 2 }],
      ['menu', { show: false, from: 'showBookMenu:BookPage', mode: 2 }],
    ]);
  });

  // A mode of -1 is stored as page 0, and without a sender the source is the worker's name alone.
  it.each([
    [3, undefined, 3, 'showBookMenu'],
    [-1, 'toc', 0, 'showBookMenu:toc'],
  ])('opened with mode %o from %o stores page %o', (mode, from, stored, source) => {
    reader.dispatch(actions.showBookMenu(true, mode, from));
    expect(screens(reader)['bookHome']).toMatchObject({ mode: stored, visible: true });
    // The renderer is told the mode as requested, so the second row expects -1 here though 0 is
    // stored.
    expect(rendererEvents.at(-1)).toEqual(['menu', { show: true, from: source, mode }]);
  });
});

describe('the voice menu', () => {
  it('keeps its page, closes the page number entry and never pauses read aloud', () => {
    reader.dispatch(actions.setVoiceMenuMode(2, 'test'));
    // Opens the page number entry first, so that finding it closed afterwards is the menu's doing.
    reader.dispatch(actions.setPageParameters({ pageNumberInputVisible: true }, 'test'));
    reader.seen.length = 0;
    reader.dispatch(actions.showVoiceMenu(true, undefined, 'VoiceMenuModal'));
    expect(menuPuts(reader).map(short)).toEqual(['SET_VOICE_MENU_MODE', 'UPDATE_PANELS_ADJUSTMENT', 'SET_VOICE_MENU_VISIBLE', 'SET_PAGE_PARAMETERS']);
    expect(screens(reader)['voiceMenu']).toMatchObject({ mode: 2, visible: true });
    expect(screens(reader)['page']).toMatchObject({ pageNumberInputVisible: false });
    expect(rendererEvents).toEqual([['menu', { show: true, from: 'showVoiceMenu:VoiceMenuModal', mode: 2 }]]);
  });
});

describe('a book menu item', () => {
  const heard: Array<[string, unknown]> = [];
  // Runs after the outer beforeEach, so the emitter is registered on the engine that has just been
  // reset.
  beforeEach(() => {
    heard.length = 0;
    new EventEmitterModule().register(engine, 'MobileAnalytics');
    (engine.instanceOf('MobileAnalytics.EventEmitter') as { subscribe(n: string, l: (n: string, d: unknown) => void): void }).subscribe('*', (name, data) =>
      heard.push([name, data]),
    );
  });

  // An event is expected only for item 4 with a book open; the other two rows change one of those
  // conditions each.
  it.each([
    ['study sessions of an open book', 'b1', 4, [['user_activity', { type: 'study_session', bookId: 'b1', action: 'open' }]]],
    ['study sessions with no book open', null, 4, []],
    ['the table of contents', 'b1', 1, []],
  ])('%s', async (_name, bookId, mode, events) => {
    reader.dispatch(actions.setContext({ userId: 'u1', bookId }));
    reader.dispatch(actions.setUserContext('u1', { bookId }));
    reader.dispatch(actions.onBookMenuItemSelect(mode, 'RootMenu'));
    // The stored mode is the sign that the item was handled, which also gives the rows that expect
    // no event something to wait for.
    await reader.until((state) => (state[NAME] as { screens: { bookHome?: { mode?: number } } }).screens.bookHome?.mode === mode);
    expect(heard).toEqual(events);
  });
});

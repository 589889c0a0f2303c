import { types } from '../../constants/actionTypes';
import { mergeScreen } from '../merges';
import { copyRecord, isRecord, recordOrEmpty, type PlainRecord } from '../records';
import type { ReaderAction } from '../types';
import type { Handler, HandlerTable } from './handler';

/** Which screen record an action writes and the fields it writes there. */
type ScreenWrite = readonly [screen: string, fields: (action: ReaderAction) => unknown];

const orNone = (value: unknown): unknown => (value === undefined ? null : copyRecord(value));
const listOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? copyRecord(value) : []);
// The chapter slider's items are the book's node records (copies where marked), which the store
// already treats as unchanging: a deep copy of each would hold a large book's node table twice.
const itemsOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? [...(value as unknown[])] : []);

const screenWrites: Record<string, ScreenWrite> = {
  [types.SET_BOOK_HOME_MODE]: ['bookHome', ({ mode }) => ({ mode })],
  [types.SET_BOOK_MENU_VISIBLE]: ['bookHome', ({ visible }) => ({ visible: visible === true })],
  [types.SET_VOICE_MENU_VISIBLE]: ['voiceMenu', ({ visible }) => ({ visible: visible === true })],
  [types.SET_VOICE_MENU_MODE]: ['voiceMenu', ({ mode }) => ({ mode })],
  [types.SET_VOICE_MENU_ANCHOR]: ['voiceMenu', ({ anchor }) => ({ anchor })],
  [types.SET_PAGE_IMAGE]: ['page', ({ image }) => ({ image: orNone(image) })],
  [types.SET_PAGE_IMAGE_LOADING]: ['page', ({ loading }) => ({ imageLoading: Boolean(loading) })],
  [types.SET_SELECTION_EVENT]: ['page', ({ event }) => ({ selectionEvent: isRecord(event) ? event : null })],
  [types.SET_PAGE_PARAMETERS]: ['page', ({ params }) => params],
  [types.SET_HIGHLIGHTS_OPTIONS]: ['highlights', ({ options }) => ({ options: recordOrEmpty(options) })],
  [types.SET_CURRENT_HIGHLIGHT]: ['highlights', ({ highlight }) => ({ current: recordOrEmpty(highlight) })],
  [types.SET_BOOKMARKS_OPTIONS]: ['bookmarks', ({ options }) => ({ options: recordOrEmpty(options) })],
  [types.SET_CURRENT_BOOKMARK]: ['bookmarks', ({ bookmark }) => ({ current: isRecord(bookmark) ? bookmark : null })],
  [types.UPDATE_SEARCH_PAGE_DATA]: ['searchPage', ({ searchPageData }) => searchPageData],
  [types.SET_READ_ALOUD_SETTINGS_PAGE]: ['readAloud', ({ page }) => ({ settingsPage: orNone(page) })],
  [types.SET_USER_MENU_VISIBLE]: ['bookshelf', ({ visible }) => ({ userMenu: visible === true })],
  [types.SET_BOOKSHELF_SEARCH_VISIBLE]: ['bookshelfSearch', ({ visible }) => ({ visible: visible === true })],
  [types.SET_BOOKSHELF_SEARCH_OPTIONS]: ['bookshelfSearch', ({ options }) => ({ options })],
  [types.SET_BOOKSHELF_SEARCH_CARD]: ['bookshelfSearch', ({ bookId }) => ({ card: orNone(bookId) })],
  [types.SET_BOOKSHELF_SEARCH_TERM]: ['bookshelfSearch', ({ term }) => ({ term: orNone(term) })],
  [types.SET_BOOKSHELF_SEARCH_LIST_DATA]: ['bookshelfSearch', ({ listData, term }) => ({ listData: orNone(listData), term: orNone(term) })],
  [types.SET_READABILITY_VISIBLE]: ['readability', ({ visible }) => ({ visible: visible === true })],
  [types.SET_PROGRESS_LABELS]: ['progress', ({ labels }) => ({ labels: listOrEmpty(labels) })],
  [types.SET_PROGRESS_SCROLL]: ['progress', ({ scroll, anchor, labeled }) => ({ scroll, anchor, labeled: labeled === true })],
  [types.SET_BOOKSHELF_TAB_NAME]: ['bookshelf', ({ tabName }) => ({ tabName })],
  [types.SET_BOOKSHELF_DATA]: ['bookshelf', ({ data }) => data],
};

/** Every screen record goes through the screen merge; the sender (`from`) is not stored. */
export const screenHandlers: HandlerTable = {
  ...Object.fromEntries(
    Object.entries(screenWrites).map(([type, [screen, fields]]): [string, Handler] => [
      type,
      (state, action) => mergeScreen(state, screen, fields(action)),
    ]),
  ),

  // The slider's items as given (see itemsOrEmpty), not copied again by the merge.
  [types.SET_PROGRESS_ITEMS]: (state, { items }) => mergeScreen(state, 'progress', { items: itemsOrEmpty(items) }, false, false),

  [types.UPDATE_SCREEN_DATA]: (state, { screen, data }) =>
    typeof screen === 'string' ? mergeScreen(state, screen, data) : state,

  // A notice replaces the one shown unless the sender asks to add to it.
  [types.SET_TOAST]: (state, { props, reset }) => mergeScreen(state, 'toast', props as PlainRecord | undefined, reset !== false),
};

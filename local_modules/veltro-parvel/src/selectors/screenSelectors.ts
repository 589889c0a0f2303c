/*
 * Reads the per-screen records kept in the reader slice and derives display values from them, such
 * as panel heights and the chapter slider. Most reads go through getScreen and then screenField,
 * which supplies a default when a field is undefined but passes a stored null on. Derived
 * selectors build on those getters and on the context, location and credential selectors, so a
 * change in how a field is stored or defaulted reaches them too. Nothing here writes state, and
 * the shared empty defaults are frozen, so callers must copy them before making changes.
 */
import { types } from '../constants/actionTypes';
import { idOf, isRecord, own, type PlainRecord } from '../reducer/records';
import { getContext, getUserLocation } from './contextSelectors';
import { getCurrentFile } from './credentialSelectors';
import { getSelectedPageId } from './locationSelectors';
import { createMemoSelector } from './memo';
import { EMPTY_LIST, EMPTY_RECORD, fieldOf, orDefault, readerSlice, type StoreState } from './stateAccess';

/** A screen's stored record, {} when the screen has none. */
export const getScreen = (state: StoreState, name: string): PlainRecord => {
  const screens = readerSlice(state).screens as Record<string, PlainRecord | undefined> | undefined;
  // A missing screens record or a name that is not a string ends as undefined, which the next line
  // turns into the shared empty record, so callers can read fields without a check of their own.
  const screen = screens && typeof name === 'string' ? own(screens, name) : undefined;
  return orDefault(screen, EMPTY_RECORD as PlainRecord);
};

/** A field of a screen record, or the default when the field is absent. */
const screenField = <T>(state: StoreState, screen: string, field: string, fallback: T): T =>
  orDefault(fieldOf(getScreen(state, screen), field) as T | undefined, fallback);

/**
 * The page getters below share this shortcut, so each default stands beside its field name.
 */
const pageField = <T>(state: StoreState, field: string, fallback: T): T => screenField(state, 'page', field, fallback);

export const getSplitScreenRatio = (state: StoreState): number => screenField(state, 'general', 'splitScreenRatio', 0);
/**
 * The ratio doubles as the on/off switch: 0, also the default, means off, and 0.35 means on.
 */
export const isSplitScreenEnabled = (state: StoreState): boolean => getSplitScreenRatio(state) > 0;
export const getScreenDimensions = (state: StoreState): PlainRecord => screenField(state, 'general', 'dimensions', EMPTY_RECORD as PlainRecord);

export const getSelectionEvent = (state: StoreState): unknown => pageField(state, 'selectionEvent', null);
export const getPageImage = (state: StoreState): unknown => pageField(state, 'image', null);
/**
 * Null is kept apart from false here and in isPageReady, so a caller testing for false must not
 * treat the two as the same.
 */
export const isPageImageLoading = (state: StoreState): boolean | null => pageField(state, 'imageLoading', null);
export const isPageReady = (state: StoreState): boolean | null => pageField(state, 'pageReady', null);
export const getBookPage = (state: StoreState): PlainRecord => pageField(state, 'bookPage', EMPTY_RECORD as PlainRecord);
/**
 * The '' default covers a book page without a title field; a title stored as null comes back as
 * null.
 */
export const getBookPageTitle = (state: StoreState): unknown => orDefault(fieldOf(getBookPage(state), 'title'), '');
export const getPageDom = (state: StoreState): unknown => pageField(state, 'dom', undefined);
export const isEditNoteMode = (state: StoreState): boolean => pageField(state, 'editNoteMode', false);
export const isPageNumberInputVisible = (state: StoreState): boolean => pageField(state, 'pageNumberInputVisible', false);
export const isPagePanelsLocked = (state: StoreState): boolean => pageField(state, 'panelsLocked', false);
export const isPageFooterLocked = (state: StoreState): boolean => pageField(state, 'footerLocked', false);
export const getPageHeaderBottom = (state: StoreState): number => pageField(state, 'headerBottom', 0);
export const getPageFloatingHeight = (state: StoreState): number => pageField(state, 'floatingHeight', 0);

/**
 * Both members are non-empty, because getPageFileFailure gives null for a mark that lacks either
 * of them.
 */
export interface PageFileFailure {
  bookId: string;
  file: string;
}

/** The page file whose last fetch failed, as the page-file feed marked it; null when none is marked. */
export const getPageFileFailure = (state: StoreState): PageFileFailure | null => {
  // Read as unknown because the stored mark is checked before use: it has to be a record, and both
  // of its ids have to be usable.
  const mark = pageField<unknown>(state, 'fileFailure', null);
  if (!isRecord(mark)) return null;
  const bookId = idOf(mark['bookId']);
  const file = idOf(mark['file']);
  return bookId && file ? { bookId, file } : null;
};

/**
 * The page of the reading place cannot be made: its file failed and no page of it is shown. A
 * mark of a file the reader has since left shows nothing.
 */
export const isReadingPageFileFailed = (state: StoreState): boolean => {
  const failure = getPageFileFailure(state);
  // The mark has to belong to the book now open, as a failure left from another book says nothing
  // about this one.
  if (!failure || idOf(getContext(state).bookId) !== failure.bookId) return false;
  // Suppose ch02 failed: this is true while the reading place is in ch02 and the current file is
  // another one. It turns false when the place moves to ch03, or when ch02 is itself the current
  // file.
  return getUserLocation(state, failure.bookId).file === failure.file && getCurrentFile(state).file !== failure.file;
};

/*
 * The header, footer and floating bar slide in and out with the page's scrolling; the page
 * state keeps their heights and the fraction shown. Split screen always shows them whole.
 */
export const getPagePanelsAdjustment = (state: StoreState, animated?: boolean): number => {
  // This comes before the stored fractions are read, so with a ratio of 0.35 and a stored fraction
  // of 0.5 the answer is still 1.
  if (isSplitScreenEnabled(state)) return 1;
  // A fraction that was not stored counts as 1, so panels start fully shown instead of collapsing
  // to nothing.
  return animated ? pageField(state, 'animatedAdjustment', 1) : pageField(state, 'panelsAdjustment', 1);
};

export const getPageHeaderHeight = (state: StoreState, animated?: boolean): number => {
  const height = pageField(state, 'headerHeight', 0);
  // The lock holds back the settled height alone: with height 60 and fractions 0.5 and 0.25, a
  // locked header gives 60, but 60 * 0.25 = 15 when asked animated.
  if (isPagePanelsLocked(state) && !animated) return height;
  return height * getPagePanelsAdjustment(state, animated);
};

export const getPageFooterHeight = (state: StoreState, animated?: boolean): number => {
  const height = pageField(state, 'footerHeight', 0);
  // The two locks differ: panelsLocked gives way to an animated request, while footerLocked keeps
  // the full height in both cases. A footer of 40 at 0.25 animates to 10 under the first and stays
  // 40 under the second.
  if ((isPagePanelsLocked(state) && !animated) || isPageFooterLocked(state)) return height;
  return height * getPagePanelsAdjustment(state, animated);
};

/**
 * Uses the settled footer height, not the animated one, so the result does not follow a running
 * animation: 40 * 0.5 + 10 = 30.
 */
export const getPageBottomPos = (state: StoreState): number => getPageFooterHeight(state) + getPageFloatingHeight(state);

export const getBookHomeMode = (state: StoreState): number => screenField(state, 'bookHome', 'mode', 0);
export const isBookMenuVisible = (state: StoreState): unknown => screenField(state, 'bookHome', 'visible', 0);
/**
 * The visible field may hold a number, as its default of 0 shows, so it is compared strictly with
 * true; a stored 1 does not open the study tools.
 */
export const isStudyToolsBookHomeMode = (state: StoreState): boolean => getBookHomeMode(state) === 4 && isBookMenuVisible(state) === true;
export const isReadabilityVisible = (state: StoreState): boolean => screenField(state, 'readability', 'visible', false);

export const getVoiceMenuAnchor = (state: StoreState): unknown => screenField(state, 'voiceMenu', 'anchor', EMPTY_RECORD);
export const getVoiceMenuMode = (state: StoreState): number => screenField(state, 'voiceMenu', 'mode', 0);
export const isVoiceMenuVisible = (state: StoreState): boolean => screenField(state, 'voiceMenu', 'visible', false);
export const getReadAloudSettingsPage = (state: StoreState): unknown => screenField(state, 'readAloud', 'settingsPage', null);
export const showReadAloudVoicesList = (state: StoreState): boolean => getReadAloudSettingsPage(state) === types.RA_SETTINGS_VOICE;

export const getCurrentHighlight = (state: StoreState): unknown => screenField(state, 'highlights', 'current', EMPTY_RECORD);
export const getCurrentBookmark = (state: StoreState): unknown => screenField(state, 'bookmarks', 'current', EMPTY_RECORD);
/**
 * The fallback is one frozen object shared with other selectors, so a caller changing the sort
 * order must build a new options record.
 */
export const getHighlightsOptions = (state: StoreState): { sort?: string } => screenField(state, 'highlights', 'options', EMPTY_RECORD);
export const getBookmarksOptions = (state: StoreState): { sort?: string } => screenField(state, 'bookmarks', 'options', EMPTY_RECORD);
export const getHighlightsListData = (state: StoreState): unknown => screenField(state, 'highlights', 'highlightsListData', EMPTY_LIST);

/**
 * This and the next two selectors have no default, so an absent field reads as undefined, unlike
 * the items and labels, which fall back to an empty list.
 */
export const getProgressAnchor = (state: StoreState): unknown => fieldOf(getScreen(state, 'progress'), 'anchor');
export const getProgressScroll = (state: StoreState): unknown => fieldOf(getScreen(state, 'progress'), 'scroll');
export const isProgressItemLabeled = (state: StoreState): unknown => fieldOf(getScreen(state, 'progress'), 'labeled');
/**
 * The fallback is the same list on each call, which gives the memoised slider an unchanged input;
 * a fresh array would look like new data. This getter and getProgressLabels must also stay above
 * getProgressSliderData, which uses them while the module loads.
 */
export const getProgressItems = (state: StoreState): readonly unknown[] => screenField(state, 'progress', 'items', EMPTY_LIST);
export const getProgressLabels = (state: StoreState): readonly unknown[] => screenField(state, 'progress', 'labels', EMPTY_LIST);

/**
 * An initialIndex of -1 is a normal value, so code using it to position the slider has to handle
 * it before indexing items.
 */
export interface ProgressSliderData {
  items: readonly unknown[];
  labels: readonly unknown[];
  initialIndex: number;
}

/** The chapter slider: its items and labels, and the item of the page being read (-1 for none). */
export const getProgressSliderData = createMemoSelector(
  [getProgressItems, getProgressLabels, getSelectedPageId],
  (items, labels, pageId): ProgressSliderData => ({
    items,
    labels,
    initialIndex: Array.isArray(items) ? items.findIndex((item) => fieldOf(item, 'id') === pageId) : -1,
  }),
);

/**
 * Without stored results this gives an empty record that has no matches list, so callers cannot
 * count on that field.
 */
export const getSearchPageResults = (state: StoreState): unknown => screenField(state, 'searchPage', 'results', EMPTY_RECORD);

/**
 * The field helpers screenField and pageField are left out and stay private to the module; a new
 * selector has to be listed here to be reachable through this object.
 */
export const screenSelectors = {
  getScreen,
  getSplitScreenRatio,
  isSplitScreenEnabled,
  getScreenDimensions,
  getSelectionEvent,
  getPageImage,
  isPageImageLoading,
  isPageReady,
  getBookPage,
  getBookPageTitle,
  getPageDom,
  getPageFileFailure,
  isReadingPageFileFailed,
  isEditNoteMode,
  isPageNumberInputVisible,
  isPagePanelsLocked,
  isPageFooterLocked,
  getPageHeaderBottom,
  getPageFloatingHeight,
  getPagePanelsAdjustment,
  getPageHeaderHeight,
  getPageFooterHeight,
  getPageBottomPos,
  getBookHomeMode,
  isBookMenuVisible,
  isStudyToolsBookHomeMode,
  isReadabilityVisible,
  getVoiceMenuAnchor,
  getVoiceMenuMode,
  isVoiceMenuVisible,
  getReadAloudSettingsPage,
  showReadAloudVoicesList,
  getCurrentHighlight,
  getCurrentBookmark,
  getHighlightsOptions,
  getBookmarksOptions,
  getHighlightsListData,
  getProgressAnchor,
  getProgressScroll,
  isProgressItemLabeled,
  getProgressItems,
  getProgressLabels,
  getProgressSliderData,
  getSearchPageResults,
};

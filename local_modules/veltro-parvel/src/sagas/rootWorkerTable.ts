/*
 * Declares the reader's watcher sagas as data: numbered entries, each holding one watcher or a
 * family of them, with what each takes, in which mode, and the saga that does it. Rows come from
 * two builders. `watching` makes the saga itself from source, mode, worker and options, so its
 * columns drive what happens, while `row` only describes a saga written elsewhere. The table is
 * built while the module loads, so the worker lookups and builders must stand above it.
 * `watcherOf` and `entryWorker` then pick sagas out of it by name, and the search family's index
 * does so while it loads.
 */
import { ON_CONNECTION_CHANGE } from 'veltro-network-info';
import { ON_ORIENTATION_CHANGED } from 'veltro-device-orientation';
import { all, call, takeLatest } from 'redux-saga/effects';
import type { Saga } from 'veltro-engine';
import { supervised, watchLoop, type ActionOf, type ActionSource, type WatchMode, type WatchOptions, type Worker } from 'veltro-utils';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { downloadEvents } from '../bridges';
import * as bookshelfAccess from './access/updateBookshelfAccess';
import * as book from './book/family';
import * as bookshelfBookPress from './book/onBookshelfBookPress';
import { openBookWorker } from './book/openBookWorker';
import * as openBookshelf from './book/openBookshelfRequest';
import * as bookmarks from './bookmarks/family';
import * as bookAdd from './bookshelf/addBookRequest';
import * as bookRemove from './bookshelf/removeBookRequest';
import * as bookshelfUpdate from './bookshelf/updateBookshelfRequest';
import * as bookshelfSearch from './bookshelf/updateBookshelfSearchTerm';
import { watchUpdateBookCovers } from './feeds/bookCovers';
import * as feeds from './feeds/family';
import { watchFeedUpdateCompleted } from './feeds/feedUpdateCompleted';
import * as bookCover from './feeds/updateBookCover';
import { watchUpdateBookshelfQuery } from './feeds/updateBookshelfQuery';
import * as highlights from './highlights/family';
import * as history from './history/family';
import { historyAddItem } from './history/historyAddItem';
import * as progress from './progress/family';
import * as readAloud from './readAloud/workers';
import * as renderer from './renderer/family';
import * as search from './search/family';
import * as sync from './sync/family';
import { watchRefreshConnection } from './sync/refreshConnection';
import { watchSynchronizeBook } from './sync/synchronizeBook';
import * as bookPanels from './views/bookPanels';
import * as fileChange from './views/changeFileRequest';
import * as views from './views/family';
import { watchOnLeaveView } from './views/watchOnLeaveView';
import * as shelfPreparation from './views/prepareStateForBookshelf';
import * as environmentChange from './environment/changeEnvironmentRequest';
import * as environmentInit from './environment/watchInitEnvironmentRequest';
import * as developmentEvents from './events/developmentEvents';
import * as downloads from './downloads/family';
import * as moduleInit from './module/watchInitRequest';
import { watchOnBookMenuItemSelect } from './onBookMenuItemSelect/onBookMenuItemSelect';
import * as connectionChange from './onConnectionChange';
import { watchWindowDimensions } from './onDimensionsChanged';
import * as orientationChange from './onOrientationChange';
import { watchShowBookMenu } from './showBookMenu/showBookMenu';
import * as toast from './showToast';
import { watchShowVoiceMenu } from './showVoiceMenu/showVoiceMenu';
import { watchUpdateActivityStatus } from './updateActivityStatus/updateActivityStatus';
import { watchUpdateReadabilityData } from './updateReadabilityData/updateReadabilityData';
import { watchOnUserAccessChanged } from './user/onUserAccessChanged';
import { watchOnUserChanged } from './user/onUserChanged';
import * as userIconPress from './user/onUserIconPress';
import * as userMenuItemPress from './user/onUserMenuItemPress';
import { watchOnEnterView } from './views/watchOnEnterView';
import { watchViewChangeRequest } from './views/watchViewChangeRequest';

/**
 * The throttle form carries its window in milliseconds, as the next-file row shows with
 * NEXT_FILE_WINDOW_MS. The two loop modes are used only in `row` entries, where they are a
 * description for the reader of the table: the saga in `run` brings its own loop, and no code here
 * interprets the word.
 */
export type WatcherMode = 'every' | 'latest' | { throttle: number } | 'channel loop' | 'race loop';

/**
 * One line of the table. Whether editing it changes behaviour depends on its builder: in a
 * `watching` row the source and mode are also handed to the saga, but in a `row` entry `takes` and
 * `mode` are notes beside a ready-made saga and have to be kept in step with it by hand.
 */
export interface WatcherRow {
  /**
   * The key that `watcherOf` searches by, compared exactly. It has to be unique over the whole
   * table, not just within its entry, because the first match wins and a second row of the same
   * name could not be reached that way.
   */
  watcher: string;
  /** What it takes: action types, or the source of its notices. */
  takes: readonly string[];
  /**
   * For a `row` entry, changing this from 'every' to 'latest' does not make the saga cancel
   * anything; the saga in `run` has to change as well. For a `watching` row the same value goes on
   * to `watchLoop`.
   */
  mode: WatcherMode;
  /** The watcher itself; null until its workers are built. */
  run: Saga | null;
}

/**
 * A numbered place in the table. Entries with several watchers are families that can be run
 * together through `entryWorker`; the rest mostly come from `single` and take the name of their
 * one watcher.
 */
export interface RootWorkerEntry {
  /**
   * Written by hand, running from 1 to 45 in step with the array. The lookups below go by name and
   * the order comes from the array position, so an inserted or moved entry needs its neighbours
   * renumbered to keep the two in agreement.
   */
  entry: number;
  /**
   * The key for `entryWorker`, separate from the watcher names inside the entry. The search index
   * asks for 'search watchers' and 'search page watchers' by these exact strings while it loads,
   * so renaming either here makes that import throw until the string there is changed too.
   */
  name: string;
  /** One watcher, or the family that the entry starts side by side in this order. */
  watchers: readonly WatcherRow[];
}

/** A watcher with a loop of its own (or none yet), described here by what it takes and its mode. */
const row = (watcher: string, takes: string | readonly string[], mode: WatcherMode = 'every', run: Saga | null = null): WatcherRow => ({
  watcher,
  takes: typeof takes === 'string' ? [takes] : takes,
  mode,
  run,
});

/**
 * Brings the forms of a source down to plain type strings for the `takes` column. A lone source is
 * wrapped first, so types.SEARCH_REQUEST_NEXT gives a list of one, and the pair of the download
 * error row gives two strings in the same order. A source that is not a string is read through its
 * `type` property, so an action creator has to carry one.
 */
const typesOf = (source: ActionSource | readonly ActionSource[]): string[] =>
  (Array.isArray(source) ? source : [source]).map((one: ActionSource) => (typeof one === 'string' ? one : one.type));

/** A watcher written the one way (`watch`): the row is all of it, its source's actions taken in its mode to its worker. */
const watching = <S extends ActionSource | readonly ActionSource[], A extends { type: string } = ActionOf<S> & { type: string }>(
  watcher: string,
  source: S,
  mode: WatchMode,
  worker: Worker<A>,
  options: WatchOptions<A>,
): WatcherRow => ({
  watcher,
  takes: typesOf(source),
  mode,
  run: function* watchRow() {
    // Delegating with `yield*` keeps the loop inside this saga, so an error or a cancellation
    // passes straight between the loop and whoever runs the row. Each call of `run` makes a new
    // generator over the same source, mode, worker and options, which lets the full table and a
    // run of one family use the same row independently.
    yield* watchLoop(source, mode, worker, options);
  },
});

/**
 * These lookups take `worker` off its object and call it as a bare function, so it must not rely
 * on `this`. They have to come before the table, whose rows call them as it is built. This one
 * serves entries 13 and 26; the open request of entry 14 has its own `openBookWorker` instead.
 */
const { worker: bookWorker } = book.bookWorkers;
/**
 * All four bookmark rows of entry 4 get their workers here by name. Bookmark synchronisation is
 * not among them: it goes through `syncWorker` in entry 7.
 */
const { worker: bookmarkWorker } = bookmarks.bookmarksWorkers;
/**
 * Used for the contents, glossary and file rows of entry 2. The contents row also passes
 * `feeds.endTOCRequest` as a second argument, which the other two do without, so it should not be
 * dropped when the rows are made to look alike.
 */
const { worker: feedWorker } = feeds.bookFeedWorkers;
/**
 * Serves more than the highlight family: the note rows (entries 9 and 10) and the open-highlights
 * row (entry 20) use it too. Running entry 3 alone through `entryWorker` therefore leaves those
 * three actions without a watcher. The two rows for highlight data and options pass their workers
 * directly.
 */
const { worker: highlightWorker } = highlights.highlightsWorkers;
/**
 * Both rows of entry 23 take their workers from here and share `progress.watchOptions`.
 */
const { worker: progressWorker } = progress.progressWorkers;
/**
 * Most rows of entry 24 call this while the table is built. The prepare-next-file row calls it
 * inside its own generator instead, so that worker is looked up each time the watcher starts.
 */
const { worker: rendererWorker } = renderer.rendererWorkers;
/**
 * Imported from the family module, not from the search index, and this matters: the index imports
 * this table and calls `watcherOf` as it loads, so importing it here would close a circle in which
 * one side reads the other before it is ready. The lookup gives each row its worker by name, while
 * the worker code itself loads on demand. It serves both search families, entries 8 and 42.
 */
const { worker: searchWorker } = search.searchWorkers;
/**
 * Covers only the bookmark and highlight rows of entry 7. The book synchronisation and connection
 * rows there are sagas with race loops of their own and come in through `row`.
 */
const { worker: syncWorker } = sync.syncWorkers;
/**
 * Serves two entries far apart: the book page preparation in entry 1 and the redirect request in
 * entry 18. A run of the view watchers alone therefore does not answer redirects.
 */
const { worker: viewWorker } = views.viewWorkers;

/**
 * Entry and watcher share one name, so `watcherOf('watchOpenNote')` and
 * `entryWorker('watchOpenNote')` both find entry 9; the first returns the row's saga itself, the
 * second a saga that runs it inside `all`. Entry 36 is written out in full because its name, 'user
 * menu watcher', differs from that of its watcher.
 */
const single = (entry: number, watcher: WatcherRow): RootWorkerEntry => ({ entry, name: watcher.watcher, watchers: [watcher] });

/**
 * This and the next two are wording for the `takes` column, not action types. They suit `row`,
 * which passes nothing on to the saga; given to `watching` as a source, the sentence itself would
 * be handed to `watchLoop` as the type to take.
 */
const VIEW_CHANGE_REQUEST = "the app module's view change request";
/**
 * Entry 16 lists this beside the real type ON_USER_CHANGED, so one `takes` list can mix prose with
 * action types. Code that wants to match dispatched actions against `takes` cannot assume that
 * each string is a type.
 */
const SIGN_IN_USER_CHANGED = "the sign-in package's current-user-changed type";
/**
 * The only thing listed for entry 17, so that row names no literal action type at all; what is
 * really taken is decided inside `watchOnUserAccessChanged`.
 */
const SIGN_IN_ACCESS_CHANGED = "the sign-in package's access-changed type";

/**
 * Every watcher of the reader, in the order the root worker starts them. A row whose `run` is
 * null keeps its place until its workers exist.
 */
export const rootWorkerTable: readonly RootWorkerEntry[] = [
  {
    entry: 1,
    name: 'view watchers',
    watchers: [
      row('watchViewChangeRequest', VIEW_CHANGE_REQUEST, 'every', watchViewChangeRequest),
      row('watchOnEnterView', 'view-enter notices', 'channel loop', watchOnEnterView),
      row('watchOnLeaveView', 'view-leave notices', 'channel loop', watchOnLeaveView),
      watching('watchPrepareStateForBookshelf', actions.prepareStateForBookshelf, 'every', shelfPreparation.prepareStateForBookshelf, shelfPreparation.watchOptions),
      // Only the newest preparation runs.
      watching('watchPrepareStateForBookPage', actions.prepareStateForBookPage, 'latest', viewWorker('prepareStateForBookPage'), views.prepareStateForBookPageOptions),
      watching('watchOnEnterBookTOC', actions.onEnterBookTOC, 'every', bookPanels.onEnterBookTOC, bookPanels.watchOptions),
      watching('watchOnEnterBookBookmarks', actions.onEnterBookBookmarks, 'every', bookPanels.onEnterBookBookmarks, bookPanels.watchOptions),
      watching('watchOnEnterBookHighlights', actions.onEnterBookHighlights, 'every', bookPanels.onEnterBookHighlights, bookPanels.watchOptions),
    ],
  },
  {
    entry: 2,
    name: 'feed watchers',
    watchers: [
      row('watchFeedUpdateCompleted', types.FEED_UPDATE_COMPLETED, 'every', watchFeedUpdateCompleted),
      row('watchUpdateBookshelf', types.UPDATE_BOOKSHELF_FEED),
      row('watchUpdateBookshelfQuery', types.UPDATE_BOOKSHELF_QUERY, 'every', watchUpdateBookshelfQuery),
      row('watchUpdateBookCovers', [types.UPDATE_BOOK_COVERS, types.FEED_UPDATE_COMPLETED], 'every', watchUpdateBookCovers),
      watching('watchUpdateBookCover', actions.updateBookCover, 'every', bookCover.updateBookCover, bookCover.watchOptions),
      watching('watchUpdateBookTOC', actions.updateBookTOCFeed, 'every', feedWorker('updateBookTOC', feeds.endTOCRequest), feeds.updateBookTOCOptions),
      watching('watchUpdateBookGlossary', actions.updateBookGlossaryFeed, 'every', feedWorker('updateBookGlossary'), feeds.updateBookGlossaryOptions),
      watching('watchUpdateBookFile', actions.updateBookFile, 'every', feedWorker('updateBookFile'), feeds.updateBookFileOptions),
    ],
  },
  {
    entry: 3,
    name: 'highlight watchers',
    watchers: [
      watching('watchHighlightCreateRequest', actions.highlightCreateRequest, 'every', highlightWorker('highlightCreateRequest'), highlights.watchOptions),
      watching('watchHighlightUpdateRequest', actions.highlightUpdateRequest, 'every', highlightWorker('highlightUpdateRequest'), highlights.watchOptions),
      watching('watchHighlightDeleteRequest', actions.highlightDeleteRequest, 'every', highlightWorker('highlightDeleteRequest'), highlights.watchOptions),
      watching('watchHighlightCleanupRequest', actions.highlightCleanupRequest, 'every', highlightWorker('highlightCleanupRequest'), highlights.watchOptions),
      watching('watchHighlightNavigateRequest', actions.highlightNavigateRequest, 'latest', highlightWorker('highlightNavigateRequest'), highlights.watchOptions),
      watching('watchHighlightEditRequest', actions.highlightEditRequest, 'every', highlightWorker('highlightEditRequest'), highlights.watchOptions),
      watching('watchUpdateHighlightsData', actions.updateHighlightsData, 'every', highlights.updateHighlightsData, highlights.watchOptions),
      watching('watchUpdateHighlightsOptions', actions.updateHighlightsOptions, 'every', highlights.updateHighlightsOptions, highlights.watchOptions),
    ],
  },
  {
    entry: 4,
    name: 'bookmark watchers',
    watchers: [
      watching('watchBookmarkCreateRequest', actions.bookmarkCreateRequest, 'every', bookmarkWorker('bookmarkCreateRequest'), bookmarks.watchOptions),
      watching('watchBookmarkDeleteRequest', actions.bookmarkDeleteRequest, 'every', bookmarkWorker('bookmarkDeleteRequest'), bookmarks.watchOptions),
      watching('watchBookmarkNavigateRequest', actions.bookmarkNavigateRequest, 'latest', bookmarkWorker('bookmarkNavigateRequest'), bookmarks.watchOptions),
      watching('watchBookmarkRestoreRequest', actions.bookmarkRestoreRequest, 'every', bookmarkWorker('bookmarkRestoreRequest'), bookmarks.watchOptions),
    ],
  },
  {
    entry: 5,
    name: 'read-aloud watchers',
    watchers: [
      row('watchOnReadAloudPlayPress', types.ON_READ_ALOUD_PLAY_PRESS, 'every', readAloud.watchOnReadAloudPlayPress),
      row('watchOnReadAloudPausePress', types.ON_READ_ALOUD_PAUSE_PRESS, 'every', readAloud.watchOnReadAloudPausePress),
      row('watchOnReadAloudNextPress', types.ON_READ_ALOUD_NEXT_PRESS, 'every', readAloud.watchOnReadAloudNextPress),
      row('watchOnReadAloudPrevPress', types.ON_READ_ALOUD_PREV_PRESS, 'every', readAloud.watchOnReadAloudPrevPress),
      row('watchOnReadAloudSlider', types.ON_READ_ALOUD_SLIDER, 'every', readAloud.watchOnReadAloudSlider),
      row('watchOnListenFromHerePress', types.ON_LISTEN_FROM_HERE_PRESS, 'every', readAloud.watchOnListenFromHerePress),
      row('watchUpdateReadAloudSettings', types.UPDATE_READ_ALOUD_SETTINGS, 'every', readAloud.watchUpdateReadAloudSettings),
      row('watchInitReadAloudSettings', types.INIT_READ_ALOUD_SETTINGS, 'every', readAloud.watchInitReadAloudSettings),
      row('watchOnReadAloudPauseRequest', types.ON_READ_ALOUD_PAUSE_REQUEST, 'every', readAloud.watchOnReadAloudPauseRequest),
      row('watchBackgroundPlaybackInit', ['media-control commands', types.BACKGROUND_PLAYBACK_INIT], 'every', readAloud.watchBackgroundPlaybackInit),
      row('watchBackgroundPlaybackShut', types.BACKGROUND_PLAYBACK_SHUT, 'every', readAloud.watchBackgroundPlaybackShut),
      row('watchReadAloudPlayRequest', types.READ_ALOUD_PLAY_REQUEST, 'every', readAloud.watchReadAloudPlayRequest),
      row('watchReadAloudStopRequest', types.READ_ALOUD_STOP_REQUEST, 'every', readAloud.watchReadAloudStopRequest),
      row('watchReadAloudPauseRequest', types.READ_ALOUD_PAUSE_REQUEST, 'every', readAloud.watchReadAloudPauseRequest),
    ],
  },
  single(6, watching('watchUpdateBookshelfAccess', actions.updateBookshelfAccess, 'every', bookshelfAccess.updateBookshelfAccess, bookshelfAccess.watchOptions)),
  {
    entry: 7,
    name: 'synchronisation watchers',
    watchers: [
      row('watchSynchronizeBook', [types.SYNCHRONIZE_BOOK, 'general.syncronizationTime pause'], 'race loop', watchSynchronizeBook),
      watching('watchSynchronizeBookmarks', actions.synchronizeBookmarks, 'latest', syncWorker('synchronizeBookmarks'), sync.watchOptions),
      watching('watchSynchronizeHighlights', actions.synchronizeHighlights, 'latest', syncWorker('synchronizeHighlights'), sync.watchOptions),
      row('watchRefreshConnection', [types.REFRESH_CONNECTION, 'general.connectionUpdate pause', 'app active'], 'race loop', watchRefreshConnection),
    ],
  },
  {
    entry: 8,
    name: 'search watchers',
    watchers: [
      watching('watchSearchChangeTerm', actions.searchChangeTerm, 'every', searchWorker('searchChangeTerm'), search.watchOptions),
      watching('watchSearchChangeFilter', actions.searchChangeFilter, 'every', searchWorker('searchChangeFilter'), search.watchOptions),
      // A new request cancels the search still running, its pending call included.
      watching('watchSearchRequest', actions.searchRequest, 'latest', searchWorker('searchRequest'), search.watchOptions),
      watching('watchSearchRequestNext', types.SEARCH_REQUEST_NEXT, 'every', searchWorker('searchRequestNext'), search.watchOptions),
      watching('watchSearchChangePage', actions.searchChangePage, 'every', searchWorker('searchChangePage'), search.watchOptions),
      watching('watchSearchNavigateRequest', actions.searchNavigateRequest, 'every', searchWorker('searchNavigateRequest'), search.watchOptions),
      watching('watchSearchRecentNavigateRequest', actions.searchRecentNavigateRequest, 'every', searchWorker('searchRecentNavigateRequest'), search.watchOptions),
    ],
  },
  single(9, watching('watchOpenNote', actions.openNote, 'every', highlightWorker('openNote'), highlights.watchOptions)),
  single(10, watching('watchCloseNote', actions.closeNote, 'every', highlightWorker('closeNote'), highlights.watchOptions)),
  single(11, watching('watchInitRequest', actions.initRequest, 'every', moduleInit.initRequest, moduleInit.watchOptions)),
  single(12, watching('watchOnBookshelfBookPress', actions.onBookshelfBookPress, 'every', bookshelfBookPress.onBookshelfBookPress, bookshelfBookPress.watchOptions)),
  single(13, watching('watchChangeBookRequest', actions.changeBookRequest, 'every', bookWorker('changeBookRequest'), book.changeBookRequestOptions)),
  // Only the newest open request runs.
  single(14, watching('watchOpenBookRequest', actions.openBookRequest, 'latest', openBookWorker, book.openBookRequestOptions)),
  single(15, watching('watchOnUserIconPress', actions.onUserIconPress, 'every', userIconPress.onUserIconPress, userIconPress.watchOptions)),
  // Only the latest: a newer user change cancels the pipeline of the previous one.
  single(16, row('watchOnUserChanged', [SIGN_IN_USER_CHANGED, types.ON_USER_CHANGED], 'latest', watchOnUserChanged)),
  single(17, row('watchOnUserAccessChanged', SIGN_IN_ACCESS_CHANGED, 'every', watchOnUserAccessChanged)),
  single(18, watching('watchRedirectRequest', actions.redirectRequest, 'every', viewWorker('redirectRequest'), views.redirectRequestOptions)),
  single(19, watching('watchChangeFileRequest', actions.changeFileRequest, 'every', fileChange.changeFileRequest, fileChange.watchOptions)),
  single(20, watching('watchOpenHighlights', actions.openHighlights, 'every', highlightWorker('openHighlights'), highlights.watchOptions)),
  single(21, watching('watchHistoryAddItem', actions.historyAddItem, 'every', historyAddItem, history.watchOptions)),
  single(22, row('watchUpdateReadabilityData', types.UPDATE_READABILITY_DATA, 'every', watchUpdateReadabilityData)),
  {
    entry: 23,
    name: 'progress watchers',
    watchers: [
      watching('watchProgressNavigateRequest', actions.progressNavigateRequest, 'every', progressWorker('progressNavigateRequest'), progress.watchOptions),
      watching('watchUpdateProgress', actions.updateProgress, 'every', progressWorker('updateProgress'), progress.watchOptions),
    ],
  },
  {
    entry: 24,
    name: 'page renderer watchers',
    watchers: [
      // The page navigator's arrows: the first request at once, then at most one per window, the newest kept.
      watching('watchNextFileRequest', actions.nextFileRequest, { throttle: renderer.NEXT_FILE_WINDOW_MS }, rendererWorker('nextFileRequest'), renderer.watchOptions),
      watching('watchLinkNavigateRequest', actions.linkNavigateRequest, 'every', rendererWorker('linkNavigateRequest'), renderer.watchOptions),
      watching('watchOnScrollSectionChanged', actions.onScrollSectionChanged, 'every', rendererWorker('onScrollSectionChanged'), renderer.watchOptions),
      watching('watchOnScrollPosChanged', actions.onScrollPosChanged, 'every', rendererWorker('onScrollPosChanged'), renderer.watchOptions),
      // Only the latest: a newer request ends the animation still running; the newer one moves on from the drawn position.
      watching('watchUpdatePanelsAdjustment', actions.updatePanelsAdjustment, 'latest', rendererWorker('updatePanelsAdjustment'), renderer.watchOptions),
      watching('watchOnBookmarkIconPress', actions.onBookmarkIconPress, 'every', rendererWorker('onBookmarkIconPress'), renderer.watchOptions),
      watching('watchOnPageImagePress', actions.onPageImagePress, 'every', rendererWorker('onPageImagePress'), renderer.watchOptions),
      watching('watchOnScrollPageChanged', actions.onScrollPageChanged, 'every', rendererWorker('onScrollPageChanged'), renderer.watchOptions),
      watching('watchOpenSearchRequest', actions.openSearchRequest, 'every', rendererWorker('openSearchRequest'), renderer.watchOptions),
      // A page shown and ready has the next file made a while later; a newer ready page starts that over.
      row('watchPrepareNextFile', 'page-ready notices', 'latest', function* watchPrepareNextFile() {
        // The pattern is a predicate tested against the actions, not a type, which is why the row
        // describes its source in words and builds its saga by hand; the cast only quiets the type
        // checker. If notice B arrives while the run for notice A is still waiting, A is cancelled
        // and only B goes on. `takeLatest` forks and returns at once, but the fork is attached, so
        // this watcher stays alive after its last line and ends or is cancelled together with it.
        yield takeLatest(renderer.isPageReadyNotice as never, supervised(rendererWorker('prepareNextFile'), renderer.watchOptions));
      }),
    ],
  },
  {
    entry: 25,
    name: 'download watchers',
    watchers: [
      watching('watchDownloadSuccess', downloadEvents.downloadSuccess, 'every', downloads.downloadSuccess, downloads.successOptions),
      watching('watchDownloadError', [downloadEvents.downloadError, actions.onDownloadError], 'every', downloads.downloadError, downloads.errorOptions),
      watching('watchDownloadBookRequest', actions.downloadBookRequest, 'every', downloads.downloadBookRequest, downloads.requestOptions),
    ],
  },
  single(26, watching('watchTocNavigateRequest', actions.tocNavigateRequest, 'latest', bookWorker('tocNavigateRequest'), book.tocNavigateRequestOptions)),
  single(27, watching('watchOnBookDownloadPress', actions.onBookDownloadPress, 'every', downloads.onBookDownloadPress, downloads.pressOptions)),
  single(28, watching('watchOnBookDownloadCancelPress', actions.onBookDownloadCancelPress, 'every', downloads.onBookDownloadCancelPress, downloads.cancelOptions)),
  single(29, watching('watchInitEnvironmentRequest', actions.initEnvironmentRequest, 'every', environmentInit.initEnvironmentRequest, environmentInit.watchOptions)),
  single(30, watching('watchChangeEnvironmentRequest', actions.changeEnvironmentRequest, 'every', environmentChange.changeEnvironmentRequest, environmentChange.watchOptions)),
  single(31, watching('watchRemoveBookDataRequest', actions.removeBookDataRequest, 'every', downloads.removeBookDataRequest, downloads.removalOptions)),
  single(32, watching('watchOpenBookshelfRequest', actions.openBookshelfRequest, 'every', openBookshelf.openBookshelfRequest, openBookshelf.watchOptions)),
  single(33, watching('watchOnConnectionChange', ON_CONNECTION_CHANGE, 'every', connectionChange.onConnectionChange, connectionChange.watchOptions)),
  single(34, watching('watchOnOrientationChange', ON_ORIENTATION_CHANGED, 'every', orientationChange.onOrientationChange, orientationChange.watchOptions)),
  single(35, watching('watchShowToast', actions.showToast, 'every', toast.showToast, toast.watchOptions)),
  { entry: 36, name: 'user menu watcher', watchers: [watching('watchOnUserMenuItemPress', actions.onUserMenuItemPress, 'latest', userMenuItemPress.onUserMenuItemPress, userMenuItemPress.watchOptions)] },
  {
    entry: 37,
    name: 'bookshelf edit watchers',
    watchers: [
      watching('watchAddBookRequest', actions.addBookRequest, 'every', bookAdd.addBookRequest, bookAdd.watchOptions),
      watching('watchRemoveBookRequest', actions.removeBookRequest, 'every', bookRemove.removeBookRequest, bookRemove.watchOptions),
      watching('watchUpdateBookshelfRequest', actions.updateBookshelfRequest, 'every', bookshelfUpdate.updateBookshelfRequest, bookshelfUpdate.watchOptions),
      // Only the latest: a new term cancels the search still running.
      watching('watchUpdateBookshelfSearchTerm', actions.updateBookshelfSearchTerm, 'latest', bookshelfSearch.updateBookshelfSearchTerm, bookshelfSearch.watchOptions),
    ],
  },
  single(38, row('watchShowBookMenu', types.SHOW_BOOK_MENU, 'every', watchShowBookMenu)),
  single(39, row('watchShowVoiceMenu', types.SHOW_VOICE_MENU, 'every', watchShowVoiceMenu)),
  single(40, row('watchUpdateActivityStatus', [types.UPDATE_ACTIVITY_STATUS, 'activity dismiss timers', 'appState channel'], 'race loop', watchUpdateActivityStatus)),
  {
    entry: 41,
    name: 'usage event watchers',
    watchers: [
      watching('watchEmitContentIssue', actions.emitContentIssue, 'every', developmentEvents.emitContentIssue, developmentEvents.watchOptions),
      watching('watchEmitErrorLogger', actions.emitErrorLogger, 'every', developmentEvents.emitErrorLogger, developmentEvents.watchOptions),
    ],
  },
  {
    entry: 42,
    name: 'search page watchers',
    watchers: [
      watching('watchChangeSearchPageTitle', actions.changeSearchPageTitle, 'latest', searchWorker('changeSearchPageTitle'), search.watchOptions),
      watching('watchSearchPageNavigateRequest', actions.searchPageNavigateRequest, 'latest', searchWorker('searchPageNavigateRequest'), search.watchOptions),
    ],
  },
  // With the window loop beside it, which puts the first size once the watcher listens.
  single(43, row('watchOnDimensionsChanged', ['device window size', types.ON_DIMENSIONS_CHANGED], 'latest', watchWindowDimensions)),
  single(44, row('watchOnBookMenuItemSelect', types.ON_BOOK_MENU_ITEM_SELECT, 'every', watchOnBookMenuItemSelect)),
  single(45, row('watchHistorySyncWithWeb', [types.HISTORY_SYNC_WITH_WEB, 'page view left', 'app sent away'], 'every', history.watchHistorySyncWithWeb)),
];

/**
 * Searches the rows of all entries in table order, so a watcher is found whether it stands alone
 * or in a family: 'watchSearchRequest' is found inside entry 8 although that entry is called
 * 'search watchers'. An entry name that is not also a watcher name gives undefined.
 */
const rowNamed = (name: string): WatcherRow | undefined =>
  rootWorkerTable.flatMap((entry) => entry.watchers).find((candidate) => candidate.watcher === name);

/** The watcher of the row of that name, for a run of it alone (a family's test, a harness page). */
export const watcherOf = (name: string): Saga => {
  // The optional chain folds two cases into one falsy value: no row of that name, and a row whose
  // `run` is still null.
  const run = rowNamed(name)?.run;
  // Both cases give the same message. 'watchUpdateBookshelf', for example, does have a row in
  // entry 2, but its `run` is null, so asking for it throws just as a misspelt name does. The
  // error comes at the lookup, before any saga starts, which for the constants of the search index
  // means at import.
  if (!run) throw new Error(`the root worker table has no watcher ${name}`);
  // Hands back the row's own saga function without starting it. The caller runs it, and may do so
  // more than once, since each call gives a separate generator.
  return run;
};

/** The watchers of the entry of that name, side by side in the table's order, for a run of that family alone. */
export const entryWorker = (name: string): Saga => {
  // Compares entry names only. 'watchSearchRequest' is a watcher within a family and not an entry,
  // so it is not found here; `watcherOf` is the lookup for that.
  const entry = rootWorkerTable.find((candidate) => candidate.name === name);
  // Checked when the saga is requested rather than when it runs, so a wrong name fails at the call
  // instead of leaving a family silently without watchers.
  if (!entry) throw new Error(`the root worker table has no entry ${name}`);
  // Leaves out rows without a saga, where `watcherOf` would throw. Of the eight rows of 'feed
  // watchers', `watchUpdateBookshelf` has a null `run`, so seven sagas remain, still in table
  // order. An entry with only null rows would give an empty list and a saga that finishes at once.
  const runs = entry.watchers.flatMap((candidate) => (candidate.run ? [candidate.run] : []));
  // The list of sagas is settled before this point and shared by all runs of the returned saga;
  // each run calls them afresh.
  return function* entryWatchers() {
    // `all` starts the calls in list order and then waits for every one, so the family stays up as
    // long as any watcher in it does. An error that escapes one watcher cancels its siblings and
    // ends the family, and cancelling this saga cancels them all.
    yield all(runs.map((run) => call(run)));
  };
};

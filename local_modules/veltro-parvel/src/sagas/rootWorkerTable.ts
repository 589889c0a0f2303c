import { ON_CONNECTION_CHANGE } from 'veltro-network-info';
import { ON_ORIENTATION_CHANGED } from 'veltro-device-orientation';
import type { Saga } from 'veltro-engine';
import { types } from '../constants/actionTypes';
import { downloadEvents } from '../bridges';
import { watchUpdateBookshelfAccess } from './access/updateBookshelfAccess';
import * as book from './book';
import * as bookmarks from './bookmarks';
import { watchUpdateBookshelfRequest } from './bookshelf/updateBookshelfRequest';
import * as feeds from './feeds';
import * as highlights from './highlights';
import * as history from './history';
import * as progress from './progress';
import * as renderer from './renderer';
import * as sync from './sync';
import * as views from './views';
import { watchChangeEnvironmentRequest } from './environment/changeEnvironmentRequest';
import { watchInitEnvironmentRequest } from './environment/watchInitEnvironmentRequest';
import { watchEmitContentIssue, watchEmitErrorLogger } from './events/developmentEvents';
import { watchInitRequest } from './module/watchInitRequest';
import { watchOnBookMenuItemSelect } from './onBookMenuItemSelect/onBookMenuItemSelect';
import { watchOnConnectionChange } from './onConnectionChange';
import { watchWindowDimensions } from './onDimensionsChanged';
import { watchOnOrientationChange } from './onOrientationChange';
import { watchShowBookMenu } from './showBookMenu/showBookMenu';
import { watchShowToast } from './showToastWatcher';
import { watchShowVoiceMenu } from './showVoiceMenu/showVoiceMenu';
import { watchUpdateActivityStatus } from './updateActivityStatus/updateActivityStatus';
import { watchUpdateReadabilityData } from './updateReadabilityData/updateReadabilityData';
import { watchOnUserAccessChanged, watchOnUserChanged, watchOnUserIconPress, watchOnUserMenuItemPress } from './user';
import { watchOnEnterView } from './views/watchOnEnterView';
import { watchViewChangeRequest } from './views/watchViewChangeRequest';

export type WatcherMode = 'every' | 'latest' | { throttle: number } | 'channel loop' | 'race loop';

export interface WatcherRow {
  watcher: string;
  /** What it takes: action types, or the source of its notices. */
  takes: readonly string[];
  mode: WatcherMode;
  /** The watcher itself; null until its workers are built. */
  run: Saga | null;
}

export interface RootWorkerEntry {
  entry: number;
  name: string;
  /** One watcher, or the family that the entry starts side by side in this order. */
  watchers: readonly WatcherRow[];
}

const row = (watcher: string, takes: string | readonly string[], mode: WatcherMode = 'every', run: Saga | null = null): WatcherRow => ({
  watcher,
  takes: typeof takes === 'string' ? [takes] : takes,
  mode,
  run,
});

const single = (entry: number, watcher: WatcherRow): RootWorkerEntry => ({ entry, name: watcher.watcher, watchers: [watcher] });

const VIEW_CHANGE_REQUEST = "the app module's view change request";
const SIGN_IN_USER_CHANGED = "the sign-in package's current-user-changed type";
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
      row('watchOnLeaveView', 'view-leave notices', 'channel loop', views.watchOnLeaveView),
      row('watchPrepareStateForBookshelf', types.PREPARE_STATE_FOR_BOOKSHELF, 'every', views.watchPrepareStateForBookshelf),
      row('watchPrepareStateForBookPage', types.PREPARE_STATE_FOR_BOOK_PAGE, 'latest', views.watchPrepareStateForBookPage),
      row('watchOnEnterBookTOC', types.ON_ENTER_BOOK_TOC, 'every', views.watchOnEnterBookTOC),
      row('watchOnEnterBookBookmarks', types.ON_ENTER_BOOK_BOOKMARKS, 'every', views.watchOnEnterBookBookmarks),
      row('watchOnEnterBookHighlights', types.ON_ENTER_BOOK_HIGHLIGHTS, 'every', views.watchOnEnterBookHighlights),
    ],
  },
  {
    entry: 2,
    name: 'feed watchers',
    watchers: [
      row('watchFeedUpdateCompleted', types.FEED_UPDATE_COMPLETED, 'every', feeds.watchFeedUpdateCompleted),
      row('watchUpdateBookshelf', types.UPDATE_BOOKSHELF_FEED),
      row('watchUpdateBookshelfQuery', types.UPDATE_BOOKSHELF_QUERY, 'every', feeds.watchUpdateBookshelfQuery),
      row('watchUpdateBookCovers', [types.UPDATE_BOOK_COVERS, types.FEED_UPDATE_COMPLETED], 'every', feeds.watchUpdateBookCovers),
      row('watchUpdateBookCover', types.UPDATE_BOOK_COVER, 'every', feeds.watchUpdateBookCover),
      row('watchUpdateBookTOC', types.UPDATE_BOOK_TOC_FEED, 'every', feeds.watchUpdateBookTOC),
      row('watchUpdateBookGlossary', types.UPDATE_BOOK_GLOSSARY_FEED, 'every', feeds.watchUpdateBookGlossary),
      row('watchUpdateBookFile', types.UPDATE_BOOK_FILE, 'every', feeds.watchUpdateBookFile),
    ],
  },
  {
    entry: 3,
    name: 'highlight watchers',
    watchers: [
      row('watchHighlightCreateRequest', types.HIGHLIGHT_CREATE_REQUEST, 'every', highlights.watchHighlightCreateRequest),
      row('watchHighlightUpdateRequest', types.HIGHLIGHT_UPDATE_REQUEST, 'every', highlights.watchHighlightUpdateRequest),
      row('watchHighlightDeleteRequest', types.HIGHLIGHT_DELETE_REQUEST, 'every', highlights.watchHighlightDeleteRequest),
      row('watchHighlightCleanupRequest', types.HIGHLIGHT_CLEANUP_REQUEST, 'every', highlights.watchHighlightCleanupRequest),
      row('watchHighlightNavigateRequest', types.HIGHLIGHT_NAVIGATE_REQUEST, 'latest', highlights.watchHighlightNavigateRequest),
      row('watchHighlightEditRequest', types.HIGHLIGHT_EDIT_REQUEST, 'every', highlights.watchHighlightEditRequest),
      row('watchUpdateHighlightsData', types.UPDATE_HIGHLIGHTS_DATA, 'every', highlights.watchUpdateHighlightsData),
      row('watchUpdateHighlightsOptions', types.UPDATE_HIGHLIGHTS_OPTIONS, 'every', highlights.watchUpdateHighlightsOptions),
    ],
  },
  {
    entry: 4,
    name: 'bookmark watchers',
    watchers: [
      row('watchBookmarkCreateRequest', types.BOOKMARK_CREATE_REQUEST, 'every', bookmarks.watchBookmarkCreateRequest),
      row('watchBookmarkDeleteRequest', types.BOOKMARK_DELETE_REQUEST, 'every', bookmarks.watchBookmarkDeleteRequest),
      row('watchBookmarkNavigateRequest', types.BOOKMARK_NAVIGATE_REQUEST, 'latest', bookmarks.watchBookmarkNavigateRequest),
      row('watchBookmarkRestoreRequest', types.BOOKMARK_RESTORE_REQUEST, 'every', bookmarks.watchBookmarkRestoreRequest),
    ],
  },
  {
    entry: 5,
    name: 'read-aloud watchers',
    watchers: [
      row('watchOnReadAloudPlayPress', types.ON_READ_ALOUD_PLAY_PRESS),
      row('watchOnReadAloudPausePress', types.ON_READ_ALOUD_PAUSE_PRESS),
      row('watchOnReadAloudNextPress', types.ON_READ_ALOUD_NEXT_PRESS),
      row('watchOnReadAloudPrevPress', types.ON_READ_ALOUD_PREV_PRESS),
      row('watchOnReadAloudSlider', types.ON_READ_ALOUD_SLIDER),
      row('watchOnListenFromHerePress', types.ON_LISTEN_FROM_HERE_PRESS),
      row('watchUpdateReadAloudSettings', types.UPDATE_READ_ALOUD_SETTINGS),
      row('watchInitReadAloudSettings', types.INIT_READ_ALOUD_SETTINGS),
      row('watchOnReadAloudPauseRequest', types.ON_READ_ALOUD_PAUSE_REQUEST),
      row('watchBackgroundPlaybackInit', ['media-control commands', types.BACKGROUND_PLAYBACK_INIT]),
      row('watchBackgroundPlaybackShut', types.BACKGROUND_PLAYBACK_SHUT),
      row('watchReadAloudPlayRequest', types.READ_ALOUD_PLAY_REQUEST),
      row('watchReadAloudStopRequest', types.READ_ALOUD_STOP_REQUEST),
      row('watchReadAloudPauseRequest', types.READ_ALOUD_PAUSE_REQUEST),
    ],
  },
  single(6, row('watchUpdateBookshelfAccess', types.UPDATE_BOOKSHELF_ACCESS, 'every', watchUpdateBookshelfAccess)),
  {
    entry: 7,
    name: 'synchronisation watchers',
    watchers: [
      row('watchSynchronizeBook', [types.SYNCHRONIZE_BOOK, 'general.syncronizationTime pause'], 'race loop', sync.watchSynchronizeBook),
      row('watchSynchronizeBookmarks', types.SYNCHRONIZE_BOOKMARKS, 'latest', sync.watchSynchronizeBookmarks),
      row('watchSynchronizeHighlights', types.SYNCHRONIZE_HIGHLIGHTS, 'latest', sync.watchSynchronizeHighlights),
      row('watchRefreshConnection', [types.REFRESH_CONNECTION, 'general.connectionUpdate pause', 'app active'], 'race loop', sync.watchRefreshConnection),
    ],
  },
  {
    entry: 8,
    name: 'search watchers',
    watchers: [
      row('watchSearchChangeTerm', types.SEARCH_CHANGE_TERM),
      row('watchSearchChangeFilter', types.SEARCH_CHANGE_FILTER),
      row('watchSearchRequest', types.SEARCH_REQUEST, 'latest'),
      row('watchSearchRequestNext', types.SEARCH_REQUEST_NEXT),
      row('watchSearchChangePage', types.SEARCH_CHANGE_PAGE),
      row('watchSearchNavigateRequest', types.SEARCH_NAVIGATE_REQUEST),
      row('watchSearchRecentNavigateRequest', types.SEARCH_RECENT_NAVIGATE_REQUEST),
    ],
  },
  single(9, row('watchOpenNote', types.OPEN_NOTE, 'every', highlights.watchOpenNote)),
  single(10, row('watchCloseNote', types.CLOSE_NOTE, 'every', highlights.watchCloseNote)),
  single(11, row('watchInitRequest', types.INIT_REQUEST, 'every', watchInitRequest)),
  single(12, row('watchOnBookshelfBookPress', types.ON_BOOKSHELF_BOOK_PRESS, 'every', book.watchOnBookshelfBookPress)),
  single(13, row('watchChangeBookRequest', types.CHANGE_BOOK_REQUEST, 'every', book.watchChangeBookRequest)),
  single(14, row('watchOpenBookRequest', types.OPEN_BOOK_REQUEST, 'latest', book.watchOpenBookRequest)),
  single(15, row('watchOnUserIconPress', types.ON_USER_ICON_PRESS, 'every', watchOnUserIconPress)),
  // Only the latest: a newer user change cancels the pipeline of the previous one.
  single(16, row('watchOnUserChanged', [SIGN_IN_USER_CHANGED, types.ON_USER_CHANGED], 'latest', watchOnUserChanged)),
  single(17, row('watchOnUserAccessChanged', SIGN_IN_ACCESS_CHANGED, 'every', watchOnUserAccessChanged)),
  single(18, row('watchRedirectRequest', types.REDIRECT_REQUEST, 'every', views.watchRedirectRequest)),
  single(19, row('watchChangeFileRequest', types.CHANGE_FILE_REQUEST, 'every', views.watchChangeFileRequest)),
  single(20, row('watchOpenHighlights', types.OPEN_HIGHLIGHTS, 'every', highlights.watchOpenHighlights)),
  single(21, row('watchHistoryAddItem', types.HISTORY_ADD_ITEM, 'every', history.watchHistoryAddItem)),
  single(22, row('watchUpdateReadabilityData', types.UPDATE_READABILITY_DATA, 'every', watchUpdateReadabilityData)),
  {
    entry: 23,
    name: 'progress watchers',
    watchers: [
      row('watchProgressNavigateRequest', types.PROGRESS_NAVIGATE_REQUEST, 'every', progress.watchProgressNavigateRequest),
      row('watchUpdateProgress', types.UPDATE_PROGRESS, 'every', progress.watchUpdateProgress),
    ],
  },
  {
    entry: 24,
    name: 'page renderer watchers',
    watchers: [
      row('watchNextFileRequest', types.NEXT_FILE_REQUEST, { throttle: 1000 }, renderer.watchNextFileRequest),
      row('watchLinkNavigateRequest', types.LINK_NAVIGATE_REQUEST, 'every', renderer.watchLinkNavigateRequest),
      row('watchOnScrollSectionChanged', types.ON_SCROLL_SECTION_CHANGED, 'every', renderer.watchOnScrollSectionChanged),
      row('watchOnScrollPosChanged', types.ON_SCROLL_POS_CHANGED, 'every', renderer.watchOnScrollPosChanged),
      // Only the latest: a newer request ends the animation still running.
      row('watchUpdatePanelsAdjustment', types.UPDATE_PANELS_ADJUSTMENT, 'latest', renderer.watchUpdatePanelsAdjustment),
      row('watchOnBookmarkIconPress', types.ON_BOOKMARK_ICON_PRESS, 'every', renderer.watchOnBookmarkIconPress),
      row('watchOnPageImagePress', types.ON_PAGE_IMAGE_PRESS, 'every', renderer.watchOnPageImagePress),
      row('watchOnScrollPageChanged', types.ON_SCROLL_PAGE_CHANGED, 'every', renderer.watchOnScrollPageChanged),
      row('watchOpenSearchRequest', types.OPEN_SEARCH_REQUEST, 'every', renderer.watchOpenSearchRequest),
    ],
  },
  {
    entry: 25,
    name: 'download watchers',
    watchers: [
      row('watchDownloadSuccess', downloadEvents.downloadSuccess),
      row('watchDownloadError', [downloadEvents.downloadError, types.ON_DOWNLOAD_ERROR]),
      row('watchDownloadBookRequest', types.DOWNLOAD_BOOK_REQUEST),
    ],
  },
  single(26, row('watchTocNavigateRequest', types.TOC_NAVIGATE_REQUEST, 'latest', book.watchTocNavigateRequest)),
  single(27, row('watchOnBookDownloadPress', types.ON_BOOK_DOWNLOAD_PRESS)),
  single(28, row('watchOnBookDownloadCancelPress', types.ON_BOOK_DOWNLOAD_CANCEL_PRESS)),
  single(29, row('watchInitEnvironmentRequest', types.INIT_ENVIRONMENT_REQUEST, 'every', watchInitEnvironmentRequest)),
  single(30, row('watchChangeEnvironmentRequest', types.CHANGE_ENVIRONMENT_REQUEST, 'every', watchChangeEnvironmentRequest)),
  single(31, row('watchRemoveBookDataRequest', types.REMOVE_BOOK_DATA_REQUEST)),
  single(32, row('watchOpenBookshelfRequest', types.OPEN_BOOKSHELF_REQUEST, 'every', book.watchOpenBookshelfRequest)),
  single(33, row('watchOnConnectionChange', ON_CONNECTION_CHANGE, 'every', watchOnConnectionChange)),
  single(34, row('watchOnOrientationChange', ON_ORIENTATION_CHANGED, 'every', watchOnOrientationChange)),
  single(35, row('watchShowToast', types.SHOW_TOAST, 'every', watchShowToast)),
  { entry: 36, name: 'user menu watcher', watchers: [row('watchOnUserMenuItemPress', types.ON_USER_MENU_ITEM_PRESS, 'latest', watchOnUserMenuItemPress)] },
  {
    entry: 37,
    name: 'bookshelf edit watchers',
    watchers: [
      row('watchAddBookRequest', types.ADD_BOOK_REQUEST),
      row('watchRemoveBookRequest', types.REMOVE_BOOK_REQUEST),
      row('watchUpdateBookshelfRequest', types.UPDATE_BOOKSHELF_REQUEST, 'every', watchUpdateBookshelfRequest),
      row('watchUpdateBookshelfSearchTerm', types.UPDATE_BOOKSHELF_SEARCH_TERM, 'latest'),
    ],
  },
  single(38, row('watchShowBookMenu', types.SHOW_BOOK_MENU, 'every', watchShowBookMenu)),
  single(39, row('watchShowVoiceMenu', types.SHOW_VOICE_MENU, 'every', watchShowVoiceMenu)),
  single(40, row('watchUpdateActivityStatus', [types.UPDATE_ACTIVITY_STATUS, 'activity dismiss timers', 'appState channel'], 'race loop', watchUpdateActivityStatus)),
  {
    entry: 41,
    name: 'usage event watchers',
    watchers: [
      row('watchEmitContentIssue', types.EMIT_CONTENT_ISSUE, 'every', watchEmitContentIssue),
      row('watchEmitErrorLogger', types.EMIT_ERROR_LOGGER, 'every', watchEmitErrorLogger),
    ],
  },
  {
    entry: 42,
    name: 'search page watchers',
    watchers: [
      row('watchChangeSearchPageTitle', types.CHANGE_SEARCH_PAGE_TITLE, 'latest'),
      row('watchSearchPageNavigateRequest', types.SEARCH_PAGE_NAVIGATE_REQUEST, 'latest'),
    ],
  },
  // With the window loop beside it, which puts the first size once the watcher listens.
  single(43, row('watchOnDimensionsChanged', ['device window size', types.ON_DIMENSIONS_CHANGED], 'latest', watchWindowDimensions)),
  single(44, row('watchOnBookMenuItemSelect', types.ON_BOOK_MENU_ITEM_SELECT, 'every', watchOnBookMenuItemSelect)),
  single(45, row('watchHistorySyncWithWeb', [types.HISTORY_SYNC_WITH_WEB, 'page view left', 'app sent away'], 'every', history.watchHistorySyncWithWeb)),
];

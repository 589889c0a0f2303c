import { describe, expect, it } from 'vitest';
import { types } from '../constants/actionTypes';
import { rootWorkerTable } from './rootWorkerTable';

const ENTRY_NAMES = [
  'view watchers', 'feed watchers', 'highlight watchers', 'bookmark watchers', 'read-aloud watchers',
  'watchUpdateBookshelfAccess', 'synchronisation watchers', 'search watchers', 'watchOpenNote', 'watchCloseNote',
  'watchInitRequest', 'watchOnBookshelfBookPress', 'watchChangeBookRequest', 'watchOpenBookRequest', 'watchOnUserIconPress',
  'watchOnUserChanged', 'watchOnUserAccessChanged', 'watchRedirectRequest', 'watchChangeFileRequest', 'watchOpenHighlights',
  'watchHistoryAddItem', 'watchUpdateReadabilityData', 'progress watchers', 'page renderer watchers', 'download watchers',
  'watchTocNavigateRequest', 'watchOnBookDownloadPress', 'watchOnBookDownloadCancelPress', 'watchInitEnvironmentRequest',
  'watchChangeEnvironmentRequest', 'watchRemoveBookDataRequest', 'watchOpenBookshelfRequest', 'watchOnConnectionChange',
  'watchOnOrientationChange', 'watchShowToast', 'user menu watcher', 'bookshelf edit watchers', 'watchShowBookMenu',
  'watchShowVoiceMenu', 'watchUpdateActivityStatus', 'usage event watchers', 'search page watchers', 'watchOnDimensionsChanged',
  'watchOnBookMenuItemSelect', 'watchHistorySyncWithWeb',
];

const VIEW_FAMILY = [
  'watchViewChangeRequest', 'watchOnEnterView', 'watchOnLeaveView', 'watchPrepareStateForBookshelf',
  'watchPrepareStateForBookPage', 'watchOnEnterBookTOC', 'watchOnEnterBookBookmarks', 'watchOnEnterBookHighlights',
];

describe('the reader root worker table', () => {
  it('holds the 45 entries in their order, numbered 1 to 45, with the view family in its order', () => {
    expect(rootWorkerTable.map((entry) => entry.name)).toEqual(ENTRY_NAMES);
    expect(rootWorkerTable.map((entry) => entry.entry)).toEqual(ENTRY_NAMES.map((_, index) => index + 1));
    expect(rootWorkerTable[0]?.watchers.map((row) => row.watcher)).toEqual(VIEW_FAMILY);
  });

  it('has its built watchers filled and every other row waiting with no watcher', () => {
    const filled = rootWorkerTable.flatMap((entry) => entry.watchers.filter((row) => row.run).map((row) => [entry.entry, row.watcher]));
    expect(filled).toEqual([
      [1, 'watchViewChangeRequest'],
      [1, 'watchOnEnterView'],
      [1, 'watchOnLeaveView'],
      [1, 'watchPrepareStateForBookshelf'],
      [1, 'watchPrepareStateForBookPage'],
      [1, 'watchOnEnterBookTOC'],
      [1, 'watchOnEnterBookBookmarks'],
      [1, 'watchOnEnterBookHighlights'],
      [2, 'watchFeedUpdateCompleted'],
      [2, 'watchUpdateBookshelfQuery'],
      [2, 'watchUpdateBookCovers'],
      [2, 'watchUpdateBookCover'],
      [2, 'watchUpdateBookTOC'],
      [2, 'watchUpdateBookGlossary'],
      [2, 'watchUpdateBookFile'],
      [3, 'watchHighlightCreateRequest'],
      [3, 'watchHighlightUpdateRequest'],
      [3, 'watchHighlightDeleteRequest'],
      [3, 'watchHighlightCleanupRequest'],
      [3, 'watchHighlightNavigateRequest'],
      [3, 'watchHighlightEditRequest'],
      [3, 'watchUpdateHighlightsData'],
      [3, 'watchUpdateHighlightsOptions'],
      [4, 'watchBookmarkCreateRequest'],
      [4, 'watchBookmarkDeleteRequest'],
      [4, 'watchBookmarkNavigateRequest'],
      [4, 'watchBookmarkRestoreRequest'],
      [6, 'watchUpdateBookshelfAccess'],
      [7, 'watchSynchronizeBook'],
      [7, 'watchSynchronizeBookmarks'],
      [7, 'watchSynchronizeHighlights'],
      [7, 'watchRefreshConnection'],
      [9, 'watchOpenNote'],
      [10, 'watchCloseNote'],
      [11, 'watchInitRequest'],
      [12, 'watchOnBookshelfBookPress'],
      [13, 'watchChangeBookRequest'],
      [14, 'watchOpenBookRequest'],
      [15, 'watchOnUserIconPress'],
      [16, 'watchOnUserChanged'],
      [17, 'watchOnUserAccessChanged'],
      [18, 'watchRedirectRequest'],
      [19, 'watchChangeFileRequest'],
      [20, 'watchOpenHighlights'],
      [21, 'watchHistoryAddItem'],
      [22, 'watchUpdateReadabilityData'],
      [23, 'watchProgressNavigateRequest'],
      [23, 'watchUpdateProgress'],
      [24, 'watchNextFileRequest'],
      [24, 'watchLinkNavigateRequest'],
      [24, 'watchOnScrollSectionChanged'],
      [24, 'watchOnScrollPosChanged'],
      [24, 'watchUpdatePanelsAdjustment'],
      [24, 'watchOnBookmarkIconPress'],
      [24, 'watchOnPageImagePress'],
      [24, 'watchOnScrollPageChanged'],
      [24, 'watchOpenSearchRequest'],
      [26, 'watchTocNavigateRequest'],
      [29, 'watchInitEnvironmentRequest'],
      [30, 'watchChangeEnvironmentRequest'],
      [32, 'watchOpenBookshelfRequest'],
      [33, 'watchOnConnectionChange'],
      [34, 'watchOnOrientationChange'],
      [35, 'watchShowToast'],
      [36, 'watchOnUserMenuItemPress'],
      [37, 'watchUpdateBookshelfRequest'],
      [38, 'watchShowBookMenu'],
      [39, 'watchShowVoiceMenu'],
      [40, 'watchUpdateActivityStatus'],
      [41, 'watchEmitContentIssue'],
      [41, 'watchEmitErrorLogger'],
      [43, 'watchOnDimensionsChanged'],
      [44, 'watchOnBookMenuItemSelect'],
      [45, 'watchHistorySyncWithWeb'],
    ]);
    const names = rootWorkerTable.flatMap((entry) => entry.watchers.map((row) => row.watcher));
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['watchOpenBookRequest', 'latest'],
    ['watchNextFileRequest', { throttle: 1000 }],
    ['watchUpdatePanelsAdjustment', 'latest'],
    ['watchSynchronizeBook', 'race loop'],
    ['watchOnEnterView', 'channel loop'],
    ['watchInitRequest', 'every'],
    ['watchOnUserChanged', 'latest'],
    ['watchOnUserMenuItemPress', 'latest'],
  ])('%s runs in the mode %o', (watcher, mode) => {
    const row = rootWorkerTable.flatMap((entry) => entry.watchers).find((candidate) => candidate.watcher === watcher);
    expect(row?.mode).toEqual(mode);
  });

  it('names reader types that exist', () => {
    const readerTypes = rootWorkerTable.flatMap((entry) => entry.watchers.flatMap((row) => row.takes)).filter((t) => t.startsWith('veltro-parvel'));
    const known = new Set<string>(Object.values(types));
    expect(readerTypes.filter((t) => !known.has(t))).toEqual([]);
    expect(readerTypes.length).toBeGreaterThan(90);
  });
});

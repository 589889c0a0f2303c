import { actions } from './index';

/**
 * The creators the module class publishes as engine actions, so that other packages and the
 * notices reach them by qualified name under the reader's namespaces.
 */
export const engineActions = {
  parvel_initRequest: actions.initRequest,
  parvel_$updateBookCover: actions.updateBookCover,
  parvel_$createHighlight: actions.highlightCreateRequest,
  parvel_$updateHighlight: actions.highlightUpdateRequest,
  parvel_$deleteHighlight: actions.highlightDeleteRequest,
  parvel_$restoreBookmark: actions.bookmarkRestoreRequest,
  parvel_$openHighlights: actions.openHighlights,
  parvel_$openBook: actions.onBookshelfBookPress,
  parvel_$setToast: actions.setToast,
} as const;

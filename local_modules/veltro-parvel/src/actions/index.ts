/*
 * Gathers the reader's creator groups into one flat `actions` object and re-exports the types that
 * describe them. The groups are spread in order, so a creator name used in two groups would
 * resolve to the later one; names must stay unique across groups.
 */
import { bookMenuActions } from './bookMenuActions';
import { bookmarkActions } from './bookmarkActions';
import { bookshelfActions } from './bookshelfActions';
import { feedActions, feedUpdateCompleted } from './feedActions';
import { highlightActions } from './highlightActions';
import { moduleActions } from './moduleActions';
import { pageActions } from './pageActions';
import { readAloudActions } from './readAloudActions';
import { searchActions } from './searchActions';
import { syncActions } from './syncActions';

/** Every action creator of the reader, by name. */
export const actions = {
  ...moduleActions,
  ...bookshelfActions,
  ...feedActions,
  feedUpdateCompleted,
  ...pageActions,
  ...bookMenuActions,
  ...highlightActions,
  ...bookmarkActions,
  ...syncActions,
  ...searchActions,
  ...readAloudActions,
};

/**
 * Derived from the merged object, so a creator added to a group gets its type here too.
 */
export type ReaderActions = typeof actions;
export type { FeedUpdateCompletedAction } from './feedActions';
export type { ActionFields, FieldName, PlainRecord } from './fields';
export type { ActionRecord, Creator } from './defineCreators';
export { constantNameOf } from './defineCreators';

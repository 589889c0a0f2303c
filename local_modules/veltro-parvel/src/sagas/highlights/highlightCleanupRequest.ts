import { all, put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getMarkedAsDeleted } from '../../utils/highlightsUtils/maps';
import { ownerOf, readHighlights } from './records';

export const logger = getLogger('sagas.highlights.highlightCleanupRequest');

/** Purges the marks older than `before` (every mark without it) and the colourless records. */
export function* highlightCleanupRequest(action: ActionOf<typeof actions.highlightCleanupRequest>) {
  const owner = yield* ownerOf(undefined);
  const map = yield* readHighlights(owner);
  const before = typeof action.before === 'number' ? action.before : 0;
  const marked = Object.values(getMarkedAsDeleted(map, before));
  if (marked.length === 0) return;
  // The runs wait for the "highlights" lock in turn.
  yield all(marked.map((record) => put(actions.highlightDeleteRequest(record, { forceDelete: true, markedAsDeleted: true }))));
}

import { call, put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { idOf, isRecord } from '../../reducer/records';
import { getContext, getHighlightsData, getHighlightsOptions } from '../../selectors';
import { steps } from '../sync/steps';

export const logger = getLogger('sagas.highlights.updateHighlightsData');

/** Stores a whole map when one is given, then rebuilds the notes-and-highlights list. */
export function* updateHighlightsData(action: ActionOf<typeof actions.updateHighlightsData>) {
  const bookId = idOf(action.bookId);
  const userId = idOf(action.userId);
  const given = action.highlightsData;
  const map = isRecord(given) ? given : yield* selected(getHighlightsData, bookId, userId);
  if (isRecord(given)) yield put(actions.setHighlightsData(given, bookId, userId));
  // The list is the open book's: a late answer for another book or a previous user is stored
  // for them but never listed here.
  const context = yield* selected(getContext);
  if ((bookId && bookId !== idOf(context.bookId)) || (userId && userId !== idOf(context.userId))) return;
  const options = yield* selected(getHighlightsOptions);
  yield call(steps.prepareHighlightsList, map as Record<string, unknown>, options);
}

export function* updateHighlightsOptions(action: ActionOf<typeof actions.updateHighlightsOptions>) {
  yield put(actions.setHighlightsOptions(action.options, action.from));
  const map = yield* selected(getHighlightsData);
  const options = yield* selected(getHighlightsOptions);
  yield call(steps.prepareHighlightsList, map, options);
}

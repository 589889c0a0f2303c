/*
 * Reads a file and scroll id from the slider item, then puts a history entry for that place and a
 * redirect to it, in that order.
 */
import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';

export const logger = getLogger('sagas.progress.progressNavigateRequest');

/** A label of the progress slider takes the reader back to its place. */
export function* progressNavigateRequest(action: ActionOf<typeof actions.progressNavigateRequest>) {
  const item = isRecord(action.progressItem) ? action.progressItem : {};
  const file = typeof item.file === 'string' ? item.file : '';
  const scrollId = typeof item.scrollId === 'string' ? item.scrollId : undefined;
  // An item that is no record, or whose file is missing or not a string, leaves both history and
  // page alone.
  if (!file) return;
  yield put(actions.historyAddItem({ file, scrollId, title: item.title, source: 'progress', sourceItem: item }, 'progressNavigateRequest'));
  yield put(actions.redirectRequest(file, scrollId ?? null, true, false));
}

import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { isRecord } from '../../reducer/records';
import { getHistoryData } from '../../selectors';
import { historyUtils, type HistoryItem } from '../../utils/historyUtils';

/** A jump or the reader's own scrolling adds a place to the book's history; the progress labels follow. */
export function* historyAddItem(action: ActionOf<typeof actions.historyAddItem>) {
  const item = (isRecord(action.historyItem) ? action.historyItem : null) as HistoryItem | null;
  const history = yield* selected(getHistoryData);
  const next = historyUtils.addHistoryItem(history, item as HistoryItem);
  yield put(actions.setHistoryData(next));
  yield put(actions.setNavigationInfo({ search: item?.source === 'search' }));
  yield put(actions.updateProgress());
}

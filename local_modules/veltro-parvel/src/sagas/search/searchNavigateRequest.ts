import { put } from 'redux-saga/effects';
import type { ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { copyRecord, isRecord } from '../../reducer/records';
import type { SearchItem } from '../../utils/searchUtils';

/** The place a chosen row names; a row without a file (a placeholder) names none. */
interface ChosenRow {
  item: Partial<SearchItem> & Record<string, unknown>;
  file: string;
  scrollId: string | undefined;
}

const chosenRow = (value: unknown): ChosenRow | null => {
  if (!isRecord(value)) return null;
  const file = typeof value['file'] === 'string' ? value['file'] : '';
  if (!file) return null;
  const scrollId = typeof value['scrollId'] === 'string' && value['scrollId'] !== '' ? value['scrollId'] : undefined;
  return { item: copyRecord(value), file, scrollId };
};

/** The row becomes the current item, and the reading screen shows its place with the term marked. */
function* goTo({ item, file, scrollId }: ChosenRow) {
  yield put(actions.setSearchData({ current: item }));
  yield put(actions.setNavigationInfo({ search: true }));
  yield put(actions.redirectRequest(file, scrollId ?? null, true, true));
  yield put(engineBridge.actions.navigationRequest({ name: 'ParvelBookPage' }));
}

/** A result row: stored as a recent search (a history item of source "search"), then shown. */
export function* searchNavigateRequest(action: ActionOf<typeof actions.searchNavigateRequest>) {
  const row = chosenRow(action.searchItem);
  if (!row) return;
  const title = typeof row.item.title === 'string' ? row.item.title : '';
  yield put(actions.historyAddItem({ file: row.file, scrollId: row.scrollId, title, source: 'search', sourceItem: row.item }, 'searchNavigateRequest'));
  yield* goTo(row);
}

/** A recent search: shown again, without a new history item. */
export function* searchRecentNavigateRequest(action: ActionOf<typeof actions.searchRecentNavigateRequest>) {
  const row = chosenRow(action.searchItem);
  if (row) yield* goTo(row);
}

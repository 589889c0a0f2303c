import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookNavData, getHistoryData } from '../../selectors';
import { historyUtils, type HistoryItem } from '../../utils/historyUtils';
import { findNodeByFile } from '../../utils/toc2Utils/places';
import { getPageTitle } from '../../utils/toc2Utils/titles';
import type { NavDataInput, TocNode } from '../../utils/toc2Utils';

export const logger = getLogger('sagas.progress.updateProgress');

/** The progress slider shows at most this many labels: the newest places of the history. */
export const MAX_LABELS = 3;

const positionOf = (item: HistoryItem, navData: NavDataInput): number | undefined => {
  const source = isRecord(item.sourceItem) ? item.sourceItem : undefined;
  if (typeof source?.position === 'number' && source.position !== 0) return source.position;
  const node = findNodeByFile(navData, item.file, item.scrollId);
  return typeof node?.position === 'number' ? node.position : undefined;
};

/** The labels of the progress slider, built anew from the history after every change. */
export function* updateProgress() {
  const history = yield* selected(getHistoryData);
  const navData = yield* selected(getBookNavData);
  const places = new Set<string>();
  const labels: Array<Record<string, unknown>> = [];
  // The newest places only: one without a position is left out, not replaced by an older place.
  for (const item of history) {
    if (places.size >= MAX_LABELS) break;
    if (!isRecord(item)) continue;
    const place = historyUtils.historyHash(item);
    if (places.has(place)) continue;
    places.add(place);
    const position = positionOf(item, navData);
    if (position === undefined || !(position >= 0)) continue;
    const title = item.title || getPageTitle(item.sourceItem as TocNode);
    labels.push({ ...item, id: `label:${item.file ?? ''}#${item.scrollId || '@top'}`, position, title });
  }
  yield put(actions.setProgressLabels(labels, 'updateProgress'));
}

/*
 * Takes the section id that onScrollPosChanged reports, finds its node within the current file
 * and, when the place differs from the stored one, moves the location before asking for the sync
 * and the history item.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { getBookNavData, getUserLocation } from '../../selectors';
import { findNodeByFile } from '../../utils/toc2Utils/places';

export const logger = getLogger('sagas.renderer.onScrollSectionChanged');

/** The reader scrolled into another section: the location, the server's history and the soft history item follow. */
export function* onScrollSectionChanged(action: ActionOf<typeof actions.onScrollSectionChanged>) {
  const location: { file?: string; scrollId?: string } = (yield* selected(getUserLocation)) ?? {};
  const navData = yield* selected(getBookNavData);
  const node = findNodeByFile(navData, location.file, action.sectionId);
  if (!node) {
    logger.log('section not found', location, action.sectionId);
    return;
  }
  const file = location.file as string;
  const scrollId = node.scrollId || '@top';
  if (scrollId === location.scrollId) return;
  yield put(actions.setUserLocation(file, scrollId, node.id));
  yield put(actions.historySyncWithWeb({ file, scrollId, pageId: node.id }, 'onScrollSectionChanged'));
  // The spread gives the history item its own top-level copy of the navigation node.
  yield put(actions.historyAddItem({ file, scrollId, title: node.label, source: 'user', sourceItem: { ...node } }, 'onScrollSectionChanged'));
}

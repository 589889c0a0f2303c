/*
 * Turns a page-break report into a new bookPage in the page parameters, with its title looked up
 * in the stored navigation data. A report that names no file, or repeats the page already stored,
 * puts nothing.
 */
import { put } from 'redux-saga/effects';
import { selected, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookNavData, getBookPage } from '../../selectors';
import { findNodeByFile } from '../../utils/toc2Utils/places';
import { pageEntryTitle } from './scrollPlaces';

export const logger = getLogger('sagas.renderer.onScrollPageChanged');

/** The page script crossed a printed page break: the page number box shows its label. */
export function* onScrollPageChanged(action: ActionOf<typeof actions.onScrollPageChanged>) {
  const options = isRecord(action.options) ? action.options : {};
  const file = typeof options.file === 'string' ? options.file : '';
  const scrollId = typeof action.scrollId === 'string' ? action.scrollId : '';
  const bookPage = yield* selected(getBookPage);
  if (!file || scrollId === bookPage.id) return;
  const navData = yield* selected(getBookNavData);
  // The break's own entry title comes first, then the page number of the file's node; with
  // neither, the new id is still stored, without a label.
  const title = pageEntryTitle(navData, file, scrollId) ?? findNodeByFile(navData, file)?.pageNumber;
  yield put(actions.setPageParameters({ bookPage: { id: scrollId, title, file } }, 'onScrollPageChanged'));
}

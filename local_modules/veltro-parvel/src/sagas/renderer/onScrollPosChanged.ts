import { put } from 'redux-saga/effects';
import { selected, spawnSupervised, type ActionOf } from 'veltro-utils';
import { actions } from '../../actions';
import { getConfig } from '../../config';
import { getLogger } from '../../logger';
import { isRecord } from '../../reducer/records';
import { getBookId, getBookNavData, getBookPage, getUserLocation } from '../../selectors';
import { eventGenerator } from '../../services/eventGenerator';
import { findIdsByOffset } from '../../utils/toc2Utils/offsets';
import { getFile } from '../../utils/toc2Utils/places';
import { pageEntryTitle, scrollListOf } from './scrollPlaces';

export const logger = getLogger('sagas.renderer.onScrollPosChanged');

interface PositionOptions {
  interval?: unknown;
  user?: unknown;
  file?: unknown;
  bookId?: unknown;
}

const emitScroll = () => eventGenerator.userActivityEvents.emitScroll();

/*
 * A page keeps reporting while the next one is being prepared (a next-file move leaves the old
 * page shown), so a report may name a file or book the location has already left. Measured
 * against the new file's sections it would store a place the reader never saw.
 */
const isStale = (options: PositionOptions, location: { file?: string }, bookId: string | null): boolean =>
  (typeof options.file === 'string' && options.file !== location.file) || (typeof options.bookId === 'string' && options.bookId !== (bookId ?? ''));

/**
 * A scroll notice of the shown page. Only lookups in the stored navigation data happen here; the
 * store changes only when the first visible section or printed page says so.
 */
export function* onScrollPosChanged(action: ActionOf<typeof actions.onScrollPosChanged>) {
  yield spawnSupervised(logger, 'emitScroll', emitScroll);
  const options: PositionOptions = isRecord(action.options) ? action.options : {};
  const scrollPos = typeof action.scrollPos === 'number' ? action.scrollPos : 0;
  const interval = typeof options.interval === 'number' ? options.interval : 0;
  const user = options.user === true;
  const location = yield* selected(getUserLocation);
  const bookId = yield* selected(getBookId);
  if (!location.file) return;
  if (isStale(options, location, bookId)) {
    logger.debug('stale report dropped', options.file, options.bookId);
    return;
  }
  const navData = yield* selected(getBookNavData);
  const fileData = getFile(navData, location.file);
  if (!fileData) return;

  const sections = scrollListOf(fileData, 'scrollSections');
  if (sections.length > 0) {
    const visible = findIdsByOffset(scrollPos, sections, interval);
    const first = visible[0];
    const current = location.scrollId || '@top';
    const changed = user ? current !== first : !visible.includes(current);
    if (first !== undefined && changed) yield put(actions.onScrollSectionChanged(first, 'onScrollPosChanged'));
  }

  const pages = scrollListOf(fileData, 'scrollPages');
  if (pages.length > 0 && getConfig('gui.page.customPagesProcessing') === true) {
    const visible = findIdsByOffset(scrollPos, pages, interval);
    const first = visible[0] ?? null;
    const bookPage: { id?: string | null } = yield* selected(getBookPage);
    const current = bookPage.id ?? null;
    if (first !== current && (current === null || user || !visible.includes(current))) {
      const title = first === null ? null : (pageEntryTitle(navData, location.file, first) ?? null);
      yield put(actions.setPageParameters({ bookPage: { id: first, title, file: location.file } }, 'onScrollPosChanged'));
    }
  }
}

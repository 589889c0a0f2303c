import { put } from 'redux-saga/effects';
import { selected } from 'veltro-utils';
import { actions } from '../../actions';
import { getBookNavData } from '../../selectors';
import { getBookLocation } from '../../utils/toc2Utils/places';
import type { BookLocation } from '../../utils/toc2Utils';

/** Moves the reader to the book's start, telling the history; the start, or an empty one without navigation data. */
export function* moveToBookStart(bookId: string, from: string): Generator<unknown, BookLocation, any> {
  const start = getBookLocation(yield* selected(getBookNavData, bookId));
  if (start.file) {
    yield put(actions.setUserLocation(start.file, start.scrollId, start.pageId));
    yield put(actions.historySyncWithWeb({ file: start.file, scrollId: start.scrollId, pageId: start.pageId }, from));
  }
  return start;
}

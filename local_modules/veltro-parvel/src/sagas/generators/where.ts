import { select } from 'redux-saga/effects';
import { getLogger } from '../../logger';
import { getBookData, getUserLocation } from '../../selectors';
import { parseLocation } from '../../utils/toc2Utils/places';

const logger = getLogger('sagas.generators.where');

/** The reading position of the current book in words (book, chapter, section, file), or {}. */
export function* getWhere(): Generator<unknown, Record<string, unknown>, any> {
  try {
    const bookData: unknown = yield select(getBookData);
    const location: unknown = yield select(getUserLocation);
    return parseLocation(bookData as never, location as never) as Record<string, unknown>;
  } catch (error) {
    logger.error('getWhere', error);
    return {};
  }
}

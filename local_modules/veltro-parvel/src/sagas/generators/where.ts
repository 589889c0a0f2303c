import { selected } from 'veltro-utils';
import { getLogger } from '../../logger';
import { getBookData, getUserLocation } from '../../selectors';
import { parseLocation } from '../../utils/toc2Utils/places';

const logger = getLogger('sagas.generators.where');

/** The reading position of the current book in words (book, chapter, section, file), or {}. */
export function* getWhere(): Generator<unknown, Record<string, unknown>, any> {
  try {
    const bookData = yield* selected(getBookData);
    const location = yield* selected(getUserLocation);
    return parseLocation(bookData, location) as Record<string, unknown>;
  } catch (error) {
    logger.error('getWhere', error);
    return {};
  }
}

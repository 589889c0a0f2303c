export { splitByWords } from './words';
export { decimalFromRoman, translateIfRoman, readRomanNumber, replaceRomanNumbers } from './roman';
export { getDateTime, DEFAULT_DATE_FIELDS } from './getDateTime';
export { getDuration } from './getDuration';

import { splitByWords } from './words';
import { decimalFromRoman, readRomanNumber, replaceRomanNumbers, translateIfRoman } from './roman';
import { getDateTime } from './getDateTime';
import { getDuration } from './getDuration';

/** The spoken-text functions, `helpers.text` of the package record. */
export const text = {
  splitByWords,
  decimalFromRoman,
  translateIfRoman,
  readRomanNumber,
  replaceRomanNumbers,
  getDateTime,
  getDuration,
};

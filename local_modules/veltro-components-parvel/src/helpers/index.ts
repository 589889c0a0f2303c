/*
 * Gathers the text, colour, e-mail and image helpers behind one import path, both as named exports
 * and as a single object. The two lists are kept by hand and differ: graphemes, jsonForScript and
 * the colour calculations are named exports only.
 */
import { buildShortTitle } from './buildShortTitle';
import { clean32 } from './clean32';
import { getBarStyleFor } from './colors';
import { graphemes } from './graphemes';
import { htmlFromText } from './htmlFromText';
import { adjustImageSize, getImageSize } from './imageHelpers';
import { escapeSpecialChars, jsonForScript } from './jsonForScript';
import { replaceHtmlSpecialChars } from './replaceHtmlSpecialChars';
import { stripHtmlTags } from './stripHtmlTags';
import { restrictTextLength, strip32 } from './textLength';
import { validateEmail } from './validateEmail';

/**
 * These are imported first and exported here, rather than re-exported directly as the colour
 * functions below are, because most of them are also needed as local names for the object.
 */
export {
  adjustImageSize,
  buildShortTitle,
  clean32,
  escapeSpecialChars,
  getBarStyleFor,
  getImageSize,
  graphemes,
  htmlFromText,
  jsonForScript,
  replaceHtmlSpecialChars,
  restrictTextLength,
  strip32,
  stripHtmlTags,
  validateEmail,
};
export { contrastRatio, parseColor, relativeLuminance } from './colors';
export type { BarStyle } from './colors';
export type { ImageSize, AdjustOptions } from './imageHelpers';

/** The kit's text, colour, e-mail and image helpers, as screens and the reader's utilities reach them. */
export const helpers = {
  replaceHtmlSpecialChars,
  getBarStyleFor,
  stripHtmlTags,
  htmlFromText,
  escapeSpecialChars,
  buildShortTitle,
  validateEmail,
  restrictTextLength,
  clean32,
  strip32,
  getImageSize,
  adjustImageSize,
};

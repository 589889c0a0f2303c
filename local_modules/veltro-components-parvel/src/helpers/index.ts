import { buildShortTitle } from './buildShortTitle';
import { clean32 } from './clean32';
import { htmlFromText } from './htmlFromText';
import { replaceHtmlSpecialChars } from './replaceHtmlSpecialChars';
import { stripHtmlTags } from './stripHtmlTags';

export { buildShortTitle, clean32, htmlFromText, replaceHtmlSpecialChars, stripHtmlTags };

/** The kit's text helpers, as screens and the reader's utilities reach them. */
export const helpers = {
  replaceHtmlSpecialChars,
  stripHtmlTags,
  htmlFromText,
  buildShortTitle,
  clean32,
};

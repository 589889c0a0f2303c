import { replaceHtmlSpecialChars } from './replaceHtmlSpecialChars';

export { replaceHtmlSpecialChars };

/** The kit's text helpers, as screens and the reader's utilities reach them. */
export const helpers = {
  replaceHtmlSpecialChars,
};

export { helpers, replaceHtmlSpecialChars } from './helpers';
export { buildShortTitle, clean32, htmlFromText, stripHtmlTags } from './helpers';

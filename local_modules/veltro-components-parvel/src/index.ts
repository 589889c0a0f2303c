export { helpers, replaceHtmlSpecialChars } from './helpers';

const FILE_NAME_UNSAFE = /[/\\?%*:|"<>]/g;
const DOWNLOAD_NAME_UNSAFE = /[\\?%*:|"<>]/g;

const replaceAll = (text: unknown, pattern: RegExp, replacement: string): string => {
  if (typeof text !== 'string') return '';
  return text === '' ? text : text.replace(pattern, () => replacement);
};

/** The text as one file name: the characters that file systems or addresses reserve become the replacement. */
export const buildFileNameFrom = (text: string, replacement = '_'): string =>
  replaceAll(text, FILE_NAME_UNSAFE, replacement);

/** As `buildFileNameFrom`, keeping "/" so that a name can carry its sub-folders. */
export const buildDownloadFileNameFrom = (text: string, replacement = '_'): string =>
  replaceAll(text, DOWNLOAD_NAME_UNSAFE, replacement);

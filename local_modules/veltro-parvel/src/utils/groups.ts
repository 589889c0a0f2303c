/*
 * The reader's utility groups, one line each; the utilities index publishes every group
 * exported here under its name. A group joins by adding its line.
 */
export { toc2Utils } from './toc2Utils';
export { glossaryUtils } from './glossaryUtils';
export { pageUtils } from './pageUtils';
export { pdfUtils } from './pdfUtils';
export { highlightsUtils } from './highlightsUtils';
export { bookmarksUtils } from './bookmarksUtils';
export { readAloudUtils } from './readAloudUtils';
export { generalUtils } from './generalUtils';
export { guiUtils } from './guiUtils';
export { bookshelfUtils } from './bookshelfUtils';
export { downloadUtils } from './downloadUtils';
export { settingsUtils } from './settingsUtils';
export { syncUtils } from './syncUtils';
export { historyUtils } from './historyUtils';
export { searchUtils } from './searchUtils';

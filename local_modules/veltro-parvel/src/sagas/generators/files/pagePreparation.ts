/** What preparing a page for the renderer takes, as one unit that loads when a book is first read. */
export { prepareCurrentFile } from './prepareCurrentFile';
export { getFileHash, isPreparedPageValid } from './preparedFiles';
export { findPageIndex } from '../../../utils/toc2Utils/tree';

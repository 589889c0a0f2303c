export { prepareCurrentFile, PAGE_LOAD_TIMER } from './prepareCurrentFile';
export type { PrepareRequest } from './prepareCurrentFile';
export {
  getFileHash,
  buildPreparedFileName,
  preparedStemOf,
  isPreparedPageValid,
  deleteUnusedFiles,
  writePreparedPage,
} from './preparedFiles';
export type { PreparedPageRecord } from './preparedFiles';
export { notifyFileChanged, notifyBookChanged } from './pageRenderer';
export { updateFileFeed } from './updateFileFeed';
export { changeBook, updateBookResources, copyBridge, cleanupBookCacheAndState } from './bookChange';

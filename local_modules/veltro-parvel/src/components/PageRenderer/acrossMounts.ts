/*
 * Shared by every renderer for the whole run of the app, across unmount and mount: the file the
 * loading view covers, and the file of the last file change. The last one is keyed by book and
 * file, since two books may each have a "ch01.xhtml".
 */
export const sharedRecord: { hiddenFile: string | null; currentFile: string | null } = { hiddenFile: null, currentFile: null };

export const fileKey = (bookId: unknown, file: unknown): string | null =>
  typeof file === 'string' && file !== '' ? `${typeof bookId === 'string' ? bookId : ''}\u0000${file}` : null;

export const resetSharedRecord = (): void => {
  sharedRecord.hiddenFile = null;
  sharedRecord.currentFile = null;
};

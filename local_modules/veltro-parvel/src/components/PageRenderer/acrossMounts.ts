/*
 * What every page renderer shares for the whole run of the app, across unmount and mount: the
 * file the loading view covers (the channel's "hideFile"), and the file of the last file change,
 * keyed by book and file since two books may each have a "ch01.xhtml".
 */
export const acrossMounts: { hiddenFile: string | null; lastFileChange: string | null } = { hiddenFile: null, lastFileChange: null };

export const fileKey = (bookId: unknown, file: unknown): string | null =>
  typeof file === 'string' && file !== '' ? `${typeof bookId === 'string' ? bookId : ''}\u0000${file}` : null;

export const resetAcrossMounts = (): void => {
  acrossMounts.hiddenFile = null;
  acrossMounts.lastFileChange = null;
};

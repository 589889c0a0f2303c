/**
 * Whether a failure is the device having no room: the browser's storage quota (the file
 * system's and the database's QuotaExceededError) or a full disk on a phone (ENOSPC).
 */
export const isStorageFull = (error: unknown): boolean => {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 'ENOSPC';
};

/*
 * Bookmarks whose deletion notice offers UNDO, until the notice has gone (the configured notice
 * time). A synchronisation meanwhile leaves them as they are, so that UNDO still finds them.
 */
const offered = new Map<string, number>();

export const offerUndo = (id: string, until: number): void => void offered.set(id, until);

export const withdrawUndo = (id: string): void => void offered.delete(id);

export const isUndoOffered = (id: string, now: number): boolean => {
  const until = offered.get(id);
  if (until === undefined) return false;
  if (until > now) return true;
  offered.delete(id);
  return false;
};

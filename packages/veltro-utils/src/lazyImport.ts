/**
 * A module the first screen does not need, fetched the first time it is asked for and shared by
 * every later caller. A failed fetch (a chunk that could not be loaded, offline) is not kept: the
 * next call tries again rather than failing for the rest of the session.
 */
export const lazyImport = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
    }
    return pending;
  };
};

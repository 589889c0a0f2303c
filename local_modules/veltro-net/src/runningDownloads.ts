/** The downloads under way, by the absolute path of the file each one writes. */
const running = new Map<string, Set<AbortController>>();

export const trackDownload = (key: string, controller: AbortController): (() => void) => {
  let set = running.get(key);
  if (!set) {
    set = new Set();
    running.set(key, set);
  }
  set.add(controller);
  return () => {
    const current = running.get(key);
    if (!current) return;
    current.delete(controller);
    if (current.size === 0) running.delete(key);
  };
};

/** Cancels every download into the file; true when there was one. */
export const cancelDownloadsInto = (key: string): boolean => {
  const set = running.get(key);
  if (!set) return false;
  for (const controller of set) controller.abort();
  running.delete(key);
  return true;
};

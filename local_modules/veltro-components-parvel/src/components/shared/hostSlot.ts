/**
 * The one place an app-wide host is reachable from outside React.
 *
 * A host takes the slot when it mounts and gives it back when it unmounts.
 * A host that React constructs but never commits (an interrupted render)
 * never takes it, so it cannot swallow later calls; with no mounted host the
 * statics do nothing.
 */
export interface HostSlot<T> {
  /** Makes `host` the target; gives the release to call on unmount. */
  attach(host: T): () => void;
  /** The mounted host, or null. */
  current(): T | null;
}

export function createHostSlot<T>(): HostSlot<T> {
  // Several mounted hosts are possible (a test, a second shell): the latest
  // mounted one is the target, and releasing it hands the slot back to the
  // previous one still mounted.
  const mounted: T[] = [];
  return {
    attach(host) {
      mounted.push(host);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const at = mounted.lastIndexOf(host);
        if (at >= 0) mounted.splice(at, 1);
      };
    },
    current() {
      return mounted.length > 0 ? (mounted[mounted.length - 1] as T) : null;
    },
  };
}

export type Release = () => void;

export interface Locker {
  /** Resolves with a release function once every earlier holder has released. */
  lock(): Promise<Release>;
  isLocked(): boolean;
}

const createLocker = (): Locker => {
  let held = false;
  const waiters: Array<(release: Release) => void> = [];

  const release = (): void => {
    const next = waiters.shift();
    if (next) next(makeRelease());
    else held = false;
  };
  // A release function works once: a holder calling it twice must not hand the lock on twice.
  const makeRelease = (): Release => {
    let used = false;
    return () => {
      if (used) return;
      used = true;
      release();
    };
  };

  return {
    lock() {
      if (!held) {
        held = true;
        return Promise.resolve(makeRelease());
      }
      return new Promise<Release>((resolve) => waiters.push(resolve));
    },
    isLocked: () => held,
  };
};

const lockers = new Map<string, Locker>();

export const getLocker = (name: string): Locker => {
  let locker = lockers.get(name);
  if (!locker) {
    locker = createLocker();
    lockers.set(name, locker);
  }
  return locker;
};

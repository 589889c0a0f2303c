/**
 * For the Node variants of the ports: tests wait for something a port call makes (an alert shown,
 * a composer opened) that may come before or after they start waiting.
 */
export const createWaitList = () => {
  const waiters = new Set<() => void>();
  return {
    /** Resolves with what `find` gives as soon as it gives something, checked now and on every `notify`. */
    until<T>(find: () => T | undefined): Promise<T> {
      return new Promise((resolve) => {
        const check = () => {
          const found = find();
          if (found === undefined) return;
          waiters.delete(check);
          resolve(found);
        };
        waiters.add(check);
        check();
      });
    },
    notify(): void {
      for (const waiter of [...waiters]) waiter();
    },
    clear(): void {
      waiters.clear();
    },
  };
};

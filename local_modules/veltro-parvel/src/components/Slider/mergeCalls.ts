/**
 * Runs the first call of a burst at once and the last one when `ms` have passed since the call
 * that ran, so a fast stream of calls gives a bounded stream of runs that ends on the latest one.
 */
export interface MergedCalls<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export const mergeCalls = <A extends unknown[]>(run: (...args: A) => void, ms: number): MergedCalls<A> => {
  let last = -Infinity;
  let pending: A | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fire = (args: A) => {
    last = Date.now();
    run(...args);
  };
  const merged = (...args: A) => {
    const wait = last + ms - Date.now();
    if (wait <= 0 && !timer) {
      fire(args);
      return;
    }
    pending = args;
    timer ??= setTimeout(() => {
      timer = null;
      const next = pending;
      pending = null;
      if (next) fire(next);
    }, Math.max(0, wait));
  };
  merged.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return merged;
};

type Timer = ReturnType<typeof setTimeout>;

/** Work a view runs later, only while it is mounted: at unmount its timers end. */
export interface ViewTimers {
  later(ms: number, work: () => void): Timer;
  cancel(timer: Timer | null | undefined): void;
  /** The view mounted: work runs when due. */
  start(): void;
  /** The view unmounted: every timer ends and no work runs. */
  end(): void;
}

export const createViewTimers = (): ViewTimers => {
  const running = new Set<Timer>();
  let mounted = false;
  return {
    later(ms, work) {
      const timer = setTimeout(() => {
        running.delete(timer);
        if (mounted) work();
      }, ms);
      running.add(timer);
      return timer;
    },
    cancel(timer) {
      if (timer === null || timer === undefined) return;
      clearTimeout(timer);
      running.delete(timer);
    },
    start() {
      mounted = true;
    },
    end() {
      mounted = false;
      for (const timer of running) clearTimeout(timer);
      running.clear();
    },
  };
};

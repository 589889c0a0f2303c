export type ViewTimer = ReturnType<typeof setTimeout>;

/**
 * Work a class view runs later, only while it is mounted: a run that comes due before the view
 * mounted or after it unmounted is dropped, and unmounting clears every timer still waiting.
 * The view calls `mount()` from `componentDidMount` and `unmount()` from `componentWillUnmount`
 * (a remount, as React's strict mode does, makes later runs count again).
 */
export interface ViewTimers {
  readonly mounted: boolean;
  mount(): void;
  unmount(): void;
  /** Runs `work` after `ms` if the view is mounted then. */
  later(ms: number, work: () => void): ViewTimer;
  /** Drops a waiting run; a run already done, or none, is no matter. */
  cancel(timer: ViewTimer | undefined): void;
}

export interface ViewTimersOptions {
  /** Takes what a run throws, so that a failing run is reported rather than thrown out of its timer. */
  onError?: (error: unknown) => void;
}

export const createViewTimers = ({ onError }: ViewTimersOptions = {}): ViewTimers => {
  const waiting = new Set<ViewTimer>();
  let mounted = false;
  const run = (work: () => void) => {
    if (!onError) return work();
    try {
      work();
    } catch (error) {
      onError(error);
    }
  };
  return {
    get mounted() {
      return mounted;
    },
    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
    later(ms, work) {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        if (mounted) run(work);
      }, ms);
      waiting.add(timer);
      return timer;
    },
    cancel(timer) {
      if (timer === undefined) return;
      clearTimeout(timer);
      waiting.delete(timer);
    },
  };
};

/** Later cover requests wait until the visible rows have stopped changing for this long. */
export const COVER_DEBOUNCE_MS = 300;

export interface CoverRequests {
  /** The ids of the rows now in view; an empty change asks for nothing. */
  visibleChanged(bookIds: readonly string[]): void;
}

/**
 * Asks for the covers of the rows in view: the first time at once, then 300 ms after the rows in
 * view last changed, each newer change replacing the pending request. The timers belong to the
 * view, so the pending request ends when the view goes.
 */
export const createCoverRequests = <T>(
  timers: { later(ms: number, work: () => void): T; cancel(timer: T | undefined): void },
  send: (bookIds: string[]) => void,
): CoverRequests => {
  let pending: T | undefined;
  let asked = false;
  return {
    visibleChanged(bookIds) {
      if (bookIds.length === 0) return;
      timers.cancel(pending);
      const delay = asked ? COVER_DEBOUNCE_MS : 0;
      asked = true;
      const ids = [...bookIds];
      pending = timers.later(delay, () => {
        pending = undefined;
        send(ids);
      });
    },
  };
};

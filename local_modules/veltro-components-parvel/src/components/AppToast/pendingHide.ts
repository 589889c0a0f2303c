/*
 * The pending hide of the shown notice, one for all hosts. Showing a new notice cancels the
 * old one's: its timer is cleared and it never completes, so it cannot hide the new notice.
 */
export interface PendingHide {
  complete(): void;
  cancel(): void;
}

let pending: PendingHide | null = null;

export const startPendingHide = (duration: number, onComplete: () => void): PendingHide => {
  pending?.cancel();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const hide: PendingHide = {
    complete() {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      if (pending === hide) pending = null;
      onComplete();
    },
    cancel() {
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      if (pending === hide) pending = null;
    },
  };
  if (duration > 0) timer = setTimeout(() => hide.complete(), duration);
  pending = hide;
  return hide;
};

export const currentPendingHide = (): PendingHide | null => pending;

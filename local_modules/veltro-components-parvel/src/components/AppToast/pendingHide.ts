import { startNoticeTimer } from '../Toast/noticeTimer';

/*
 * The pending hide of the shown notice, one for all hosts. Showing a new notice cancels the
 * old one's: its timer is cleared and it never completes, so it cannot hide the new notice.
 * Its time is held while the reader is in the notice.
 */
export interface PendingHide {
  complete(): void;
  cancel(): void;
  hold(): void;
  letGo(): void;
}

let pending: PendingHide | null = null;

export const startPendingHide = (duration: number, onComplete: () => void): PendingHide => {
  pending?.cancel();
  let done = false;
  const timer = startNoticeTimer(duration, () => hide.complete());
  const hide: PendingHide = {
    complete() {
      if (done) return;
      done = true;
      timer.cancel();
      if (pending === hide) pending = null;
      onComplete();
    },
    cancel() {
      done = true;
      timer.cancel();
      if (pending === hide) pending = null;
    },
    hold: () => timer.hold(),
    letGo: () => timer.letGo(),
  };
  pending = hide;
  return hide;
};

export const currentPendingHide = (): PendingHide | null => pending;

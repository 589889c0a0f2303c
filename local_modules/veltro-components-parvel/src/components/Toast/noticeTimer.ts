/** A notice whose time was held runs on for at least this long once let go. */
export const RUN_ON_AT_LEAST_MS = 2000;

/** The time a notice stays: held while the reader is in it, let go to run on for the rest of it. */
export interface NoticeTimer {
  hold(): void;
  letGo(): void;
  cancel(): void;
}

/** Calls `onEnd` after `duration` ms of unheld time; a duration of 0 or less never ends. */
export const startNoticeTimer = (duration: number, onEnd: () => void): NoticeTimer => {
  let left = duration;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let done = !(duration > 0);
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const run = () => {
    since = Date.now();
    timer = setTimeout(() => {
      timer = undefined;
      done = true;
      onEnd();
    }, left);
  };
  if (!done) run();
  return {
    hold() {
      if (done || held) return;
      held = true;
      stop();
      left = Math.max(0, left - (Date.now() - since));
    },
    letGo() {
      if (done || !held) return;
      held = false;
      left = Math.max(left, RUN_ON_AT_LEAST_MS);
      run();
    },
    cancel() {
      done = true;
      stop();
    },
  };
};

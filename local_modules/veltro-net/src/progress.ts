export type ProgressListener = (received: number, total: number) => void;

/**
 * Thins out progress notices: with a known total about `divider` of them (one each time another
 * share of the total has arrived), without one a notice for every part of the body. The last
 * notice always tells the final count. `total` is -1 when the server did not tell the length.
 */
export const createProgressReporter = (listener: ProgressListener | undefined, divider: number) => {
  let lastStep = -1;
  let lastReceived = -1;
  const steps = Number.isFinite(divider) && divider > 0 ? Math.floor(divider) : 10;
  const tell = (received: number, total: number) => {
    lastReceived = received;
    try {
      listener?.(received, total);
    } catch {
      // A listener's failure must not end the download it watches.
    }
  };
  return {
    report(received: number, total: number): void {
      if (!listener) return;
      if (total <= 0) return tell(received, total);
      const step = Math.floor((Math.min(received, total) * steps) / total);
      if (step > lastStep) {
        lastStep = step;
        tell(received, total);
      }
    },
    finish(received: number, total: number): void {
      if (listener && received !== lastReceived) tell(received, total);
    },
  };
};

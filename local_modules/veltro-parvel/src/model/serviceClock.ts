/*
 * The reader service's clock as this device reads it. The service writes its own time on the
 * reading places it keeps, and the book's open keeps the newer of the service's place and the
 * one stored here; a device clock minutes or days off would decide that by its error, not by
 * which place was read later (ahead, another device's later place never wins; behind, this
 * device's place read offline loses to an older one). So the stored place is stamped by the
 * service's clock: the device's clock plus the offset the latest answer of the service showed
 * (its `Date` header). Until an answer has shown one, the offset is 0 and the device's clock
 * stands, as it did before.
 */

let offsetMs = 0;

/** The service's time now, in ms, as far as its answers have shown it. */
export const serviceNow = (): number => Date.now() + offsetMs;

/**
 * The latest the service's time can be now: its `Date` header drops the part second, so the
 * service's clock may stand up to a second past `serviceNow`. What must not come before anything
 * the service stamped until now (a deletion that takes the copies made before it) uses this.
 */
export const serviceNowAtLatest = (): number => serviceNow() + 1000;

/**
 * Takes the `Date` header of an answer of the service, received at `receivedAt` by the device's
 * clock. The header counts whole seconds, so the offset may fall short by up to a second and the
 * answer's travel: a place stamped here is never taken as later than it was read.
 */
export const noteServiceDate = (header: string | null | undefined, receivedAt: number = Date.now()): void => {
  if (!header) return;
  const at = Date.parse(header);
  if (Number.isFinite(at)) offsetMs = at - receivedAt;
};

/** Back to the device's own clock: for tests. */
export const resetServiceClock = (): void => {
  offsetMs = 0;
};

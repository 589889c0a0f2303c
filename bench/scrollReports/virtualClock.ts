/**
 * A clock the bench moves by hand: Date.now and the timers run on it while it is installed, so a
 * thousand seconds of scrolling at the page's report rate take a moment. Timers set before it
 * was installed keep running on the real clock.
 */
export const virtualClock = () => {
  const real = { now: Date.now, setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  let now = real.now();
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  let installed = false;

  const advance = (ms: number) => {
    const until = now + ms;
    while (true) {
      const due = [...timers.entries()].filter(([, timer]) => timer.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = Math.max(now, due[1].at);
      due[1].run();
    }
    now = until;
  };

  return {
    install() {
      if (installed) return;
      installed = true;
      Date.now = () => now;
      globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
        const id = nextId++;
        const delayMs = Math.max(0, Number(ms) || 0);
        timers.set(id, { at: now + delayMs, run: () => run(...args) });
        // Node's timer handle, as the HTTP client uses it.
        const handle = {
          id,
          unref: () => handle,
          ref: () => handle,
          hasRef: () => true,
          refresh: () => {
            const timer = timers.get(id);
            if (timer) timer.at = now + delayMs;
            return handle;
          },
          [Symbol.toPrimitive]: () => id,
        };
        return handle;
      }) as unknown as typeof setTimeout;
      globalThis.clearTimeout = ((handle: unknown) => {
        const id = typeof handle === 'object' && handle !== null ? (handle as { id: number }).id : Number(handle);
        timers.delete(id);
      }) as unknown as typeof clearTimeout;
    },
    uninstall() {
      if (!installed) return;
      installed = false;
      Date.now = real.now;
      globalThis.setTimeout = real.setTimeout;
      globalThis.clearTimeout = real.clearTimeout;
    },
    advance,
  };
};

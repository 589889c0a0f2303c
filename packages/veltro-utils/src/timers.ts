export type LogFn = (...values: unknown[]) => void;

interface Step {
  label: string;
  at: number;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export interface DebugTimer {
  step(label: string): void;
  stop(): number;
  print(log: LogFn): void;
  elapsed(): number;
}

/** A named debug timer records labelled steps of one long operation. */
export const createDebugTimer = (name: string): DebugTimer => {
  const start = now();
  const steps: Step[] = [];
  let end: number | undefined;
  return {
    step: (label) => void steps.push({ label, at: now() }),
    stop() {
      end ??= now();
      return end - start;
    },
    elapsed: () => (end ?? now()) - start,
    print(log) {
      let last = start;
      const parts = steps.map((s) => {
        const part = `${s.label}: ${Math.round(s.at - last)}ms`;
        last = s.at;
        return part;
      });
      log(`timer ${name}: ${Math.round((end ?? now()) - start)}ms`, parts.join(', '));
    },
  };
};

const debugTimers = new Map<string, DebugTimer>();

export interface CumulativeTimer {
  begin(): void;
  end(): void;
  add(ms: number): void;
  total(): number;
  count(): number;
  reset(): void;
}

const createCumulativeTimer = (): CumulativeTimer => {
  let total = 0;
  let count = 0;
  let started: number | undefined;
  return {
    begin: () => void (started = now()),
    end() {
      if (started === undefined) return;
      total += now() - started;
      count += 1;
      started = undefined;
    },
    add(ms) {
      total += ms;
      count += 1;
    },
    total: () => total,
    count: () => count,
    reset() {
      total = 0;
      count = 0;
      started = undefined;
    },
  };
};

const cumulativeTimers = new Map<string, CumulativeTimer>();

export const timers = {
  start(name: string): DebugTimer {
    const timer = createDebugTimer(name);
    debugTimers.set(name, timer);
    return timer;
  },
  step(name: string, label: string): void {
    debugTimers.get(name)?.step(label);
  },
  stop(name: string, log?: LogFn): number {
    const timer = debugTimers.get(name);
    if (!timer) return 0;
    const ms = timer.stop();
    if (log) timer.print(log);
    debugTimers.delete(name);
    return ms;
  },
  get: (name: string): DebugTimer | undefined => debugTimers.get(name),
  cumulative(name: string): CumulativeTimer {
    let timer = cumulativeTimers.get(name);
    if (!timer) {
      timer = createCumulativeTimer();
      cumulativeTimers.set(name, timer);
    }
    return timer;
  },
};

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

/** A debug timer found by its name, that callers along one operation share without passing it. */
export interface NamedDebugTimer {
  /** Begins a new round: the clock restarts, the laps are forgotten; `log` is where print writes. */
  start(log?: LogFn): NamedDebugTimer;
  push(label: string): NamedDebugTimer;
  stop(): NamedDebugTimer;
  /** Writes the round's total and laps, with `extra` after them. */
  print(extra?: unknown): void;
}

const defaultLog: LogFn = (...values) => console.debug(...values);

const createNamedDebugTimer = (name: string): NamedDebugTimer => {
  let round = createDebugTimer(name);
  let stopped = false;
  let log = defaultLog;
  const timer: NamedDebugTimer = {
    start(output) {
      round = createDebugTimer(name);
      stopped = false;
      if (output) log = output;
      return timer;
    },
    push(label) {
      // One name serves every run of an operation (each page load): a lap after stop begins the next run.
      if (stopped) timer.start();
      round.step(label);
      return timer;
    },
    stop() {
      round.stop();
      stopped = true;
      return timer;
    },
    print(extra) {
      round.print(extra === undefined ? log : (...values) => log(...values, extra));
    },
  };
  return timer;
};

const namedTimers = new Map<string, NamedDebugTimer>();

export const debugTimers = {
  /** The timer of that name, made and started at its first use. */
  timer(name: string): NamedDebugTimer {
    let timer = namedTimers.get(name);
    if (!timer) {
      timer = createNamedDebugTimer(name);
      namedTimers.set(name, timer);
    }
    return timer;
  },
};

const startedTimers = new Map<string, DebugTimer>();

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
    startedTimers.set(name, timer);
    return timer;
  },
  step(name: string, label: string): void {
    startedTimers.get(name)?.step(label);
  },
  stop(name: string, log?: LogFn): number {
    const timer = startedTimers.get(name);
    if (!timer) return 0;
    const ms = timer.stop();
    if (log) timer.print(log);
    startedTimers.delete(name);
    return ms;
  },
  get: (name: string): DebugTimer | undefined => startedTimers.get(name),
  cumulative(name: string): CumulativeTimer {
    let timer = cumulativeTimers.get(name);
    if (!timer) {
      timer = createCumulativeTimer();
      cumulativeTimers.set(name, timer);
    }
    return timer;
  },
};

// The app's main thread on a stretch between two marks of a CPU profile: the marks are small named
// functions an init script runs at each step of what is measured (each spins a little so that a
// few samples hold it, and those samples are left out of the sums). Each profile tallied adds the
// stretch's length, how busy the thread was in it, and where the busy time went: under each
// function (once per function), in each function's own frame, and optionally the chains of
// callers above and of callees below named functions.
import { addTo, nodesById, stackOf, type CallFrame, type Profile } from './cpuProfile.ts';

export interface Sample {
  /** When the sample was taken, in the profile's clock (µs). */
  at: number;
  /** Its stack, innermost frame first. */
  chain: CallFrame[];
  /** The time it stands for, in ms. */
  ms: number;
}

export const frameName = (frame: CallFrame): string => frame.functionName || '(anonymous)';

/** A profile's samples, in order, with their times and stacks. */
export const samplesOf = (profile: Profile): Sample[] => {
  const byId = nodesById(profile);
  let at = profile.startTime;
  return profile.samples.map((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    return { at, chain: stackOf(byId, id), ms: (profile.timeDeltas[index + 1] ?? 0) / 1000 };
  });
};

/** The first sample at or after `after` whose stack holds the mark. */
export const markAt = (samples: readonly Sample[], mark: string, after = -Infinity): number | undefined =>
  samples.find((sample) => sample.at > after && sample.chain.some((frame) => frame.functionName === mark))?.at;

/** The function that marks a step, by the step's name, among the marks a benchmark sets. */
export const markNamed = (marks: Record<string, string>, name: string): string => {
  const mark = marks[name];
  if (!mark) throw new Error(`no mark "${name}"; one of ${Object.keys(marks).join(', ')}`);
  return mark;
};

/** A comma-separated list from the environment. */
export const namesFrom = (value: string | undefined): string[] => (value ?? '').split(',').filter(Boolean);

export interface WindowOptions {
  from: string;
  to: string;
  /** Functions whose callers to show, with how many frames above each. */
  callers?: readonly string[];
  callerDepth?: number;
  /** Functions whose callees to show, with how many frames below each. */
  callees?: readonly string[];
  calleeDepth?: number;
}

export const profileWindow = ({ from, to, callers = [], callerDepth = 7, callees = [], calleeDepth = 4 }: WindowOptions) => {
  const under = new Map<string, number>();
  const own = new Map<string, number>();
  const callerChains = new Map<string, number>();
  const calleeChains = new Map<string, number>();
  const spans: number[] = [];
  const busyTimes: number[] = [];

  const tally = (samples: readonly Sample[]) => {
    const start = markAt(samples, from);
    const end = start === undefined ? undefined : markAt(samples, to, start);
    if (start === undefined || end === undefined) return;
    let busy = 0;
    for (const sample of samples) {
      if (sample.at < start || sample.at > end || sample.chain[0]?.functionName === '(idle)') continue;
      // The marks' own spinning is the bench's, not the app's.
      if (sample.chain.some((frame) => frame.functionName === 'spin')) continue;
      busy += sample.ms;
      addTo(own, frameName(sample.chain[0]!), sample.ms);
      const seen = new Set<string>();
      for (const frame of sample.chain) {
        const name = frameName(frame);
        if (seen.has(name)) continue;
        seen.add(name);
        addTo(under, name, sample.ms);
      }
      for (const name of callers) {
        const index = sample.chain.findIndex((frame) => frame.functionName === name);
        if (index >= 0) addTo(callerChains, [name, ...sample.chain.slice(index + 1, index + 1 + callerDepth).map(frameName)].join(' < '), sample.ms);
      }
      for (const name of callees) {
        const index = sample.chain.findIndex((frame) => frame.functionName === name);
        if (index >= 0) addTo(calleeChains, [name, ...sample.chain.slice(Math.max(0, index - calleeDepth), index).reverse().map(frameName)].join(' > '), sample.ms);
      }
    }
    spans.push((end - start) / 1000);
    busyTimes.push(busy);
  };

  /** Prints the sums per stretch measured, the largest first (`match` filters the time-under list). */
  const print = (unit: string, top: number, match = /(?:)/) => {
    const n = spans.length;
    if (n === 0) return;
    const list = (map: Map<string, number>, title: string) => {
      console.log(`  ${title} (ms ${unit}):`);
      for (const [key, value] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`    ${(value / n).toFixed(2).padStart(7)}  ${key}`);
    };
    list(new Map([...under].filter(([key]) => match.test(key))), 'time under');
    list(own, 'own time');
    if (callers.length) list(callerChains, 'callers');
    if (callees.length) list(calleeChains, 'callees');
  };

  return { tally, print, spans, busyTimes };
};

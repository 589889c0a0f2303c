/**
 * Test switches: added latency, injected failures, dropped connections and
 * request counts. A request is known by its keys: its path, and for a GraphQL
 * call also "/graphql/<operationName>", so a test can single out one operation.
 */
export type PathPattern = string | RegExp;

export interface RuleOptions {
  /** How many matching requests the rule affects; unlimited when absent. */
  times?: number;
}

interface Rule {
  test: (key: string) => boolean;
  remaining: number;
}

interface FailRule extends Rule {
  status: number;
}

interface LatencyRule extends Rule {
  ms: number;
}

export type SwitchVerdict = { kind: 'pass' } | { kind: 'fail'; status: number } | { kind: 'drop' };

/** What an archive answer is made into: bytes that are no zip, or the book packed under another folder. */
export type ArchiveFault = 'not-zip' | 'wrong-folder';

/** How a file answer's body is sent: at most so many bytes a second, or cut after so many bytes. */
export interface BodyShaping {
  bytesPerSecond?: number;
  /** The answer still declares its whole length; the connection ends after these bytes. */
  cutAfter?: number;
}

interface ThrottleRule extends Rule {
  bytesPerSecond: number;
}

interface CutRule extends Rule {
  afterBytes: number;
}

interface ArchiveRule extends Rule {
  fault: ArchiveFault;
}

/**
 * Whether the key matches the glob, in time linear in their lengths times the number of stars:
 * each "*" is tried at the first place where what follows it fits, and only the last star is
 * ever moved on, so no pattern can make the server backtrack without end.
 */
export function matchesGlob(glob: string, key: string): boolean {
  let g = 0;
  let k = 0;
  let starAt = -1;
  let resumeAt = 0;
  while (k < key.length) {
    if (g < glob.length && glob[g] === '*') {
      starAt = g;
      resumeAt = k;
      g += 1;
    } else if (g < glob.length && glob[g] === key[k]) {
      g += 1;
      k += 1;
    } else if (starAt >= 0) {
      g = starAt + 1;
      resumeAt += 1;
      k = resumeAt;
    } else return false;
  }
  while (g < glob.length && glob[g] === '*') g += 1;
  return g === glob.length;
}

/** A glob ("*" matches any run of characters, "/" included) anchored at both ends, or a RegExp. */
export function compilePattern(pattern: PathPattern): (key: string) => boolean {
  if (pattern instanceof RegExp) {
    const regexp = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (key) => regexp.test(key);
  }
  if (typeof pattern !== 'string' || pattern === '') throw new Error('a path pattern must be a non-empty text');
  return (key) => matchesGlob(pattern, key);
}

function remainingOf(options: RuleOptions | undefined): number {
  const times = options?.times;
  if (times === undefined) return Number.POSITIVE_INFINITY;
  if (!Number.isInteger(times) || times < 1) throw new Error('times must be a whole number above 0');
  return times;
}

/** Takes the first rule that matches one of the keys, spending one of its uses. */
function take<R extends Rule>(rules: R[], keys: readonly string[]): R | null {
  const rule = rules.find((candidate) => candidate.remaining > 0 && keys.some(candidate.test));
  if (!rule) return null;
  rule.remaining -= 1;
  return rule;
}

export class Switches {
  private globalLatency = 0;
  private latencies: LatencyRule[] = [];
  private failures: FailRule[] = [];
  private drops: Rule[] = [];
  private throttles: ThrottleRule[] = [];
  private cuts: CutRule[] = [];
  private archiveFaults: ArchiveRule[] = [];
  private counts = new Map<string, number>();

  /** Without a pattern: the delay of every request that no pattern rule names. */
  setLatency(ms: number, pattern?: PathPattern, options?: RuleOptions): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error('latency must be a number of milliseconds, 0 or more');
    if (pattern === undefined) {
      this.globalLatency = ms;
      return;
    }
    this.latencies.unshift({ ms, test: compilePattern(pattern), remaining: remainingOf(options) });
  }

  failPath(pattern: PathPattern, status: number, options?: RuleOptions): void {
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error('status must be an HTTP status');
    this.failures.unshift({ test: compilePattern(pattern), status, remaining: remainingOf(options) });
  }

  dropPath(pattern: PathPattern, options?: RuleOptions): void {
    this.drops.unshift({ test: compilePattern(pattern), remaining: remainingOf(options) });
  }

  /** File answers of matching paths send at most `bytesPerSecond` of their body a second. */
  throttlePath(pattern: PathPattern, bytesPerSecond: number, options?: RuleOptions): void {
    if (!Number.isFinite(bytesPerSecond) || bytesPerSecond < 1) throw new Error('a throttle must be a number of bytes a second, 1 or more');
    this.throttles.unshift({ bytesPerSecond, test: compilePattern(pattern), remaining: remainingOf(options) });
  }

  /** File answers of matching paths declare their whole length but end after `afterBytes`. */
  cutPath(pattern: PathPattern, afterBytes: number, options?: RuleOptions): void {
    if (!Number.isInteger(afterBytes) || afterBytes < 0) throw new Error('a cut must be a whole number of bytes, 0 or more');
    this.cuts.unshift({ afterBytes, test: compilePattern(pattern), remaining: remainingOf(options) });
  }

  /** Archive answers of matching paths are made faulty. */
  archiveFault(pattern: PathPattern, fault: ArchiveFault, options?: RuleOptions): void {
    if (fault !== 'not-zip' && fault !== 'wrong-folder') throw new Error('an archive fault is "not-zip" or "wrong-folder"');
    this.archiveFaults.unshift({ fault, test: compilePattern(pattern), remaining: remainingOf(options) });
  }

  /** How the body of this request's file answer is sent; spends one use of each rule taken. */
  shapingFor(keys: readonly string[]): BodyShaping {
    const throttle = take(this.throttles, keys);
    const cut = take(this.cuts, keys);
    return { ...(throttle ? { bytesPerSecond: throttle.bytesPerSecond } : {}), ...(cut ? { cutAfter: cut.afterBytes } : {}) };
  }

  archiveFaultFor(keys: readonly string[]): ArchiveFault | null {
    return take(this.archiveFaults, keys)?.fault ?? null;
  }

  record(keys: readonly string[]): void {
    const signature = keys.join('\n');
    this.counts.set(signature, (this.counts.get(signature) ?? 0) + 1);
  }

  /** Requests seen with a key that matches the pattern; each request counts once. */
  requestCount(pattern: PathPattern): number {
    const test = compilePattern(pattern);
    let total = 0;
    for (const [signature, count] of this.counts) if (signature.split('\n').some(test)) total += count;
    return total;
  }

  delayFor(keys: readonly string[]): number {
    return take(this.latencies, keys)?.ms ?? this.globalLatency;
  }

  verdict(keys: readonly string[]): SwitchVerdict {
    if (take(this.drops, keys)) return { kind: 'drop' };
    const failure = take(this.failures, keys);
    return failure ? { kind: 'fail', status: failure.status } : { kind: 'pass' };
  }

  reset(): void {
    this.globalLatency = 0;
    this.latencies = [];
    this.failures = [];
    this.drops = [];
    this.throttles = [];
    this.cuts = [];
    this.archiveFaults = [];
    this.counts = new Map();
  }
}

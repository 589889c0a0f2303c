// Where the main thread's time goes in an open of the sample textbook from a tap on the shelf:
// a first open in a fresh profile (or, with OPEN_WARM=1, a reopen after going back to the shelf),
// its main thread sampled by the CPU profiler from the tap to the first text. Prints the steps of
// the open, a timeline of what ran in each slice of SLICE ms after the tap (the innermost frames
// of the app's own, past the saga runner's, React's and the store's plumbing), and the functions
// with the most time under them. A build without minification (`--minify false`) gives readable
// names: CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/openBookProfile.bench.ts
import type { CDPSession } from 'playwright-core';
import { addTo, addUnder, keyOf, nodesById, stackOf, startProfiler, stopProfiler, type Profile } from './cpuProfile.ts';
import { AppReader, LARGE_BOOK_AT, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { openSteps, type Step } from './readerComparison/trace.ts';
import { reactCommitHook } from './reactCommits.ts';
import { median } from './stats.ts';

const OPENS = Number(process.env.OPEN_RUNS ?? 3);
const warm = process.env.OPEN_WARM === '1';
const SLICE = Number(process.env.OPEN_SLICE ?? 10);
const DEPTH = Number(process.env.OPEN_DEPTH ?? 3);
const TOP = Number(process.env.OPEN_TOP ?? 40);
// OPEN_MATCH: only the functions whose names match it in the lists of most time (e.g. ^[A-Z] for components);
// OPEN_SELF=1 adds the list of the most time in each function itself.
const MATCH = new RegExp(process.env.OPEN_MATCH ?? '');
const SELECTOR = 'h1, h2, h3, p';
// OPEN_BOOK=large: the large generated book instead of the textbook.
const large = process.env.OPEN_BOOK === 'large';
const book = large
  ? LARGE_BOOK_AT
  : TEXTBOOK_AT;

const PLUMBING = new Set(['', '(root)', 'next', 'proc', 'runEffect', 'digestEffect', 'currCb', 'runCallEffect', 'exec', 'flush', 'asap', 'immediately', 'put', 'dispatch', 'chan.put', 'takeCb', 'runForkEffect', 'runPutEffect', 'runAllEffect', 'combination', 'batching', 'handleChangeWrapper', 'notifyNestedSubs', 'checkForUpdates', 'end', 'resolve', 'then', 'step']);

const timeline = new Map<number, Map<string, number>>();
// React's work in runs of samples under its work loop or its passive effects, in the first open only.
const REACT = /^(performWorkOnRoot|flushPassiveEffects|flushSyncWorkAcrossRoots_impl)$/;
const reactRuns: { from: number; to: number; busy: number }[] = [];
let firstTally = true;
// OPEN_SEEN: functions (by name) whose first and last sample in the first open to show.
const SEEN = (process.env.OPEN_SEEN ?? '').split(',').filter(Boolean);
const seenAt = new Map<string, [number, number]>();
const under = new Map<string, number>();
// Time in each function itself (the innermost frame of each sample), for OPEN_SELF=1.
const own = new Map<string, number>();
// OPEN_CALLERS: a function (by name) whose callers to list, each chain of DEPTH frames with its time.
const CALLERS = process.env.OPEN_CALLERS;
const callers = new Map<string, number>();
let busy = 0;

// Samples from the tap (`tapAt`, on the profile's clock in µs) on.
const tally = (profile: Profile, tapAt: number, until: number) => {
  const byId = nodesById(profile);
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const after = (at - tapAt) / 1000;
    if (after < 0 || after > until) return;
    const chain = stackOf(byId, id);
    if (chain[0]?.functionName === '(idle)') return;
    busy += ms;
    if (firstTally) {
      for (const frame of chain) {
        if (!SEEN.includes(frame.functionName)) continue;
        seenAt.set(frame.functionName, [seenAt.get(frame.functionName)?.[0] ?? after, after]);
      }
    }
    if (firstTally && chain.some((frame) => REACT.test(frame.functionName))) {
      const run = reactRuns.at(-1);
      if (run && after - run.to < 0.5) {
        run.to = after;
        run.busy += ms;
      } else reactRuns.push({ from: after, to: after, busy: ms });
    }
    const named = chain.filter((frame) => !PLUMBING.has(frame.functionName)).slice(0, DEPTH);
    const label = named.map((frame) => frame.functionName).reverse().join(' > ') || chain[0]!.functionName;
    const slice = Math.floor(after / SLICE);
    if (!timeline.has(slice)) timeline.set(slice, new Map());
    addTo(timeline.get(slice)!, label, ms);
    addUnder(under, chain, ms);
    addTo(own, keyOf(chain[0]!), ms);
    const called = CALLERS ? chain.findIndex((frame) => frame.functionName === CALLERS) : -1;
    if (called >= 0) addTo(callers, chain.slice(called + 1, called + 1 + DEPTH).map(keyOf).reverse().join(' > '), ms);
  });
};

// With OPEN_COMMITS=1: React's commits after the tap, read through the developer tools' hook (which
// React's production build also calls): at each commit, the components that rendered in it.
const commits = process.env.OPEN_COMMITS === '1';
const COMMIT_HOOK = reactCommitHook({
  why: process.env.OPEN_WHY,
  setup: 'window.__commits = [];',
  onCommit: 'if (window.__tapAt !== undefined) window.__commits.push({ at: performance.now() - window.__tapAt, count, names });',
});

const opens: { steps: Step[]; total: number }[] = [];
await withReleaseApp({ prefix: 'open-book-profile-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  for (let round = 0; round < OPENS; round++) {
    const app = await AppReader.start(browser, sandbox.url, commits ? COMMIT_HOOK : undefined);
    const session: CDPSession = await app.page.context().newCDPSession(app.page);
    try {
      if (warm) {
        await app.open(book, SELECTOR);
        await app.backToShelf();
      }
      await startProfiler(session);
      const startedAt = (await app.page.evaluate('performance.now()')) as number;
      if (commits) await app.page.evaluate('window.__commits = []');
      const total = await app.open(book, SELECTOR);
      if (commits && round === 0) {
        const list = (await app.page.evaluate('window.__commits.filter((commit) => commit.at >= 0)')) as { at: number; count: number; names: Record<string, number> }[];
        console.log(`React commits from the tap to the first text (${list.length}, ${list.reduce((sum, commit) => sum + commit.count, 0)} components rendered):`);
        for (const commit of list) {
          const top = Object.entries(commit.names).sort((a, b) => b[1] - a[1]).slice(0, commit.count > 100 ? Number(process.env.OPEN_NAMES ?? 40) : 12).map(([name, n]) => `${name} ${n}`).join(', ');
          console.log(`  ${commit.at.toFixed(0).padStart(5)} ms  ${String(commit.count).padStart(4)}  ${top}`);
        }
      }
      const profile = await stopProfiler(session);
      // The profile's clock is not the page's: its start is placed at the page's time read just
      // after it (a round trip late at most).
      const tapAt = (await app.page.evaluate('window.__tapAt')) as number;
      tally(profile, profile.startTime + (tapAt - startedAt) * 1000, total);
      firstTally = false;
      opens.push({ steps: await openSteps(app.page, book.file), total });
    } finally {
      await session.detach();
      await app.close();
    }
  }
});

const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`openBookProfile ${warm ? 'reopen' : 'first open'} of the ${large ? 'large book' : 'textbook'}, tap to first text: median ${ms(median(opens.map((open) => open.total)))} of ${OPENS} (${opens.map((open) => open.total.toFixed(0)).join(' ')}); main thread busy ${ms(busy / OPENS)} an open`);
for (const [index, step] of opens[0]!.steps.entries()) {
  console.log(`  ${ms(median(opens.map((open) => open.steps[index]?.at ?? Number.NaN))).padStart(7)}  ${step.name}`);
}
console.log(`  timeline (busy ms an open in each ${SLICE} ms after the tap, and its biggest items):`);
for (const [slice, map] of [...timeline].sort((a, b) => a[0] - b[0])) {
  const total = [...map.values()].reduce((sum, value) => sum + value, 0) / OPENS;
  const items = [...map].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([label, value]) => `${label} ${(value / OPENS).toFixed(1)}`);
  console.log(`    ${String(slice * SLICE).padStart(4)}  ${total.toFixed(1).padStart(5)}  ${items.join('; ')}`);
}
const runs = reactRuns.filter((run) => run.busy >= 1);
console.log(`  React's runs of 1 ms or more in the first open (${runs.length}, ${runs.reduce((sum, run) => sum + run.busy, 0).toFixed(1)} ms of ${reactRuns.reduce((sum, run) => sum + run.busy, 0).toFixed(1)} under React): ${runs.map((run) => `${run.from.toFixed(0)}+${run.busy.toFixed(1)}`).join(', ')}`);
for (const [name, [first, last]] of [...seenAt].sort((a, b) => a[1][0] - b[1][0])) console.log(`  ${name}: ${first.toFixed(0)}-${last.toFixed(0)} ms`);
console.log('  most time under (ms an open):');
for (const [key, value] of [...under].filter(([key]) => MATCH.test(key)).sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${(value / OPENS).toFixed(1).padStart(6)}  ${key}`);
if (process.env.OPEN_SELF === '1') {
  console.log('  most time in the function itself (ms an open):');
  for (const [key, value] of [...own].filter(([key]) => MATCH.test(key)).sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${(value / OPENS).toFixed(1).padStart(6)}  ${key}`);
}
if (CALLERS) {
  console.log(`  callers of ${CALLERS} (ms an open):`);
  for (const [key, value] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${(value / OPENS).toFixed(1).padStart(6)}  ${key}`);
}

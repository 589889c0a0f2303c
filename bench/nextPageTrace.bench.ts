// Where the time of a Next goes on the large book (or the textbook): the book opened at its first file in a fresh
// profile, then a run of Next presses, each to the next file's text shown (the comparison bench's
// measure), with the page's main thread sampled by the CPU profiler over each press. Prints the
// median press, the main thread's busy share, and the functions that took the most time over all
// presses, by their own time and by the time spent under them. A build without minification
// (`--minify false`) gives readable names: CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/nextPageTrace.bench.ts
import { addTo, addUnder, keyOf, nodesById, stackOf, type CallFrame, type Profile, type ProfileNode } from './cpuProfile.ts';
import { profiledNexts } from './readerComparison/profiledNexts.ts';
import { median } from './stats.ts';
import { LARGE_BOOK_AT, TEXTBOOK_AT } from './readerComparison/drivers.ts';

const PRESSES = process.env.NEXT_BOOK === 'textbook' ? 3 : Number(process.env.NEXT_PRESSES ?? 12);
const TOP = Number(process.env.NEXT_TOP ?? 30);
const SELECTOR = 'h1, h2, h3, p';
// NEXT_BOOK=textbook steps through the sample textbook from its second chapter instead (three Nexts).
const textbook = process.env.NEXT_BOOK === 'textbook';
const book = textbook
  ? TEXTBOOK_AT
  : LARGE_BOOK_AT;

// Functions (by name) whose callers to list: the time under each, by the chain of its callers.
const CALLERS = (process.env.NEXT_CALLERS ?? '').split(',').filter(Boolean);
const callers = new Map<string, Map<string, number>>(CALLERS.map((name) => [name, new Map()]));
const own = new Map<string, number>();
const under = new Map<string, number>();
let sampled = 0;
let idle = 0;

// The timeline of a press: in each slice of SLICE ms after the press (its click handler's first
// sample), what the main thread ran, named by the innermost frames of the app's own that are not
// the saga runner's, React's or the store's plumbing.
const SLICE = Number(process.env.NEXT_SLICE ?? 4);
const ITEMS = Number(process.env.NEXT_ITEMS ?? 2);
const PLUMBING = new Set(['(anonymous)', '(root)', '(program)', 'next', 'proc', 'runEffect', 'digestEffect', 'currCb', 'runCallEffect', 'exec', 'flush', 'asap', 'immediately', 'put', 'dispatch', 'chan.put', 'takeCb', 'runForkEffect', 'runPutEffect', 'runAllEffect', 'lazyWorker', 'combination', 'batching', 'mapToPropsProxy', 'handleChangeWrapper', 'notifyNestedSubs', 'checkForUpdates', 'handleNewState', 'runTakeEffect', 'end', 'resolve', 'then', 'step']);
const timeline = new Map<number, Map<string, number>>();
// What kind of work each sample is, by the outermost frame of a kind on its stack.
const KINDS: [string, RegExp][] = [
  ['persistence', /^(processNextKey|writeStagedState|setValues|setItem|flush|createPersistoid)$/],
  ['React render and commit', /^(performWorkOnRoot|performSyncWorkOnRoot|flushSyncWorkAcrossRoots_impl|commitRoot|flushPassiveEffects)$/],
  ['store subscribers', /^(notifyNestedSubs|checkForUpdates|handleChangeWrapper)$/],
  ['sagas', /^(proc|runEffect|digestEffect|next|currCb)$/],
];
const WINDOWS = (process.env.NEXT_WINDOWS ?? '0,18,60,82').split(',').map(Number);
const kinds = new Map<string, number>();
const kindOf = (chain: CallFrame[]): string => {
  if (chain[0]?.functionName === '(program)') return 'native (parse, style, layout, IPC)';
  if (chain[0]?.functionName === '(garbage collector)') return 'garbage collector';
  for (let index = chain.length - 1; index >= 0; index--) {
    const found = KINDS.find(([, pattern]) => pattern.test(chain[index]!.functionName));
    if (found) return found[0];
  }
  return 'other script';
};
// Functions (by name) whose first and last sample after the press to show, as a timeline of the press's work.
const SEEN = (process.env.NEXT_SEEN ?? '').split(',').filter(Boolean);
const seenAt = new Map<string, { first: number[]; last: number[] }>(SEEN.map((name) => [name, { first: [], last: [] }]));
const tallyTimeline = (profile: Profile, byId: Map<number, ProfileNode>) => {
  let at = profile.startTime;
  let start: number | undefined;
  const seen = new Map<string, [number, number]>();
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const chain = stackOf(byId, id);
    if (start === undefined && chain.some((frame) => frame.functionName === 'onNext')) start = at;
    if (start === undefined || chain[0]?.functionName === '(idle)') return;
    const ms = (at - start) / 1000;
    const window = WINDOWS.findLastIndex((from) => ms >= from);
    if (window >= 0) addTo(kinds, `${String(window).padStart(2)} ${kindOf(chain)}`, (profile.timeDeltas[index + 1] ?? 0) / 1000);
    for (const frame of chain) {
      if (!seenAt.has(frame.functionName)) continue;
      const was = seen.get(frame.functionName);
      seen.set(frame.functionName, [was?.[0] ?? ms, ms]);
    }
    const named = chain.filter((frame) => frame.functionName !== '' && !PLUMBING.has(frame.functionName)).slice(0, Number(process.env.NEXT_DEPTH ?? 3));
    const label = named.length ? named.map((frame) => frame.functionName).reverse().join(' > ') : chain[0]!.functionName;
    const slice = Math.floor((at - start) / 1000 / SLICE);
    if (!timeline.has(slice)) timeline.set(slice, new Map());
    addTo(timeline.get(slice)!, label, (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  for (const [name, [first, last]] of seen) {
    seenAt.get(name)!.first.push(first);
    seenAt.get(name)!.last.push(last);
  }
};

const tally = (profile: Profile) => {
  const byId = nodesById(profile);
  tallyTimeline(profile, byId);
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    sampled += ms;
    if (node.callFrame.functionName === '(idle)') {
      idle += ms;
      return;
    }
    addTo(own, keyOf(node.callFrame), ms);
    const chain: ProfileNode[] = [];
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : byId.get(at.parent)) chain.push(at);
    for (const name of CALLERS) {
      const index = chain.findLastIndex((at) => at.callFrame.functionName === name);
      if (index >= 0) addTo(callers.get(name)!, chain.slice(index, index + 6).map((at) => keyOf(at.callFrame)).join(' < '), ms);
    }
    addUnder(under, chain.map((at) => at.callFrame), ms);
  });
};

// The steps of the last press, in ms from it: each request the page made after it (by path) and
// the marks of the text watcher (frame given its page, its document answered, loaded, shown).
const STEPS = `(() => {
  const marks = window.__openMarks ?? {};
  const start = performance.getEntriesByName('bench-shown').at(-1).startTime - marks.shown;
  const requests = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= start)
    .map((entry) => ({ path: new URL(entry.name).pathname.replace(/[^/]*\\.xhtml$/, '<file>'), start: entry.startTime - start, end: entry.responseEnd - start }));
  return { marks, requests };
})()`;
const steps = new Map<string, number[]>();
const step = (name: string, at: number) => steps.set(name, [...(steps.get(name) ?? []), at]);

const presses = await profiledNexts({
  prefix: 'next-page-trace-bench-',
  book,
  selector: SELECTOR,
  presses: PRESSES,
  each: async (app, profile) => {
    const { marks, requests } = (await app.page.evaluate(STEPS)) as { marks: Record<string, number>; requests: { path: string; start: number; end: number }[] };
    for (const request of requests) {
      step(`${request.path} asked`, request.start);
      step(`${request.path} in`, request.end);
    }
    for (const [name, at] of Object.entries(marks)) step(`frame ${name}`, at);
    tally(await profile());
  },
});

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`nextPageTrace ${textbook ? 'textbook' : 'large book'}, Next to the next file's text: median ${ms(median(presses))} of ${presses.length} (${presses.map((p) => p.toFixed(0)).join(' ')})`);
console.log(`  main thread sampled ${ms(sampled / presses.length)} a press, busy ${ms((sampled - idle) / presses.length)}`);
console.log('  steps (median ms after the press, in how many presses):');
for (const [name, values] of [...steps].sort((a, b) => median(a[1]) - median(b[1]))) console.log(`    ${median(values).toFixed(1).padStart(7)}  ${name} (${values.length})`);
console.log(`  timeline (busy ms a press in each ${SLICE} ms after the press, and its biggest items):`);
for (const [slice, map] of [...timeline].sort((a, b) => a[0] - b[0])) {
  const busy = [...map.values()].reduce((sum, value) => sum + value, 0) / presses.length;
  const items = [...map].sort((a, b) => b[1] - a[1]).slice(0, ITEMS).map(([label, value]) => `${label} ${(value / presses.length).toFixed(1)}`);
  console.log(`    ${String(slice * SLICE).padStart(4)}  ${busy.toFixed(1).padStart(4)}  ${items.join('; ')}`);
}
console.log('  work by kind in each window after the press (ms a press):');
for (const [index, from] of WINDOWS.entries()) {
  const to = WINDOWS[index + 1];
  const inWindow = [...kinds].filter(([key]) => Number(key.slice(0, 2)) === index).sort((a, b) => b[1] - a[1]);
  const total = inWindow.reduce((sum, [, value]) => sum + value, 0) / presses.length;
  console.log(`    ${from}${to === undefined ? '+' : `-${to}`} ms: busy ${total.toFixed(1)}; ${inWindow.map(([key, value]) => `${key.slice(3)} ${(value / presses.length).toFixed(1)}`).join(', ')}`);
}
if (SEEN.length) console.log('  first and last sample after the press (median ms; in how many presses):');
for (const [name, { first, last }] of [...seenAt].sort((a, b) => median(a[1].first) - median(b[1].first))) {
  console.log(`    ${median(first).toFixed(1).padStart(7)} ${median(last).toFixed(1).padStart(7)}  ${name} (${first.length})`);
}
const top = (map: Map<string, number>, title: string) => {
  console.log(`  ${title} (ms a press):`);
  for (const [key, value] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${(value / presses.length).toFixed(2).padStart(7)}  ${key}`);
};
top(own, 'own time');
top(under, 'time under');
for (const [name, map] of callers) top(map, `callers of ${name}`);

// The storage and network steps of a Next on the large book (or the textbook): every call into the browser's file
// store (folder and file handles, reads, writable streams, moves, removals), every IndexedDB put
// and every fetch the app's page makes after the press, in order, with when each began and ended
// (ms after the press). Prints the steps of the last press and, for each step of a press's
// sequence, its median start and end over all presses. CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/nextPageOps.bench.ts
import { AppReader, LARGE_BOOK_AT, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

// OPS_BOOK=textbook steps through the sample textbook from its second chapter instead (three Nexts).
const textbook = process.env.OPS_BOOK === 'textbook';
const PRESSES = textbook ? 3 : Number(process.env.OPS_PRESSES ?? 10);
const SELECTOR = 'h1, h2, h3, p';
const book = textbook
  ? TEXTBOOK_AT
  : LARGE_BOOK_AT;

// Runs in every document of the app's origin before its scripts: each watched call is logged
// with its start and end, and the press of Next is marked.
const WATCH_OPS = `(() => {
  if (window.top !== window) return;
  const log = (window.__ops = []);
  const name = (value) => String(value ?? '').replace(/p\\d\\dc\\d\\d(s\\d\\d)?/g, '<page>').replace(/\\$[0-9a-z]+/g, '$H').replace(/\\.[0-9a-f-]{36}\\.part/g, '.<id>.part');
  const watch = (proto, method, label, argName) => {
    const original = proto?.[method];
    if (typeof original !== 'function') return;
    proto[method] = function (...args) {
      const entry = { op: label, name: argName ? argName.call(this, args) : '', start: performance.now(), end: -1 };
      log.push(entry);
      const result = original.apply(this, args);
      if (result && typeof result.then === 'function') result.then(() => { entry.end = performance.now(); }, () => { entry.end = performance.now(); entry.failed = true; });
      else entry.end = performance.now();
      return result;
    };
  };
  const D = globalThis.FileSystemDirectoryHandle?.prototype;
  const F = globalThis.FileSystemFileHandle?.prototype;
  const W = globalThis.FileSystemWritableFileStream?.prototype;
  watch(D, 'getFileHandle', 'getFileHandle', function (args) { return name(args[0]) + (args[1]?.create ? ' +create' : ''); });
  watch(D, 'getDirectoryHandle', 'getDirectoryHandle', function (args) { return name(args[0]) + (args[1]?.create ? ' +create' : ''); });
  watch(D, 'removeEntry', 'removeEntry', function (args) { return name(args[0]); });
  watch(D, 'entries', 'entries', function () { return name(this.name); });
  watch(F, 'getFile', 'getFile', function () { return name(this.name); });
  watch(F, 'createWritable', 'createWritable', function () { return name(this.name); });
  watch(F, 'move', 'move', function (args) { return name(this.name) + ' -> ' + name(args[1] ?? args[0]); });
  watch(W, 'write', 'writable.write', function () { return ''; });
  watch(W, 'close', 'writable.close', function () { return ''; });
  watch(Blob.prototype, 'text', 'blob.text', function () { return String(this.size); });
  watch(Blob.prototype, 'arrayBuffer', 'blob.arrayBuffer', function () { return String(this.size); });
  watch(IDBObjectStore.prototype, 'put', 'idb.put', function (args) {
    const value = args[0];
    const size = typeof value === 'string' ? value.length : value?.byteLength ?? (typeof value?.value === 'string' ? value.value.length : JSON.stringify(value ?? null).length);
    return this.transaction.db.name + '/' + this.name + ' ' + name(args[1] ?? value?.key ?? '') + ' (' + size + ')';
  });
  watch(window, 'fetch', 'fetch', function (args) {
    let operation = '';
    try { operation = typeof args[1]?.body === 'string' ? ' ' + (JSON.parse(args[1].body).operationName ?? '') : ''; } catch { operation = ''; }
    try { return name(new URL(String(args[0]?.url ?? args[0]), location.href).pathname) + operation; } catch { return '?'; }
  });
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('[data-testid="BookPage.PageNavigator.Next"]')) window.__pressAt = performance.now();
  }, true);
})()`;

interface Op {
  op: string;
  name: string;
  start: number;
  end: number;
  failed?: boolean;
}

const runs: Op[][] = [];
const presses: number[] = [];
await withReleaseApp({ prefix: 'next-page-ops-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  const app = await AppReader.start(browser, sandbox.url, WATCH_OPS);
  try {
    await app.open(book, SELECTOR);
    await app.page.waitForTimeout(1500);
    for (let i = 0; i < PRESSES; i++) {
      presses.push(await app.next(SELECTOR));
      await app.page.waitForTimeout(300);
      const ops = (await app.page.evaluate(`(() => {
        const at = window.__pressAt;
        const ops = window.__ops.filter((op) => op.start >= at).map((op) => ({ ...op, start: op.start - at, end: op.end < 0 ? -1 : op.end - at }));
        window.__ops.length = 0;
        return ops;
      })()`)) as Op[];
      runs.push(ops);
    }
  } finally {
    await app.close();
  }
});

const f = (value: number) => value.toFixed(1).padStart(6);
console.log(`nextPageOps ${textbook ? 'textbook' : 'large book'}, Next to the next file's text: median ${median(presses).toFixed(1)} ms of ${presses.length} (${presses.map((p) => p.toFixed(0)).join(' ')})`);
const last = runs.at(-1) ?? [];
console.log(`  the last press (${last.length} steps; start end ms after the press):`);
for (const op of last) console.log(`    ${f(op.start)} ${f(op.end)}  ${op.op} ${op.name}${op.failed ? ' (failed)' : ''}`);
// The n-th occurrence of each labelled step, by its median start over the presses that had it.
const byStep = new Map<string, { starts: number[]; ends: number[] }>();
for (const ops of runs) {
  const seen = new Map<string, number>();
  for (const op of ops) {
    const label = `${op.op} ${op.name}`;
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    const key = `${label} #${n}`;
    const entry = byStep.get(key) ?? { starts: [], ends: [] };
    entry.starts.push(op.start);
    if (op.end >= 0) entry.ends.push(op.end);
    byStep.set(key, entry);
  }
}
console.log('  each step (median start and end, in how many presses):');
for (const [key, { starts, ends }] of [...byStep].sort((a, b) => median(a[1].starts) - median(b[1].starts))) {
  if (starts.length < runs.length / 2) continue;
  console.log(`    ${f(median(starts))} ${f(median(ends))}  ${key} (${starts.length})`);
}

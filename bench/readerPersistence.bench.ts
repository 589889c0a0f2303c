// What the reader slice's persistence costs on the large book: the book opened at its first file
// in a fresh profile, then a run of Next presses; for each press, the key-value store's writes
// that followed it (IndexedDB puts into the app's own database: how many, and their characters),
// and the time the main thread spent in those puts. Then the restore's reading as the slice's
// storage does it: the stored record, the pieces it lists (each run of keys under one record
// spelled out), one transaction reading them all, each text parsed; median of a few reads.
// CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/readerPersistence.bench.ts
import { LARGE_BOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, LARGE_BOOK_AT, setReadingPlace } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

const PRESSES = Number(process.env.PERSIST_PRESSES ?? 8);
const READS = Number(process.env.PERSIST_READS ?? 7);
const SELECTOR = 'h1, h2, h3, p';
const book = LARGE_BOOK_AT;
const DATABASE = 'corvane-reader';
const SLICE = 'persist:veltro-parvel';

// Runs in the app's top document before its scripts: every put into the key-value store's
// database is logged with its key, size and how long the call itself took; and the reads of the
// slice's keys, from the first asked to the last answered (the app's own restore).
const WATCH_PUTS = `(() => {
  if (window.top !== window) return;
  const reads = (window.__reads = { first: -1, last: -1, count: 0 });
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (this.transaction.db.name === ${JSON.stringify(DATABASE)} && String(key).startsWith(${JSON.stringify(SLICE)})) {
      if (reads.first < 0) reads.first = performance.now();
      reads.count += 1;
      request.addEventListener('success', () => { reads.last = performance.now(); });
    }
    return request;
  };
  const log = (window.__puts = []);
  const original = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const start = performance.now();
    const result = original.call(this, value, key);
    if (this.transaction.db.name === ${JSON.stringify(DATABASE)}) log.push({ key: String(key), size: typeof value === 'string' ? value.length : -1, at: start, took: performance.now() - start });
    return result;
  };
})()`;

// Reads the slice as its storage does on a start, without the app: ms for the reading and parsing.
const READ_SLICE = `(async () => {
  const db = await new Promise((resolve, reject) => { const open = indexedDB.open(${JSON.stringify(DATABASE)}); open.onsuccess = () => resolve(open.result); open.onerror = () => reject(open.error); });
  const get = (store, key) => new Promise((resolve, reject) => { const request = store.get(key); request.onsuccess = () => resolve(request.result); request.onerror = () => reject(request.error); });
  const start = performance.now();
  const outer = JSON.parse(await get(db.transaction('entries', 'readonly').objectStore('entries'), ${JSON.stringify(SLICE)}));
  const listed = typeof outer._pieces === 'string' ? JSON.parse(outer._pieces) : [];
  const paths = listed.flatMap((entry) => Array.isArray(entry[entry.length - 1]) ? entry[entry.length - 1].map((key) => [...entry.slice(0, -1), key]) : [entry]);
  const store = db.transaction('entries', 'readonly').objectStore('entries');
  const texts = await Promise.all(paths.map((path) => get(store, ${JSON.stringify(SLICE)} + '/' + path.map(encodeURIComponent).join('/'))));
  let chars = 0;
  for (const text of texts) { chars += text.length; JSON.parse(text); }
  for (const text of Object.values(outer)) if (typeof text === 'string') JSON.parse(text);
  db.close();
  return { took: performance.now() - start, pieces: paths.length, chars };
})()`;

interface Put {
  key: string;
  size: number;
  at: number;
  took: number;
}

const perPress: { puts: number; chars: number; took: number }[] = [];
let reads: { took: number; pieces: number; chars: number }[] = [];
const restores: { span: number; count: number }[] = [];
await withReleaseApp({ prefix: 'reader-persistence-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  const app = await AppReader.start(browser, sandbox.url, WATCH_PUTS);
  try {
    await app.open(book, SELECTOR);
    await app.page.waitForTimeout(1500);
    for (let i = 0; i < PRESSES; i++) {
      await app.page.waitForTimeout(2100);
      await app.page.evaluate('window.__puts.length = 0');
      await app.next(SELECTOR, 0);
      // The writes of the press: until the page has been still for a while.
      await app.page.waitForTimeout(1500);
      const puts = (await app.page.evaluate('window.__puts.slice()')) as Put[];
      perPress.push({ puts: puts.length, chars: puts.reduce((sum, put) => sum + Math.max(put.size, 0), 0), took: puts.reduce((sum, put) => sum + put.took, 0) });
      if (i === PRESSES - 1) for (const put of puts) console.log(`  last press: put ${put.key.replace(LARGE_BOOK_ID, '<book>')} (${put.size} chars) ${put.took.toFixed(2)} ms`);
    }
    reads = [];
    for (let i = 0; i < READS; i++) reads.push((await app.page.evaluate(READ_SLICE)) as (typeof reads)[number]);
    // The app started again on the stored copy: its own reads of the slice.
    for (let i = 0; i < READS; i++) {
      await app.page.reload();
      await app.page.waitForFunction('window.__reads.last > 0', undefined, { timeout: 30000 });
      await app.page.waitForTimeout(2000);
      const { first, last, count } = (await app.page.evaluate('window.__reads')) as { first: number; last: number; count: number };
      restores.push({ span: last - first, count });
    }
  } finally {
    await app.close();
  }
});

const fmt = (values: number[], digits = 2) => median(values).toFixed(digits);
console.log(`readerPersistence large book, ${PRESSES} Next presses (medians a press):`);
console.log(`  key-value puts ${fmt(perPress.map((p) => p.puts), 0)}, characters written ${fmt(perPress.map((p) => p.chars), 0)}, time in the put calls ${fmt(perPress.map((p) => p.took))} ms`);
console.log(`  the app's own reads of the slice after a reload: ${fmt(restores.map((r) => r.span))} ms from the first asked to the last answered (of ${restores.map((r) => r.span.toFixed(1)).join(' ')}), ${restores[0]?.count} reads`);
console.log(`  restore read of the slice: ${fmt(reads.map((r) => r.took))} ms (of ${reads.map((r) => r.took.toFixed(1)).join(' ')}), ${reads[0]?.pieces} pieces, ${reads[0]?.chars} characters`);

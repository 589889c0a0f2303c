// How often the page's database is written while reading: the large book opened at its first file,
// then a run of Next presses; every write of the database file into IndexedDB is counted, with its
// size and when it began, and split into those begun before the next file's text was shown (on the
// press's way) and those after. Also the JavaScript heap at the end. CORVANE_WEB_DIST names a build
// of your own. Run: npx tsx bench/dbWrites.bench.ts
import { rmSync } from 'node:fs';
import { createSandbox } from '../sandbox/src/index.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { buildReleaseApp } from './harnessBuild.ts';
import { AppReader, heapUsed, LARGE_BOOK_AT, setReadingPlace } from './readerComparison/drivers.ts';
import { median } from './stats.ts';

const PRESSES = Number(process.env.DB_PRESSES ?? 10);
const SELECTOR = 'h1, h2, h3, p';
const book = LARGE_BOOK_AT;

// Runs in the app's page: every put into the database package's image store, with its time and size.
const WATCH_WRITES = `(() => {
  window.__dbWrites = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (this.transaction.db.name !== 'veltro-db') return put.call(this, value, key);
    const write = { at: performance.now(), bytes: value?.byteLength ?? 0, took: -1 };
    window.__dbWrites.push(write);
    this.transaction.addEventListener('complete', () => { write.took = performance.now() - write.at; });
    return put.call(this, value, key);
  };
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('[data-testid="BookPage.PageNavigator.Next"]')) window.__pressAt = performance.now();
  }, true);
})()`;

interface Write {
  at: number;
  bytes: number;
  took: number;
}

const webDist = process.env.CORVANE_WEB_DIST || buildReleaseApp('db-writes-bench-');
const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist })]);
const presses: { took: number; before: number; after: number; bytes: number }[] = [];
const committed: number[] = [];
let atShelf = 0;
let atEnd = 0;
let opening = 0;
try {
  await setReadingPlace(sandbox.url, [book]);
  const app = await AppReader.start(browser, sandbox.url);
  try {
    atShelf = await heapUsed(app.page);
    await app.page.evaluate(WATCH_WRITES);
    await app.open(book, SELECTOR);
    await app.page.waitForTimeout(1500);
    opening = (await app.page.evaluate('window.__dbWrites.splice(0).length')) as number;
    let pressAt = 0;
    let took = 0;
    const settle = async () => {
      const writes = (await app.page.evaluate('window.__dbWrites.splice(0)')) as Write[];
      committed.push(...writes.map((write) => write.took));
      presses.push({
        took,
        before: writes.filter((write) => write.at <= pressAt + took).length,
        after: writes.filter((write) => write.at > pressAt + took).length,
        bytes: writes.reduce((sum, write) => sum + write.bytes, 0),
      });
    };
    for (let i = 0; i < PRESSES; i++) {
      took = await app.next(SELECTOR);
      pressAt = (await app.page.evaluate('window.__pressAt')) as number;
      // A press's writes are all begun within two seconds of it.
      await app.page.waitForTimeout(2000);
      await settle();
    }
    atEnd = await heapUsed(app.page);
  } finally {
    await app.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
  if (!process.env.CORVANE_WEB_DIST) rmSync(webDist, { recursive: true, force: true });
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
console.log(`dbWrites large book, ${presses.length} Next presses (median ${median(presses.map((press) => press.took)).toFixed(1)} ms to the next text):`);
console.log(`  database writes at the open: ${opening}`);
console.log(`  database writes a Next: ${(sum(presses.map((press) => press.before)) / presses.length).toFixed(2)} before the text is shown, ${(sum(presses.map((press) => press.after)) / presses.length).toFixed(2)} after; ${(sum(presses.map((press) => press.bytes)) / presses.length / 1024).toFixed(1)} KiB written a Next`);
console.log(`  a write's IndexedDB transaction, put to complete: median ${median(committed).toFixed(1)} ms, slowest ${Math.max(...committed).toFixed(1)} ms`);
console.log(`  JavaScript heap: at the shelf ${mb(atShelf)}, after the presses ${mb(atEnd)}`);

// What the app's page holds in its JavaScript heap at the shelf and after the large book's first
// 20 files, named: heap snapshots taken through the DevTools protocol, each object's retained
// size from the dominator tree, the largest retainers with a path from the roots, self sizes by
// kind and the redux-saga tasks alive, and what the 20 files added: self sizes by kind (code by
// tier) and the new objects by the older object that holds them; then the heap at the shelf after
// each of a few books opened and left, which stays flat unless a left book is kept. HEAP_SNAPSHOT_DIR names a folder to keep the snapshots in.
// Measured on the app as shipped, built afresh unless CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/heapRetained.bench.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { summarise } from './heapRetained/dominators.ts';
import { growthByKind, newByHolder, nodeIds } from './heapRetained/growth.ts';
import { sagaTasks } from './heapRetained/sagaTasks.ts';
import { AppReader, heapUsed, LARGE_BOOK_AT, type Opened, setReadingPlace, TEXTBOOK_AT } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';

const FILES = 20;
// Books opened and left for the shelf after the files: what a left book keeps shows as growth.
const LEFT_BOOKS = 8;
const SELECTOR = 'h1, h2, h3, p';
const large: Opened = LARGE_BOOK_AT;

const out = process.env.HEAP_SNAPSHOT_DIR;
if (out) mkdirSync(out, { recursive: true });

const snapshot = async (page: Page, name: string) => {
  const used = await heapUsed(page);
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  const text = chunks.join('');
  if (out) writeFileSync(join(out, `${name}.heapsnapshot`), text);
  const raw = JSON.parse(text) as Parameters<typeof summarise>[0];
  const { total, byType, top } = summarise(raw, 40);
  const mb = (n: number) => (n / 2 ** 20).toFixed(2);
  console.log(`${name}: heap used ${mb(used)} MB, reachable in the snapshot ${mb(total)} MB`);
  console.log(`  by kind: ${[...byType].sort((a, b) => b[1] - a[1]).slice(0, 9).map(([type, size]) => `${type} ${mb(size)}`).join(', ')}`);
  const tasks = sagaTasks(raw);
  console.log(`  saga tasks alive: ${tasks.count} (${tasks.byName.slice(0, 6).map(([task, n]) => `${n} ${task}`).join(', ')})`);
  for (const r of top) console.log(`  ${mb(r.retained)} MB retained (self ${(r.selfSize / 1024).toFixed(0)} KB) ${r.type} ${r.name}, kept by ${r.dominator}\n      ${r.path}`);
  return raw;
};

const kb = (n: number) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;

await withReleaseApp({ prefix: 'heap-retained-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [large, TEXTBOOK_AT]);
  const app = await AppReader.start(browser, sandbox.url);
  try {
    const shelf = await snapshot(app.page, 'shelf');
    const atShelf = nodeIds(shelf);
    await app.open(large, SELECTOR);
    for (let i = 0; i < FILES; i++) await app.next(SELECTOR);
    await app.page.waitForTimeout(1000);
    const after = await snapshot(app.page, `after-${FILES}-files`);
    console.log(`added by the ${FILES} files, self size by kind:`);
    for (const g of growthByKind(shelf, after)) console.log(`  ${kb(g.bytes).padStart(9)} ${String(g.count).padStart(7)} objects  ${g.kind}`);
    console.log('new since the shelf (neither code nor native), by the older object that holds them:');
    for (const g of newByHolder(atShelf, after)) console.log(`  ${kb(g.bytes).padStart(9)} ${String(g.count).padStart(7)} objects  ${g.path}`);
    await app.backToShelf();
    const left: string[] = [];
    for (let round = 0; round < LEFT_BOOKS; round++) {
      await app.open(round % 2 ? large : TEXTBOOK_AT, SELECTOR);
      await app.backToShelf();
      left.push(((await heapUsed(app.page)) / 2 ** 20).toFixed(2));
    }
    console.log(`heap used at the shelf after each of ${LEFT_BOOKS} books opened and left: ${left.join(', ')} MB`);
  } finally {
    await app.close();
  }
  if (out) console.log(`snapshots in ${out}`);
});

// Cold start of the built app to the shelf's covers painted, in Chromium against the local
// services: a restored session (signed in before, page opened afresh) and a first sign-in, each
// the median of a few loads, as a ratio to loading a blank page of the same server in the same run;
// then the gzip sizes of the JavaScript before the first screen and of everything loaded before the
// shelf (the SQLite engine's wasm included).
// Measured on the app as shipped: the local services' build with React's production code (vite
// mode "sandbox-release"), built afresh into a temporary folder unless CORVANE_WEB_DIST names a
// build of your own.
// Run: npx tsx bench/startToShelf.bench.ts
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { createSandbox, sampleAccounts } from '../sandbox/src/index.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { buildReleaseApp } from './harnessBuild.ts';
import { packageWeights } from './startToShelf/bundleParts.ts';
import { median } from './stats.ts';

const LOADS = 5;
const reader = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;

const webDist = process.env.CORVANE_WEB_DIST || buildReleaseApp('start-to-shelf-bench-');

/** Milliseconds on the page's clock from navigation start until every cover of the shelf has painted. */
const coversPainted = async (page: Page, count: number): Promise<number> => {
  await page.waitForFunction(
    (expected) => {
      const images = [...document.querySelectorAll('[data-testid="Bookshelf.List.ALL"] [data-testid$=".Cover.Image"] img')] as HTMLImageElement[];
      return images.length === expected && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    count,
    { timeout: 30000, polling: 'raf' },
  );
  return page.evaluate(() => performance.now());
};

interface Loaded {
  url: string;
  kind: 'script' | 'wasm';
  gzip: number;
  at: number;
}

/** The scripts and wasm the page fetched, with their gzip sizes and when they arrived. */
const recordLoads = (page: Page, started: number, into: Loaded[]) => {
  page.on('response', async (response: Response) => {
    const url = response.url();
    const kind = url.endsWith('.wasm') ? 'wasm' : /\.m?js(\?|$)/.test(url) ? 'script' : null;
    if (!kind || url.includes('files-sw.js')) return;
    const at = Date.now() - started;
    try {
      const body = await response.body();
      into.push({ url, kind, gzip: gzipSync(body).length, at });
    } catch {
      // A response the page dropped (navigation) has no body to weigh.
    }
  });
};

const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist })]);
const blank: number[] = [];
const firstSignIn: number[] = [];
const restored: number[] = [];
let firstScreenJs = 0;
let beforeShelf = 0;
let firstScreenScripts: string[] = [];
let restoredLoads: Loaded[] = [];
let restoredShelfAt = 0;
try {
  for (let run = 0; run < LOADS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Baseline: a page of the same server with nothing in it (any unknown path would be the app).
    await page.goto(`${sandbox.url}/nativeAssets/ereaderBridge.js`, { waitUntil: 'load' });
    blank.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
    await page.goto('about:blank');

    // First sign-in: from a cold load through the form to the covers.
    const loads: Loaded[] = [];
    const signInStart = Date.now();
    recordLoads(page, signInStart, loads);
    await page.goto(sandbox.url);
    await page.getByTestId('SignIn.EmailField').waitFor({ timeout: 30000 });
    const formAt = Date.now() - signInStart;
    await page.getByTestId('SignIn.EmailField').fill(reader.email);
    await page.getByTestId('SignIn.PasswordField').fill(reader.password);
    await page.getByTestId('SignIn.PasswordField').press('Enter');
    firstSignIn.push(await coversPainted(page, reader.bookIds.length));
    const shelfAt = Date.now() - signInStart;
    if (run === 0) {
      const firstScreen = loads.filter((entry) => entry.kind === 'script' && entry.at <= formAt);
      firstScreenJs = firstScreen.reduce((sum, entry) => sum + entry.gzip, 0);
      firstScreenScripts = firstScreen.map((entry) => `${webDist}/${new URL(entry.url).pathname}`);
      beforeShelf = loads.filter((entry) => entry.at <= shelfAt).reduce((sum, entry) => sum + entry.gzip, 0);
    }

    // Restored: the same browser profile opens the app again, signed in. The first window goes
    // first: a second tab of a profile that runs the app shows the notice instead.
    await page.close();
    const again = await context.newPage();
    const loadsAgain: Loaded[] = [];
    const againStart = Date.now();
    recordLoads(again, againStart, loadsAgain);
    await again.goto(sandbox.url);
    restored.push(await coversPainted(again, reader.bookIds.length));
    if (run === 0) {
      restoredShelfAt = Date.now() - againStart;
      // What comes after the shelf is still asked for (the engine's wasm, the reader's parts); let it arrive before counting.
      await again.waitForLoadState('networkidle');
      restoredLoads = loadsAgain;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const baseline = median(blank);
console.log(`startToShelf blank page of the same server (baseline, median of ${LOADS}): ${baseline.toFixed(1)} ms`);
console.log(`startToShelf restored session to covers painted (median): ${median(restored).toFixed(1)} ms, ${(median(restored) / baseline).toFixed(1)}x blank (goal: within 1000 ms)`);
console.log(`startToShelf first sign-in to covers painted (median): ${median(firstSignIn).toFixed(1)} ms, ${(median(firstSignIn) / baseline).toFixed(1)}x blank`);
console.log(`startToShelf JavaScript before the first screen: ${(firstScreenJs / 1024).toFixed(1)} KB gzip (goal: at most 300 KB before the shelf)`);
console.log(`startToShelf everything loaded before the shelf, the SQLite engine included: ${(beforeShelf / 1024).toFixed(1)} KB gzip`);
const fileName = (entry: Loaded): string => new URL(entry.url).pathname.split('/').pop()!;
const restoredBefore = restoredLoads.filter((entry) => entry.at <= restoredShelfAt);
const restoredJs = restoredBefore.filter((entry) => entry.kind === 'script').reduce((sum, entry) => sum + entry.gzip, 0);
const restoredAll = restoredBefore.reduce((sum, entry) => sum + entry.gzip, 0);
const after = restoredLoads.filter((entry) => entry.at > restoredShelfAt);
console.log(`startToShelf JavaScript before the restored shelf: ${(restoredJs / 1024).toFixed(1)} KB gzip; everything before it, wasm included: ${(restoredAll / 1024).toFixed(1)} KB gzip`);
console.log(`startToShelf loaded before the restored shelf: ${restoredBefore.map((entry) => `${fileName(entry)} ${(entry.gzip / 1024).toFixed(1)} KB`).join(', ')}`);
console.log(
  `startToShelf loaded after the restored shelf: ${
    after.length ? after.map((entry) => `${fileName(entry)} ${(entry.gzip / 1024).toFixed(1)} KB`).join(', ') : 'nothing'
  }`,
);
// What the first screen's scripts are made of, so the heaviest parts are the ones looked at.
const weights = packageWeights(firstScreenScripts.filter((path) => existsSync(path)));
console.log(
  `startToShelf first screen's heaviest packages (gzip, each compressed alone): ${weights
    .slice(0, 12)
    .map((weight) => `${weight.name} ${(weight.gzip / 1024).toFixed(1)} KB`)
    .join(', ')}`,
);

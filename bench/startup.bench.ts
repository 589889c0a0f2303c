// Cold start of the built app in Chromium against the local services: ten loads, each in a fresh
// browser context. Baseline: navigation to the loading route mounted; figure: navigation to the
// shelf route; both medians, their ratio (aim: below 2) and the slowest start-up step (the
// database, prepared beside the other steps, is timed from "ready" to its end: how long after the
// shelf it became ready).
// Run: npx tsx bench/startup.bench.ts (CORVANE_WEB_DIST names a build of your own; else web/dist, built when missing)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox } from '../sandbox/src/index.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { median } from './stats.ts';
import { routeMarks, watchRouteMarks } from '../e2e/support/routeMarks.ts';

const LOADS = 10;
const root = fileURLToPath(new URL('..', import.meta.url));
const webDist = process.env.CORVANE_WEB_DIST ?? `${root}web/dist/`;

if (!existsSync(`${webDist}/index.html`)) {
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore' });
  if (built.status !== 0) throw new Error('the web app could not be built');
}

/** "timer app:startup: 40ms" followed by "database: 3ms, navigator: 0ms, ..." */
const stepsOf = (line: string): Array<[string, number]> =>
  [...line.matchAll(/([A-Za-z]+(?: \(skipped\))?): (\d+)ms/g)].map((match) => [match[1]!, Number(match[2])]);

const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist })]);
const loading: number[] = [];
const shelf: number[] = [];
const stepTimes = new Map<string, number[]>();
try {
  for (let run = 0; run < LOADS; run += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Printed when the start-up has ended, the database (prepared beside the other steps) included.
    const timerSeen = page.waitForEvent('console', { predicate: (message) => message.text().includes('timer app:startup'), timeout: 30000 });
    await watchRouteMarks(page);
    await page.goto(sandbox.url);
    const marks = await routeMarks(page);
    loading.push(marks.AppLoading ?? Number.NaN);
    shelf.push(marks.ParvelBookshelf ?? Number.NaN);
    const timerLine = (await timerSeen).text();
    for (const [label, ms] of stepsOf(timerLine.slice(timerLine.indexOf('ms') + 2))) stepTimes.set(label, [...(stepTimes.get(label) ?? []), ms]);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const baseline = median(loading);
const figure = median(shelf);
console.log(`startup loading route mounted (baseline, median of ${LOADS}): ${baseline.toFixed(1)} ms`);
console.log(`startup shelf route (median of ${LOADS}): ${figure.toFixed(1)} ms`);
console.log(`startup shelf / loading: ${(figure / baseline).toFixed(2)}x (aim below 2x)`);
const slowest = [...stepTimes.entries()].map(([label, times]) => [label, median(times)] as const).sort((a, b) => b[1] - a[1])[0];
console.log(slowest ? `startup slowest step (median): ${slowest[0]} ${slowest[1].toFixed(1)} ms` : 'startup slowest step: no timer line seen');

// Scrolling a page while the next file's page is made and loaded ahead: the sample textbook with
// its heavy maths chapter (a 1.3 MB second chapter of about 500 formulas) opened at its first
// chapter, which is scrolled by a step a frame from the first text shown for AHEAD_SECONDS (4)
// seconds, through the moments when the next file is made ahead and, in the browser, loaded into
// the unseen frame. Prints the longest gap between painted frames, per second of scrolling and
// in all, medians over AHEAD_ROUNDS (3) fresh profiles, with AHEAD_OTHER_DIST naming a second
// build run in the same rounds. CORVANE_WEB_DIST names our build.
// Run: npx tsx bench/aheadScrolling.bench.ts
import { AppReader, setReadingPlace, type Opened } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { heavyLibrary } from './mathComparison/heavyChapter.ts';
import { createSandbox } from '../sandbox/src/index.ts';
import { median } from './stats.ts';
import { TEXTBOOK_ID } from '../sandbox/src/index.ts';

const SECONDS = Number(process.env.AHEAD_SECONDS ?? 4);
const ROUNDS = Number(process.env.AHEAD_ROUNDS ?? 3);
const AT: Opened = { bookId: TEXTBOOK_ID, file: 'ch01.xhtml', sectionId: 's1-1', title: '1.1 What a Tide Is' };
const other = process.env.AHEAD_OTHER_DIST;

// In the app's page: scrolls the shown frame by a few pixels a frame, down and back, for `seconds`;
// the longest gap between frames in each second.
const SCROLL = (seconds: number) => `new Promise((resolve) => {
  const frame = () => document.querySelector('[data-testid="BookPage.PageRenderer.WebView.Frame"]');
  frame()?.contentWindow?.dispatchEvent(new WheelEvent('wheel'));
  const gaps = Array.from({ length: ${seconds} }, () => 0);
  const start = performance.now();
  let last = 0;
  let step = 0;
  const tick = (now) => {
    if (last) { const second = Math.floor((now - start) / 1000); if (second < gaps.length) gaps[second] = Math.max(gaps[second], now - last); }
    last = now;
    if (now - start >= ${seconds} * 1000) return resolve(gaps);
    step++;
    frame()?.contentWindow?.scrollBy(0, (Math.floor(step / 60) % 2 === 0 ? 4 : -4));
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const library = heavyLibrary();
const results = new Map<string, number[][]>();
const aheadLoaded = new Map<string, boolean[]>();

const roundOf = async (name: string, browser: Parameters<typeof AppReader.start>[0], url: string) => {
  const app = await AppReader.start(browser, url);
  try {
    await app.open(AT, 'h1, h2, h3, p');
    const gaps = (await app.page.evaluate(SCROLL(SECONDS))) as number[];
    results.set(name, [...(results.get(name) ?? []), gaps]);
    // Whether the heavy chapter's page was loaded ahead within the scrolling.
    const ahead = (await app.page.evaluate(`[...document.querySelectorAll('iframe')].some((frame) => frame.contentDocument?.URL.includes('/ch02.'))`)) as boolean;
    aheadLoaded.set(name, [...(aheadLoaded.get(name) ?? []), ahead]);
  } finally {
    await app.close();
  }
};

await withReleaseApp({ prefix: 'ahead-scrolling-bench-', library }, async ({ browser, sandbox }) => {
  const second = other ? await createSandbox({ port: 0, webRoot: other, library }) : null;
  try {
    await setReadingPlace(sandbox.url, [AT]);
    if (second) await setReadingPlace(second.url, [AT]);
    for (let round = 0; round < ROUNDS; round++) {
      const sides: Array<[string, string]> = [['ours', sandbox.url], ...(second ? ([['other build', second.url]] as Array<[string, string]>) : [])];
      for (const [name, url] of round % 2 === 0 ? sides : sides.reverse()) await roundOf(name, browser, url);
    }
  } finally {
    await second?.close();
  }
});

console.log(`scrolling the first chapter from its first text while the heavy next chapter is made and loaded ahead; longest frame gap, medians of ${ROUNDS}:`);
for (const [name, runs] of results) {
  const perSecond = Array.from({ length: SECONDS }, (_, second) => median(runs.map((gaps) => gaps[second] ?? 0)).toFixed(1));
  const loaded = (aheadLoaded.get(name) ?? []).filter(Boolean).length;
  console.log(`  ${name}: in all ${median(runs.map((gaps) => Math.max(...gaps))).toFixed(1)} ms; by second ${perSecond.join(' / ')} ms  [${runs.map((gaps) => Math.max(...gaps).toFixed(1)).join(' ')}]; next page loaded ahead in ${loaded} of ${runs.length}`);
}

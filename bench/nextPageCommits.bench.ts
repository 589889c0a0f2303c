// React's commits on a Next on the large book: from the press to the next file's text, each commit's
// time after the press, how many components did work in it and which (NEXT_WHY: a pattern of
// component names for which what changed is named too), and when the frame was given its address. A build without minification gives
// readable names: CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/nextPageCommits.bench.ts
import { AppReader, LARGE_BOOK_AT, setReadingPlace } from './readerComparison/drivers.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { reactCommitHook } from './reactCommits.ts';

const PRESSES = Number(process.env.NEXT_PRESSES ?? 4);
const SELECTOR = 'h1, h2, h3, p';
const book = LARGE_BOOK_AT;

const HOOK = reactCommitHook({
  why: process.env.NEXT_WHY,
  setup: `window.__commits = []; window.__pressAt = undefined;
    window.__frameAt = [];
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', { ...src, set(value) { if (window.__pressAt !== undefined) window.__frameAt.push(performance.now() - window.__pressAt); return src.set.call(this, value); } });
    document.addEventListener('click', (event) => { if (event.target.closest?.('[data-testid="BookPage.PageNavigator.Next"]')) window.__pressAt = performance.now(); }, true);`,
  onCommit: 'if (window.__pressAt !== undefined) window.__commits.push({ at: performance.now() - window.__pressAt, count, names });',
});

await withReleaseApp({ prefix: 'next-page-commits-bench-' }, async ({ browser, sandbox }) => {
  await setReadingPlace(sandbox.url, [book]);
  const app = await AppReader.start(browser, sandbox.url, HOOK);
  try {
    await app.open(book, SELECTOR);
    await app.page.waitForTimeout(1500);
    for (let i = 0; i < PRESSES; i++) {
      await app.page.evaluate('window.__commits = []; window.__frameAt = []; window.__pressAt = undefined');
      const took = await app.next(SELECTOR);
      await app.page.waitForTimeout(300);
      const list = (await app.page.evaluate('window.__commits')) as { at: number; count: number; names: Record<string, number> }[];
      const frames = (await app.page.evaluate('window.__frameAt')) as number[];
      const shown = list.filter((commit) => commit.at <= took);
      console.log(`press ${i + 1}: text in ${took.toFixed(1)} ms; ${shown.length} commits before it, ${shown.reduce((sum, commit) => sum + commit.count, 0)} components (${list.length} commits, ${list.reduce((sum, commit) => sum + commit.count, 0)} components up to 300 ms after); frame given its address at ${frames.map((at) => at.toFixed(1)).join(', ')} ms`);
      for (const commit of list) {
        const top = Object.entries(commit.names).sort((a, b) => b[1] - a[1]).slice(0, 16).map(([name, n]) => `${name} ${n}`).join(', ');
        console.log(`  ${commit.at.toFixed(1).padStart(7)} ms  ${String(commit.count).padStart(4)}  ${top}`);
      }
    }
  } finally {
    await app.close();
  }
});

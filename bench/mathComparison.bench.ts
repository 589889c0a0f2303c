// The heavy maths chapter in the app beside the comparison reader foliate-js in one Chromium: the
// sample textbook with a 1.3 MB second chapter of about 500 formulas (MathML), written as an EPUB
// file for the other reader, opened from a tap at the section where the formulas begin. From the
// tap: the first text shown, and the formulas in view settled (ours typeset by MathJax; theirs
// laid out by the browser, which draws MathML itself); then the longest gap between painted frames
// while the reader scrolls down a step a frame, from the formulas settled and, on a reopen, from
// the first text shown (while the typesetter is still starting). Medians, ours against theirs,
// with the ratio; the app's own steps of the open beside them. Runs interleave.
// Measured on the app as shipped (the local services' build with React's production code), built
// afresh into a temporary folder unless CORVANE_WEB_DIST names a build of your own.
// Run: npx tsx bench/mathComparison.bench.ts
import type { Browser, Page } from 'playwright-core';
import { TEXTBOOK_ID } from '../sandbox/src/index.ts';
import { AppReader, PHONE, setReadingPlace, type Opened } from './readerComparison/drivers.ts';
import { epubOf } from './readerComparison/epub.ts';
import { HEAVY_FILE, HEAVY_SECTION, heavyLibrary, heavyTextbook } from './mathComparison/heavyChapter.ts';
import { serveFoliateMaths } from './mathComparison/foliateMath.ts';
import { APP_SCROLL, FRAME, scrollGaps } from './mathComparison/scrolling.ts';
import { createFigures, printFigures, show } from './readerComparison/figures.ts';
import { withReleaseApp } from './readerComparison/releaseRun.ts';
import { median } from './stats.ts';

const ROUNDS = Number(process.env.MATHS_ROUNDS ?? 4);
const SELECTOR = 'h1, h2, h3, p';

const heavy = heavyTextbook();
const library = heavyLibrary(heavy);
const book: Opened = { bookId: TEXTBOOK_ID, file: HEAVY_FILE, sectionId: HEAVY_SECTION, title: 'Spring and Neap Tides' };

// Runs in the app's page before the tap: resolves at the first frame painted after the page
// frame's document is the heavy chapter and every formula in view is drawn by MathJax (none of
// them left as raw MathML, none waiting); in ms from the tap.
const APP_SETTLED = `new Promise((resolve, reject) => {
  const begun = performance.now();
  const check = () => {
    const frame = [...document.querySelectorAll('${FRAME}')].at(-1);
    const doc = frame?.contentDocument;
    const ours = doc && doc.URL.includes(${JSON.stringify(HEAVY_FILE.replace('.xhtml', ''))});
    let settled = false;
    if (ours && doc.querySelector('mjx-container')) {
      const height = frame.contentWindow.innerHeight;
      const inView = (node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < height;
      };
      const raw = [...doc.querySelectorAll('math:not(mjx-assistive-mml math)')].filter(inView);
      const shown = [...doc.querySelectorAll('mjx-container')].filter((node) => !node.parentElement?.closest('mjx-container') && inView(node));
      settled = raw.length === 0 && shown.length > 0 && shown.every((node) => node.querySelector('svg') && !node.querySelector('mjx-lazy'));
    }
    if (settled) requestAnimationFrame(() => resolve(performance.now() - (window.__tapAt ?? begun)));
    else if (performance.now() - begun > 30000) reject(new Error('the formulas in view were not typeset within 30 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

// Runs in the app's page: resolves once MathJax has taken over every formula of the page (none
// left as raw MathML), in ms from the tap.
const APP_ALL_TAKEN = `new Promise((resolve, reject) => {
  const begun = performance.now();
  const check = () => {
    const doc = [...document.querySelectorAll('${FRAME}')].at(-1)?.contentDocument;
    if (doc && doc.querySelector('mjx-container') && !doc.querySelector('math:not(mjx-assistive-mml math)')) resolve(performance.now() - (window.__tapAt ?? begun));
    else if (performance.now() - begun > 30000) reject(new Error('MathJax did not take over every formula within 30 s'));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const FOLIATE_SCROLL = `(dy) => bench.scrollBy(dy)`;

const { figures, record } = createFigures();
const steps = new Map<string, number[]>();

const openOurs = async (app: AppReader, warm: boolean) => {
  const settled = app.page.evaluate(APP_SETTLED) as Promise<number>;
  const allTaken = app.page.evaluate(APP_ALL_TAKEN) as Promise<number>;
  const text = await app.open(book, SELECTOR);
  const kind = warm ? 'reopen' : 'cold';
  if (warm) {
    record(`reopen: tap to first text`, 'ours', text);
    record('reopen: longest frame gap scrolling from the first text (ms)', 'ours', (await app.page.evaluate(scrollGaps(APP_SCROLL))) as number);
    await Promise.all([settled, allTaken]);
    return;
  }
  const marks = (await app.page.evaluate('window.__openMarks')) as Record<string, number>;
  for (const [name, at] of Object.entries(marks)) steps.set(`${kind} ${name}`, [...(steps.get(`${kind} ${name}`) ?? []), at]);
  record('cold: tap to first text', 'ours', text);
  record('cold: tap to the formulas in view settled', 'ours', await settled);
  record('cold: longest frame gap scrolling from the formulas settled (ms)', 'ours', (await app.page.evaluate(scrollGaps(APP_SCROLL))) as number);
  steps.set('cold every formula taken over by MathJax', [...(steps.get('cold every formula taken over by MathJax') ?? []), await allTaken]);
};

const startFoliate = async (browser: Browser, foliate: { url: string }): Promise<Page> => {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  await page.goto(foliate.url);
  await page.waitForFunction('window.bench !== undefined');
  await page.evaluate(`bench.addBook(${JSON.stringify([TEXTBOOK_ID, `/books/${TEXTBOOK_ID}.epub`, `${heavy.path}/${HEAVY_FILE}#${HEAVY_SECTION}`, SELECTOR]).slice(1, -1)})`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return page;
};

const openTheirs = async (page: Page, warm: boolean) => {
  await page.locator(`#open-${TEXTBOOK_ID}`).tap();
  const { text, settled } = (await page.evaluate('bench.opened()')) as { text: number; settled: number };
  if (warm) {
    record(`reopen: tap to first text`, 'theirs', text);
    record('reopen: longest frame gap scrolling from the first text (ms)', 'theirs', (await page.evaluate(scrollGaps(FOLIATE_SCROLL))) as number);
    return;
  }
  record('cold: tap to first text', 'theirs', text);
  record('cold: tap to the formulas in view settled', 'theirs', settled);
  record('cold: longest frame gap scrolling from the formulas settled (ms)', 'theirs', (await page.evaluate(scrollGaps(FOLIATE_SCROLL))) as number);
};

await withReleaseApp({ prefix: 'maths-comparison-bench-', library }, async ({ browser, sandbox }) => {
  const foliate = await serveFoliateMaths(new Map([[TEXTBOOK_ID, epubOf(heavy)]]));
  try {
    await setReadingPlace(sandbox.url, [book]);
    for (let round = 0; round < ROUNDS; round++) {
      const app = await AppReader.start(browser, sandbox.url);
      try {
        await openOurs(app, false);
        await app.backToShelf();
        await openOurs(app, true);
      } finally {
        await app.close();
      }
      const page = await startFoliate(browser, foliate);
      try {
        await openTheirs(page, false);
        await page.evaluate('bench.close()');
        await page.waitForTimeout(1000);
        await openTheirs(page, true);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await foliate.close();
  }
});

const size = (heavy.files.get(HEAVY_FILE)!.length / 2 ** 20).toFixed(2);
printFigures(`heavy maths chapter (${size} MB), ours against foliate-js in one Chromium (phone size, touch); medians of ${ROUNDS}:`, figures, '(ms)', (ours, theirs) => `[ours ${ours.map(show).join(' ')}; theirs ${theirs.map(show).join(' ')}]`);
console.log('  ours, steps of the cold open (ms from the tap): ' + [...steps].map(([name, values]) => `${name.replace('cold ', '')} ${show(median(values))}`).join(', '));

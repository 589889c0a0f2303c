import type { Browser, Page } from 'playwright-core';
import { createSandbox, sampleAccounts, type Sandbox } from '../../sandbox/src/index.ts';
import { submitSignIn } from '../../e2e/support/appPage.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { benchContext } from '../benchPage.ts';
import { buildReleaseApp } from '../harnessBuild.ts';
import { median } from '../stats.ts';

/*
 * The add-a-textbook modal over the instructor's list of more than 60 books, in the built app in
 * Chromium against the local services. A term typed letter by letter: its last keystroke to the
 * result list drawn again (the stored result for the term, the count bar saying so, the first row
 * of the result laid out in view and a frame painted after it); and a keystroke that empties the
 * field, to the whole list drawn again. Each against the same rows' texts written as plain
 * elements in a box of the list's size.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type HandleWindow = {
  __corvaneTest: { getState(): Record<string, any>; setConfig(path: string, value: unknown): boolean };
};

const iris = sampleAccounts.find((account) => account.email === 'iris.hale@corvane.test')!;
const ROUNDS = 7;
/** Narrows the list to a few course books on its last letters. */
const TERM = 'lagoon';

const signedInPage = async (browser: Browser, url: string): Promise<Page> => {
  const context = await benchContext(browser, { viewport: { width: 1024, height: 1366 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Partial<HandleWindow>).__corvaneTest?.setConfig !== undefined, null, { timeout: 30000 });
  await page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.setConfig('general.instructorModeEnabled', true));
  await submitSignIn(page, iris);
  await page.getByTestId('Bookshelf.Tabs.Add').click({ timeout: 30000 });
  await page.getByTestId('SearchInput').waitFor();
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="BookshelfSearch.ListHeader.Title"]')?.textContent === `Textbooks (${count})`,
    iris.bookIds.length,
    { timeout: 30000 },
  );
  return page;
};

/**
 * Arms a watch in the page for the list drawn for `wanted` after the input event that makes the
 * field read `wanted`; resolves with the time from that event to a frame painted after it.
 */
const armWatch = (page: Page, wanted: string) =>
  page.evaluate((term) => {
    const win = window as unknown as HandleWindow & { __listDrawn?: Promise<number> };
    win.__listDrawn = new Promise<number>((resolve, reject) => {
      const field = document.querySelector('[data-testid="SearchInput"]') as HTMLInputElement;
      let start = 0;
      // The field's own listener runs before the app's, which takes the event where it bubbles to the root.
      const onInput = () => {
        if (field.value === term) start = performance.now();
      };
      field.addEventListener('input', onInput);
      const begun = performance.now();
      const check = () => {
        if (performance.now() - begun > 60000) return reject(new Error(`no list drawn within 60 s (the field reads "${field.value}")`));
        const search = win.__corvaneTest.getState()['veltro-parvel']?.screens?.bookshelfSearch;
        const rows = (search?.listData?.[0]?.data ?? []) as Array<{ bookId: string }>;
        const title = document.querySelector('[data-testid="BookshelfSearch.ListHeader.Title"]')?.textContent;
        const first = rows[0] ? document.querySelector(`[data-testid="BookshelfSearch.Item.${rows[0].bookId}"]`) : null;
        const box = first?.getBoundingClientRect();
        const drawn = !!box && box.height > 0 && box.top < window.innerHeight && title === `Textbooks (${rows.length})`;
        if (start && (search?.term ?? '') === term && drawn) {
          requestAnimationFrame(() => {
            field.removeEventListener('input', onInput);
            resolve(performance.now() - start);
          });
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
  }, wanted);

const drawn = (page: Page) => page.evaluate(() => (window as unknown as { __listDrawn: Promise<number> }).__listDrawn);

/** Empties the field letter by letter, the last Backspace timed to the whole list drawn. */
const timeEmptying = async (page: Page, typed: string): Promise<number> => {
  // The caret stands at the end of the typed term, in the field that has the focus.
  for (let left = typed.length; left > 1; left--) await page.keyboard.press('Backspace');
  await armWatch(page, '');
  // The keyboard, not the field's locator, which would focus the field again with the caret at its start.
  await page.keyboard.press('Backspace');
  return drawn(page);
};

const timeTyping = async (page: Page, term: string): Promise<number> => {
  const field = page.getByTestId('SearchInput');
  await field.pressSequentially(term.slice(0, -1), { delay: 80 });
  await armWatch(page, term);
  // The keyboard, not the field's locator, which would focus the field again with the caret at its start.
  await page.keyboard.type(term.slice(-1));
  return drawn(page);
};

/** The texts of the rows the store holds, written as plain elements in a box of the list's size. */
const timePlain = (page: Page): Promise<{ plain: number; rows: number }> =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const win = window as unknown as HandleWindow;
        const rows = (win.__corvaneTest.getState()['veltro-parvel'].screens.bookshelfSearch.listData?.[0]?.data ?? []) as Array<Record<string, unknown>>;
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;overflow:auto;z-index:-1';
        const start = performance.now();
        for (const row of rows) {
          const line = document.createElement('div');
          line.textContent = `${String(row['title'])} Authors: ${String(row['author'])} ISBN: ${String(row['bookId'])}`;
          box.append(line);
        }
        document.body.append(box);
        void box.firstElementChild?.getBoundingClientRect();
        requestAnimationFrame(() => {
          const plain = performance.now() - start;
          box.remove();
          resolve({ plain, rows: rows.length });
        });
      }),
  );

const ms = (value: number) => Math.round(value * 10) / 10;

const countOf = (page: Page) =>
  page.evaluate(() => ((window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel'].screens.bookshelfSearch.listData?.[0]?.data ?? []).length as number);

export const measure = async (): Promise<Figure[]> => {
  const outDir = buildReleaseApp('shelf-search-bench-');
  const [browser, sandbox] = (await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: outDir })])) as [Browser, Sandbox];
  const figures: Figure[] = [];
  try {
    const page = await signedInPage(browser, sandbox.url);
    // A first round draws every row once: not what a keystroke costs afterwards.
    await timeTyping(page, TERM);
    await timeEmptying(page, TERM);
    const narrowing: number[] = [];
    const widening: number[] = [];
    const plainFew: number[] = [];
    const plainAll: number[] = [];
    let few = 0;
    let all = 0;
    for (let round = 0; round < ROUNDS; round++) {
      narrowing.push(await timeTyping(page, TERM));
      few = await countOf(page);
      plainFew.push((await timePlain(page)).plain);
      widening.push(await timeEmptying(page, TERM));
      all = await countOf(page);
      plainAll.push((await timePlain(page)).plain);
    }
    const narrowed = median(narrowing);
    const widened = median(widening);
    figures.push({ name: `add modal, ${all} books: last keystroke of "${TERM}" to its ${few} results drawn`, value: ms(narrowed), unit: 'ms' });
    figures.push({ name: `  as a ratio to the same rows written as plain elements (${ms(median(plainFew))} ms)`, value: narrowed / median(plainFew), unit: 'x' });
    figures.push({ name: `add modal, ${all} books: the keystroke that empties the field to the whole list drawn`, value: ms(widened), unit: 'ms' });
    figures.push({ name: `  as a ratio to the same rows written as plain elements (${ms(median(plainAll))} ms)`, value: widened / median(plainAll), unit: 'x' });
    await page.context().close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return figures;
};

import type { Browser, Page } from 'playwright-core';
import { createSandbox, LARGE_BOOK_ID, sampleAccounts, sampleLibrary, signInToSandbox, TEXTBOOK_ID, type Sandbox, type SandboxSession } from '../../sandbox/src/index.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { benchContext, signInToShelf } from '../benchPage.ts';
import { buildReleaseApp } from '../harnessBuild.ts';
import { median } from '../stats.ts';

/*
 * In-book search in the built app in Chromium against the local services. The last keystroke of
 * a term typed letter by letter to its results list drawn (the "Searching" box gone, a row of the
 * list laid out in view and a frame painted after it), on the textbook and on the large book, with
 * the services answering at once and then 100 ms late each call; each as a ratio to the four search
 * queries asked one after another from outside the app. Then the drawing of a list with many
 * content hits on the large book: the stored results put again to their first rows in view, against
 * the same rows' texts written as plain elements.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type HandleWindow = { __corvaneTest: { getState(): Record<string, any>; dispatch(action: Record<string, unknown>): void; getRoute(): string | undefined } };

const cleo = sampleAccounts.find((account) => account.bookIds.includes(LARGE_BOOK_ID))!;
const ROUNDS = 5;
const TERM = 'tide';
const MANY = 'the';
const CALLS = ['searchTitlesAndPagesQuery', 'searchTablesAndFiguresQuery', 'searchGlossaryQuery', 'searchContentQuery'] as const;

const route = (page: Page) => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute());

const signedInPage = async (browser: Browser, url: string): Promise<Page> => {
  const context = await benchContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signInToShelf(page, cleo, TEXTBOOK_ID);
  return page;
};

const openSearchIn = async (page: Page, bookId: string) => {
  if ((await route(page)) === 'ParvelBookSearch') {
    await page.getByTestId('Search.Close').click();
    await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookPage');
  }
  if ((await route(page)) !== 'ParvelBookshelf') {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookshelf');
  }
  await page.evaluate((id) => (window as unknown as HandleWindow).__corvaneTest.dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: id }), bookId);
  await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookPage', null, { timeout: 60000 });
  await page.getByTestId('BookPage.PageHeader.Search').click({ timeout: 60000 });
  await page.getByTestId('Search.InputField').waitFor();
};

/** Clears the field (back to the recent searches), types the term and times its last keystroke to the list drawn. */
const timeTyping = async (page: Page, term: string): Promise<number> => {
  await page.getByTestId('Search.InputField.ClearIcon').click();
  await page.getByTestId('Search.Recents').or(page.getByTestId('Search.Recents.Empty')).waitFor();
  await page.evaluate((wanted) => {
    const win = window as unknown as HandleWindow & { __searchDrawn?: Promise<number> };
    win.__searchDrawn = new Promise<number>((resolve, reject) => {
      const field = document.querySelector('[data-testid="Search.InputField"]') as HTMLInputElement;
      let start = 0;
      // The field's own listener runs before the app's, which takes the event where it bubbles to the root.
      const onInput = () => {
        if (field.value === wanted) start = performance.now();
      };
      field.addEventListener('input', onInput);
      const begun = performance.now();
      const check = () => {
        if (performance.now() - begun > 60000) return reject(new Error('no results drawn within 60 s'));
        const results = win.__corvaneTest.getState()['veltro-parvel']?.search?.results;
        const row = document.querySelector('[data-testid="Search.SearchList"] [data-testid="Search.SearchResult.SearchItems"]');
        const box = row?.getBoundingClientRect();
        const drawn = !!box && box.height > 0 && box.top < window.innerHeight && !document.querySelector('[data-testid="Search.Loading"]');
        if (start && results?.term === wanted && results.loading === false && drawn) {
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
  }, term);
  await page.getByTestId('Search.InputField').pressSequentially(term, { delay: 80 });
  return page.evaluate(() => (window as unknown as { __searchDrawn: Promise<number> }).__searchDrawn);
};

/** The four queries asked one after another over HTTP, as the search run asks them. */
const timeRawQueries = async (session: SandboxSession, bookId: string, term: string): Promise<number> => {
  const version = String(sampleLibrary().books.get(bookId)!.publishedVersion);
  const start = performance.now();
  for (const call of CALLS) await session.graphql(call, { bookId, searchKey: term, version });
  return performance.now() - start;
};

/** The stored results put again (after a loading record) to the first rows of the list laid out in view. */
const timeRedraw = (page: Page): Promise<{ app: number; plain: number; rows: number }> =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const win = window as unknown as HandleWindow;
        const results = win.__corvaneTest.getState()['veltro-parvel'].search.results;
        const items = (results.pages?.[0] ?? []) as Array<{ title: string; subtitle: string }>;
        const firstRowsShown = () => {
          const rows = [...document.querySelectorAll('[data-testid="Search.SearchList"] [data-testid="Search.SearchResult.SearchItems"]')];
          return rows.length > 3 && rows.slice(0, 3).every((row) => row.getBoundingClientRect().height > 0) && !document.querySelector('[data-testid="Search.Loading"]');
        };
        win.__corvaneTest.dispatch({ type: 'veltro-parvel/SET_SEARCH_DATA', searchData: { results: { loading: true } } });
        requestAnimationFrame(() => {
          const start = performance.now();
          win.__corvaneTest.dispatch({ type: 'veltro-parvel/SET_SEARCH_DATA', searchData: { results } });
          const check = () => {
            if (!firstRowsShown()) return requestAnimationFrame(check);
            requestAnimationFrame(() => {
              const app = performance.now() - start;
              // The same texts as plain elements in a box of the list's size.
              const box = document.createElement('div');
              box.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;overflow:auto;z-index:-1';
              const plainStart = performance.now();
              for (const item of items) {
                const row = document.createElement('div');
                row.textContent = `${item.title} ${item.subtitle}`;
                box.append(row);
              }
              document.body.append(box);
              void box.firstElementChild?.getBoundingClientRect();
              requestAnimationFrame(() => {
                const plain = performance.now() - plainStart;
                box.remove();
                resolve({ app, plain, rows: items.length });
              });
            });
          };
          check();
        });
      }),
  );

const ms = (value: number) => Math.round(value * 10) / 10;

export const measure = async (): Promise<Figure[]> => {
  const outDir = buildReleaseApp('book-search-bench-');
  const [browser, sandbox] = (await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: outDir })])) as [Browser, Sandbox];
  const figures: Figure[] = [];
  try {
    const session = await signInToSandbox(sandbox.url, cleo.email, cleo.password);
    const page = await signedInPage(browser, sandbox.url);
    for (const [bookId, label] of [
      [TEXTBOOK_ID, 'textbook'],
      [LARGE_BOOK_ID, 'large book'],
    ] as const) {
      await openSearchIn(page, bookId);
      for (const latency of [0, 100]) {
        sandbox.control.reset();
        if (latency) sandbox.control.setLatency(latency, '/graphql/Search*');
        // The first search fetches the workers' code: not what a keystroke costs afterwards.
        await timeTyping(page, TERM);
        const typed: number[] = [];
        const raw: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          typed.push(await timeTyping(page, TERM));
          raw.push(await timeRawQueries(session, bookId, TERM));
        }
        const hits = (await page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel'].search.results.pages?.[0]?.length)) as number;
        const app = median(typed);
        const base = median(raw);
        figures.push({ name: `search "${TERM}", ${label} (${hits} results), latency ${latency} ms a call: last keystroke to list drawn`, value: ms(app), unit: 'ms' });
        figures.push({ name: `  as a ratio to the four queries asked one after another (${ms(base)} ms)`, value: app / base, unit: 'x' });
      }
    }
    sandbox.control.reset();
    await timeTyping(page, MANY);
    const redraws = [];
    for (let round = 0; round < ROUNDS; round++) redraws.push(await timeRedraw(page));
    const app = median(redraws.map((entry) => entry.app));
    const plain = median(redraws.map((entry) => entry.plain));
    figures.push({ name: `list of "${MANY}" on the large book (${redraws[0]?.rows} results): stored results to first rows visible`, value: ms(app), unit: 'ms' });
    figures.push({ name: `  as a ratio to the same texts written as plain elements (${ms(plain)} ms)`, value: app / plain, unit: 'x' });
    await page.context().close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return figures;
};

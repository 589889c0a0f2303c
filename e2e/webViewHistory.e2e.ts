/*
 * Drives the harness's web view through a chain of loads in a real browser page and compares the
 * history length after each one with the length before the first. The pages come from two places:
 * files written through the harness's own `__kit`, and one page that a second static server gives
 * a different origin. The steps share one browser page and run in order, since some start from
 * what an earlier one left in the frame. Only after the last step does the test go Back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import type { KitHarness } from '../local_modules/veltro-components-parvel/e2e-harness/harnessState';
import { watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';
import { serveFolder, type StaticServer } from './support/staticServer';

/*
 * The web view keeps the browser's history as it is, whatever it loads and however: a new source,
 * a link, a page's own refresh, the page loaded ahead, an HTML text, another origin's page, and
 * each way between them. So the browser's Back leaves the app's page instead of rewinding a frame.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-components-parvel/e2e-harness/', import.meta.url));
const harness = useHarness(harnessRoot, [fileServiceWorker()]);

// Another origin, as the study-tools pages may be.
let elsewhere: StaticServer;
let elsewhereFolder: string;
beforeAll(async () => {
  elsewhereFolder = mkdtempSync(join(tmpdir(), 'elsewhere-'));
  writeFileSync(join(elsewhereFolder, 'tools.html'), '<!doctype html><html><head><title>Tools</title></head><body>tools</body></html>');
  elsewhere = await serveFolder(elsewhereFolder);
});
// Either variable may still be unset here if the set-up failed partway, whatever their types say:
// a server that never started is skipped, and the folder is removed only once it was made.
afterAll(async () => {
  await elsewhere?.close();
  if (elsewhereFolder) rmSync(elsewhereFolder, { recursive: true, force: true });
});

type Kit = { __kit: KitHarness };
/**
 * Count and last address are read in one call, so they belong to the same moment. Before any load
 * the address is ''.
 */
const kit = (page: Page) => page.evaluate(() => ({ loads: (window as unknown as Kit).__kit.loads.length, last: (window as unknown as Kit).__kit.loads.at(-1) ?? '' }));

/** The text of the page the view shows, or the origin of a page the app cannot read. */
const shownText = (page: Page) =>
  page.evaluate(() => {
    // The answer is '' while no frame stands, which a poll simply asks again. For another origin
    // the browser gives a null `contentDocument` instead of throwing, and that null is what
    // becomes 'another origin'.
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="Kit.Page.Frame"]');
    if (!frame?.contentWindow) return '';
    // A document of another origin is not the app's to read.
    const doc = frame.contentDocument;
    return doc ? (doc.body?.textContent?.trim() ?? '') : 'another origin';
  });

describe('the web view and the browser history', () => {
  it('loads pages, links, refreshes, pages ahead, texts and another origin\'s page without a history entry, so Back leaves', async () => {
    const page = await harness.browser.newPage();
    // Attached before the first navigation, so that errors while the harness starts count too.
    const errors = watchPageErrors(page);
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as Partial<Kit>).__kit?.ready);
    const files = await page.evaluate(async () => {
      const state = (window as unknown as Kit).__kit;
      // All four files share a folder, so the bare `second.html` and `first.html` in the link and
      // the refresh resolve beside the page that names them.
      const html = (title: string, body: string, head = '') => `<!doctype html><html><head>${head}<title>${title}</title></head><body>${body}</body></html>`;
      return {
        first: await state.writeFile('__cache/books/h1/first.html', html('First', 'first')),
        second: await state.writeFile('__cache/books/h1/second.html', html('Second', 'second')),
        links: await state.writeFile('__cache/books/h1/links.html', html('Links', '<a id="onward" href="second.html">onward</a>')),
        refresh: await state.writeFile('__cache/books/h1/refresh.html', html('Refresh', 'refresh', '<meta http-equiv="refresh" content="0; url=first.html">')),
      };
    });
    const tools = `${elsewhere.url}/tools.html`;
    const call = (script: string) => page.evaluate(script);
    // Searches every frame of the page by the end of its address, so it also finds a page that is
    // loaded ahead and not yet shown.
    const pageFrame = (file: string) => page.frames().find((frame) => frame.url().endsWith(`/${file}`));
    // The baseline already holds the harness page's own entry: if it reads 2 here, it must still
    // read 2 after each step.
    const entries = await page.evaluate(() => history.length);

    // Each step gives its name, its action, the text the view must then show and the end of the
    // address the owner must be told. The order matters: the click needs links.html from the step
    // before it. The refresh step expects first.html, where the refresh leads, not the page it was
    // given.
    const steps: Array<[string, () => Promise<unknown>, string, string]> = [
      ['a first page', () => call(`__kit.showPage(${JSON.stringify(files.first)})`), 'first', '/first.html'],
      ['another page', () => call(`__kit.showPage(${JSON.stringify(files.links)})`), 'onward', '/links.html'],
      ['a link the reader clicks', () => pageFrame('links.html')!.click('#onward'), 'second', '/second.html'],
      ['a page that refreshes to another', () => call(`__kit.showPage(${JSON.stringify(files.refresh)})`), 'first', '/first.html'],
      [
        'the page loaded ahead',
        async () => {
          await call(`__kit.showAhead(${JSON.stringify(files.second)})`);
          // The page ahead must be complete before it is shown, or the step would test an ordinary
          // load.
          await expect.poll(() => pageFrame('second.html')?.evaluate(() => document.readyState)).toBe('complete');
          await call(`__kit.showPage(${JSON.stringify(files.second)})`);
          await call(`__kit.showAhead('')`);
          // The page left is let go after its delay.
          await page.waitForTimeout(300);
        },
        'second',
        '/second.html',
      ],
      ['a text in place of a page', () => call(`__kit.showText('<p>one</p>')`), 'one', 'about:srcdoc'],
      ['a text in place of a text', () => call(`__kit.showText('<p>two</p>')`), 'two', 'about:srcdoc'],
      ['a page in place of a text', () => call(`__kit.showPage(${JSON.stringify(files.first)})`), 'first', '/first.html'],
      [
        'another origin\'s page',
        async () => {
          // Given once, before the first page from there; the later return to that page relies on
          // it.
          await call(`__kit.allowOrigins([${JSON.stringify(elsewhere.url)}])`);
          await call(`__kit.showPage(${JSON.stringify(tools)})`);
        },
        'another origin',
        tools,
      ],
      ['a page after another origin\'s', () => call(`__kit.showPage(${JSON.stringify(files.second)})`), 'second', '/second.html'],
      ['another origin\'s page again', () => call(`__kit.showPage(${JSON.stringify(tools)})`), 'another origin', tools],
      ['a text after another origin\'s page', () => call(`__kit.showText('<p>three</p>')`), 'three', 'about:srcdoc'],
    ];
    for (const [name, step, text, loaded] of steps) {
      // Counted before the step, so that a quick load is not missed. The poll asks for more, not
      // for exactly one more: from 4, both 5 and 6 pass.
      const before = (await kit(page)).loads;
      await step();
      // Each load still ends with the owner told, at the address shown.
      await expect.poll(async () => (await kit(page)).loads > before, { message: name }).toBe(true);
      await expect.poll(async () => (await kit(page)).last.endsWith(loaded), { message: name }).toBe(true);
      await expect.poll(() => shownText(page), { message: name }).toBe(text);
      // Read once, after address and text have settled; a poll could pass on an early reading.
      expect(await page.evaluate(() => history.length), name).toBe(entries);
    }
    expect(errors).toEqual([]);

    // The browser's Back leaves the harness page at once.
    const harnessPage = page.url();
    // Had a load added an entry, Back would rewind the frame and `page.url()`, the address of the
    // top page, would stay the same.
    await page.goBack();
    expect(page.url()).not.toBe(harnessPage);
    await page.close();
  });
});

/*
 * Drives the kit's harness page in a browser, in two groups of tests. The first works the `kit`
 * view the way a keyboard user would and audits each state it reaches for accessibility. The
 * second opens the `webviews` view and goes through the `window.__kit` object of that page: a test
 * writes files, shows pages or injects scripts with it, then polls its logs of loads, messages,
 * vetoes and failures until the effect arrives. Those logs grow as a test goes on, so later steps
 * compare against an earlier count or look for one entry. The tests share one harness but each
 * opens a page in a browser context of its own, so storage and logs start afresh.
 */
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { PluginOption } from 'vite';
import { describe, expect, it } from 'vitest';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import { WebViewHelpers } from '../local_modules/veltro-components-parvel/src/webview/WebViewHelpers';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import type { KitHarness } from '../local_modules/veltro-components-parvel/e2e-harness/harnessState';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';
import { scrollWaitingFormulaIntoView, waitForMathsInView } from './support/lazyMaths';

/**
 * Both folders are resolved from this module's own address, so the tests do not depend on the
 * directory they are started from.
 */
const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-components-parvel/e2e-harness/', import.meta.url));
const resources = fileURLToPath(new URL('../src/resources/', import.meta.url));

// The app's bundled assets (page script, MathJax) as the app's public folder, which the file worker serves from.
const withNativeAssets: PluginOption = {
  name: 'kit-harness-native-assets',
  apply: 'build',
  config: () => ({
    publicDir: resources,
    build: {
      chunkSizeWarningLimit: 8192,
      rolldownOptions: {
        // react-native-web marks its modules 'use client'; a single-page bundle has no use for it.
        onwarn(warning, warn) {
          // Every other warning still goes to the bundler's own handler, so a real build problem
          // stays visible.
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  }),
};

const harness = useHarness(harnessRoot, [fileServiceWorker(), withNativeAssets]);

/**
 * Sends the source text of `read` to the page and calls it there with the harness state. The
 * function must therefore use nothing but its argument: a variable of the test would be undefined
 * in the page. Its result has to survive serialization on the way back.
 */
const kit = <T>(page: Page, read: (state: KitHarness) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__kit)`) as Promise<T>;

/**
 * Runs axe on the page as it stands at this moment, so it has to be called again after each change
 * of state. It answers with one readable line per broken rule, such as "color-contrast: #title,
 * #hint", so that a failed comparison with an empty list names the rule and the elements at fault.
 * Findings of lower impact are dropped.
 */
const seriousFindings = async (page: Page) => {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
};

/**
 * An element without a test id answers with its tag name, so a failed check says "BODY" or "INPUT"
 * instead of a bare null.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/**
 * Reaches a control by the Tab key alone, which also proves that a keyboard user can get there.
 */
const tabTo = async (page: Page, testId: string) => {
  // Focus is read before each press, so a control that already has it takes no press at all.
  // Twelve presses are the limit; without one, an unreachable control would keep the loop going
  // for good.
  for (let step = 0; step < 12 && (await focusedTestId(page)) !== testId; step++) await page.keyboard.press('Tab');
  // Repeats the check outside the loop, because the loop also ends when the presses run out. The
  // failure then shows where focus stopped.
  expect(await focusedTestId(page)).toBe(testId);
};

describe('the kit in the browser', () => {
  it.each([
    ['phone', 390, 844],
    ['tablet', 1366, 1024],
  ])('on a %s: three themes, a dialog from the keyboard and a notice, with no serious accessibility finding', async (name, width, height) => {
    const context = await harness.browser.newContext({ viewport: { width, height } });
    const page = await context.newPage();
    // The watcher is attached before the page is opened, so errors thrown during start-up count as
    // well.
    const errors = watchPageErrors(page);
    await page.goto(`${harness.url}/?view=kit`);
    await page.getByTestId('Kit.OpenDialog').waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await screenshot(page, `kit-themes-${name}`);

    await tabTo(page, 'Kit.OpenDialog');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Tells whether focus is on the dialog or on something within it. `Boolean` turns the
    // undefined of a missing dialog into false.
    const inside = () => page.evaluate(() => Boolean(document.querySelector('[role="dialog"]')?.contains(document.activeElement)));
    expect(await inside()).toBe(true);
    // The app's root is inert while the dialog is open. Nothing inside an inert element can take
    // focus, so the dialog must be rendered outside the root for the check above to hold.
    expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('inert'))).toBe(true);
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      // Checked after each press and not just at the end: focus that slipped out and came round
      // again would otherwise go unnoticed.
      expect(await inside()).toBe(true);
    }
    // The field is filled before the audit, so the dialog is judged with a value in it.
    await page.getByTestId('Kit.Dialog.Email').fill('reader@example.com');
    expect(await seriousFindings(page)).toEqual([]);
    await screenshot(page, `kit-dialog-${name}`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closing hands focus back to the button that opened the dialog, so a keyboard user goes on
    // from the same place. The next `tabTo` starts from there.
    expect(await focusedTestId(page)).toBe('Kit.OpenDialog');
    expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('inert'))).toBe(false);

    await tabTo(page, 'Kit.ShowNotice');
    await page.keyboard.press('Enter');
    const notice = page.getByRole('status');
    await expect.poll(() => notice.textContent()).toContain('Your note is saved.');
    // The icon is decoration: hidden from assistive technology, it adds nothing to the spoken text
    // of the notice.
    expect(await page.getByTestId('ToastContent.Icon').getAttribute('aria-hidden')).toBe('true');
    expect(await seriousFindings(page)).toEqual([]);
    await screenshot(page, `kit-notice-${name}`);
    await page.keyboard.press('Escape');
    // The notice has to be gone before the click that follows, since a touch while one is showing
    // merely dismisses it and would not reach the button.
    await notice.waitFor({ state: 'detached' });

    // A touch anywhere while a notice shows hides it and reaches nothing beneath.
    await page.getByTestId('Kit.ShowNotice').click();
    await notice.waitFor();
    // The click goes to raw coordinates because a locator's own `click` first waits until its
    // target can receive the pointer, which is the very thing that must not happen here. A counter
    // still at 0 then shows that the notice kept the touch.
    const counter = await page.getByTestId('Kit.Counter').boundingBox();
    if (!counter) throw new Error('no counter');
    await page.mouse.click(counter.x + counter.width / 2, counter.y + counter.height / 2);
    await notice.waitFor({ state: 'detached' });
    expect(await page.getByTestId('Kit.Counter').textContent()).toBe('Pressed 0 times');

    // Looked at last, so one check covers the themes, the dialog and both notices.
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * A book page that tries to run script in three ways: an inline script, an `onerror` attribute and
 * a separate file. Each would leave a mark on the app's window, and the inline one would also
 * change the title. The test writes no `missing.png`, so the image does fail and its handler would
 * fire if it were allowed to. The page also holds an outside link, a link within the book, an
 * image map's area and a link inside a drawing.
 */
const LINKS_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Links</title></head><body>
<p><a id="out" href="https://example.com/elsewhere">Elsewhere</a></p>
<p><a id="in" href="second.html">Second page</a></p>
<p><img alt="Map" width="60" height="20" usemap="#places" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7"><map name="places"><area id="area" shape="rect" coords="0,0,60,20" href="https://example.com/area" alt="Area"></map></p>
<p><svg width="60" height="20"><a id="drawn" href="https://example.com/drawn"><rect width="60" height="20" fill="#2D5A9A"></rect></a></svg></p>
<script>try { parent.__stolen = localStorage.getItem('kit-secret'); } catch (e) { parent.__stolen = 'threw'; } document.title = 'script ran';</script>
<img src="missing.png" alt="" onerror="parent.__stolenByHandler = localStorage.getItem('kit-secret')">
<script src="book.js"></script>
<iframe title="Drawing" src="drawing.svg"></iframe>
</body></html>`;

// An SVG document runs its own scripts when a page frames it or a link opens it.
const SCRIPTED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">
<script>try { parent.parent.__stolenBySvg = parent.parent.localStorage.getItem('kit-secret'); } catch (e) { parent.parent.__stolenBySvg = 'threw'; }</script>
</svg>`;

/**
 * Gives the whole log since the page was opened. A caller that wants just the new messages has to
 * remember the earlier length and slice.
 */
const pageMessages = (page: Page) => kit(page, (state) => state.messages);

describe('the kit web views in the browser', () => {
  it('the adjustable view shows 1, then 120, then 300 points', async () => {
    const page = await harness.browser.newPage();
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as { __kit?: KitHarness }).__kit?.ready);
    // The zero margin makes the document exactly as tall as its block, so 120 pixels of content
    // are expected to report 120.
    const body = (pixels: number) => `<html><body style="margin:0"><div style="height:${pixels}px">text</div></body></html>`;
    // `JSON.stringify` turns the markup into a quoted string literal, which keeps its quotes from
    // ending the evaluated expression early.
    await page.evaluate(`window.__kit.setAdjustableSource(${JSON.stringify(body(120))})`);
    await expect.poll(() => kit(page, (state) => state.adjustableHeights)).toEqual([120]);
    await page.evaluate(`window.__kit.setAdjustableSource(${JSON.stringify(body(900))})`);
    // Content of 900 pixels is reported as 300: the view grows with its content only up to that
    // cap.
    await expect.poll(() => kit(page, (state) => state.adjustableHeights)).toEqual([120, 300]);
    const sizes = await kit(page, (state) => state.adjustableSizes);
    expect(sizes[0]).toBe(1);
    // Sizes in between are allowed, so the order is checked by position and not against an exact
    // list. An `indexOf` above 0 means that 120 was reached and that something, the 1 checked
    // above, came before it.
    expect(sizes.indexOf(120)).toBeGreaterThan(0);
    expect(sizes.lastIndexOf(300)).toBeGreaterThan(sizes.indexOf(120));
    expect(sizes.at(-1)).toBe(300);
    await page.close();
  });

  it('reads scroll data and item offsets from a prepared chapter, under the page policy', async () => {
    const page = await harness.browser.newPage();
    const errors = watchPageErrors(page);
    const outside = watchOutsideRequests(page);
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as { __kit?: KitHarness }).__kit?.ready);
    const sample = sampleLibrary().books.get('tides-101');
    if (!sample) throw new Error('no sample textbook');
    const xhtml = new TextDecoder().decode(sample.files.get('ch02.xhtml'));
    // The files cross into the page as base64 text, because arguments of `evaluate` are serialized
    // on the way.
    const files = [...sample.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);
    const uri = await page.evaluate(
      (input) => (window as unknown as { __kit: KitHarness }).__kit.prepareChapter(input),
      { bookId: 'tides-101', file: 'ch02.xhtml', xhtml, files: files as Array<[string, string]> },
    );
    await page.evaluate((address) => (window as unknown as { __kit: KitHarness }).__kit.showPage(address), uri);
    // The frame is looked up by its address, which it has only once the page has been loaded into
    // it.
    await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(1);
    const frame = page.frames().find((candidate) => candidate.url().endsWith('ch02.prepared.html'));
    if (!frame) throw new Error('the page did not load in the frame');
    // MathJax sets up its start-up promise while it loads, so the promise has to exist before the
    // next line can await it.
    await frame.waitForFunction(() => (window as unknown as { MathJax?: { startup?: { promise?: unknown } } }).MathJax?.startup?.promise);
    await frame.evaluate(() => (window as unknown as { MathJax: { startup: { promise: Promise<unknown> } } }).MathJax.startup.promise);
    const inFrame = await frame.evaluate(() => ({
      identity: (window as unknown as { corvaneReader?: { bookId?: string } }).corvaneReader?.bookId,
      bridge: typeof (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView,
      injected: (window as unknown as { __kitInjected?: string }).__kitInjected,
    }));
    // Three things have to be there under the page policy: the book's identity, the bridge for
    // messages and the effect of the script the owner injected.
    expect(inFrame).toEqual({ identity: 'tides-101', bridge: 'object', injected: 'ran' });
    // Formulas are typeset as they come into view; MathJax has taken over both of the chapter's.
    expect(await waitForMathsInView(frame, 0)).toMatchObject({ raw: 0, total: 2 });

    // The expected anchors are read from the chapter's own source, so they follow the sample if it
    // changes. Tags inside a heading are stripped: "2.1 <em>High</em> Water" becomes "2.1 High
    // Water".
    const sections = [...xhtml.matchAll(/<section id="([^"]+)"[^>]*>\s*<h\d>([\s\S]*?)<\/h\d>/g)].map(([, id, title]) => ({ id, type: 'section', title: title?.replace(/<[^>]+>/g, '') }));
    // The pattern depends on the order of attributes: `role` first, then `id` with `title`
    // directly after it. A page break written in another order would not be collected.
    const pages = [...xhtml.matchAll(/role="doc-pagebreak"[^>]*id="([^"]+)" title="([^"]+)"/g)].map(([, id, title]) => ({ id, type: 'page', title }));
    // Guards the comparisons below, which would also succeed with two empty lists and prove
    // nothing.
    expect(sections.length).toBeGreaterThan(1);
    expect(pages.length).toBeGreaterThan(1);
    await page.evaluate(
      (given) => {
        const state = (window as unknown as { __kit: KitHarness }).__kit;
        state.inject(state.scripts.scriptScrollDataForPageBreaksAndSections!({ sections: given.sections, pageBreaks: given.pages }));
      },
      { sections, pages },
    );
    // The injected script answers by message and not by a return value, so the test polls the log.
    // The prefix tells this answer from other messages and requires `id` to be its first key.
    await expect.poll(async () => (await pageMessages(page)).some((text) => text.startsWith('{"id":"scrollData"'))).toBe(true);
    const scrollText = (await pageMessages(page)).find((text) => text.startsWith('{"id":"scrollData"')) ?? '';
    const anchors = WebViewHelpers.processScrollDataMessage(scrollText);
    // Both sides are sorted, so this compares which anchors came back and not their order; the
    // next check covers that.
    expect(anchors.map((anchor) => anchor.id).sort()).toEqual([...sections, ...pages].map((entry) => entry.id).sort());
    // Anchors must come in ascending position. The comparison function is needed because a plain
    // `sort` orders numbers as text and would put 100 before 20.
    expect(anchors.map((anchor) => anchor.pos)).toEqual([...anchors.map((anchor) => anchor.pos)].sort((a, b) => a - b));
    expect(anchors.find((anchor) => anchor.id === 's2-2')).toMatchObject({ type: 'section', title: '2.2 Spring and Neap Tides' });
    expect(WebViewHelpers.findIdByOffset(anchors.find((anchor) => anchor.id === 's2-2')!.pos + 1, anchors)).not.toBe('');

    await page.evaluate(() => {
      const state = (window as unknown as { __kit: KitHarness }).__kit;
      // The third path matches nothing on purpose. The answers are read back by place, so the
      // script has to keep one entry per path, in the order given.
      state.inject(state.scripts.scriptUpdateDom!([{ xpath: '//*[@id="s2-1"]' }, { xpath: '//*[@id="s2-2"]' }, { xpath: '//*[@id="nowhere"]' }]));
    });
    await expect.poll(async () => (await pageMessages(page)).some((text) => text.startsWith('{"id":"updateDom"'))).toBe(true);
    const update = JSON.parse((await pageMessages(page)).find((text) => text.startsWith('{"id":"updateDom"')) ?? '{}') as { data: { dom: Array<{ offset: number }> } };
    const [first, second, missing] = update.data.dom.map((entry) => entry.offset);
    // Found elements get an offset between 0 and 1 that grows down the page. A path without a
    // match gets -1, which cannot be mistaken for the top of the page.
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(first!);
    expect(second).toBeLessThan(1);
    expect(missing).toBe(-1);

    await screenshot(page, 'kit-prepared-page');
    // A formula scrolled into view is typeset, with MathJax's parts loaded under the page policy.
    expect(await scrollWaitingFormulaIntoView(frame)).toBeGreaterThan(0);
    // Checked after the formula was scrolled into view, so the parts MathJax loads late are
    // covered too.
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps a book page\'s own scripts from the app, vetoes an outside link and hears only its own frame', async () => {
    const page = await harness.browser.newPage();
    const errors = watchPageErrors(page);
    const outside = watchOutsideRequests(page);
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as { __kit?: KitHarness }).__kit?.ready);
    // The stored value and the files the page refers to are put in place before `links.html` is
    // shown. Were `book.js` or the drawing still missing, their scripts would fail to run for want
    // of a file, and the test would say nothing about the policy.
    const uri = await page.evaluate(async ([text, svg]) => {
      localStorage.setItem('kit-secret', 's3cret');
      const state = (window as unknown as { __kit: KitHarness }).__kit;
      await state.writeFile('__cache/books/b9/book.js', "parent.__stolenByFile = localStorage.getItem('kit-secret');");
      await state.writeFile('__cache/books/b9/drawing.svg', svg);
      await state.writeFile('__cache/books/b9/second.html', '<!doctype html><html><head><title>Second</title></head><body><p>second</p></body></html>');
      const address = await state.writeFile('__cache/books/b9/links.html', text);
      state.showPage(address);
      return address;
    }, [LINKS_PAGE, SCRIPTED_SVG] as const);
    await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(1);
    const policy = await page.evaluate(async (address) => (await fetch(address)).headers.get('content-security-policy'), uri);
    expect(policy).toMatch(/(^|; )script-src /);
    // Looks at the `script-src` directive alone, up to the next semicolon. In "script-src 'self';
    // img-src *" just the first part is examined, so a wildcard for images does no harm here.
    expect(/script-src [^;]*/.exec(policy ?? '')?.[0]).not.toMatch(/unsafe|\*/);

    const frame = page.frames().find((candidate) => candidate.url().endsWith('/links.html'));
    if (!frame) throw new Error('the page did not load in the frame');
    expect(await frame.title()).toBe('Links');
    // The owner's injected script did run in this same page, so the policy stops the book's
    // scripts without stopping the app's.
    expect(await frame.evaluate(() => (window as unknown as { __kitInjected?: string }).__kitInjected)).toBe('ran');
    const stolen = await page.evaluate(() => {
      const host = window as unknown as Record<string, unknown>;
      return [host.__stolen, host.__stolenByHandler, host.__stolenByFile];
    });
    // Undefined means that a script did not run at all. One that ran without reaching the storage
    // would have left 'threw' or null.
    expect(stolen).toEqual([undefined, undefined, undefined]);
    // A page frames nothing, a drawing with a script of its own included.
    expect(page.frames().some((candidate) => candidate.url().endsWith('/drawing.svg'))).toBe(false);
    // The drawing would sit two frames deep, which is why its script writes to `parent.parent`.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__stolenBySvg)).toBeUndefined();

    const other = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
    await other?.evaluate(() => window.parent.postMessage('{"id":"contentSize","data":{"height":999}}', '*'));
    // Sent after the other frame's message, so its arrival is the cue to look for the 999, which
    // must not have been taken in.
    await frame.evaluate(() => (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }).ReactNativeWebView.postMessage('{"id":"selection","data":{"selection":"own"}}'));
    await expect.poll(() => pageMessages(page)).toContain('{"id":"selection","data":{"selection":"own"}}');
    expect((await pageMessages(page)).filter((text) => text.includes('999'))).toEqual([]);

    await frame.click('#out');
    await expect.poll(() => kit(page, (state) => state.vetoed)).toContain('https://example.com/elsewhere');
    // A veto alone is not enough: the frame must also still be on the page it was showing.
    expect(frame.url()).toBe(new URL(uri, harness.url).href);
    // An image map's area and a link inside a drawing are links too.
    for (const [selector, address] of [['img[usemap]', 'https://example.com/area'], ['#drawn rect', 'https://example.com/drawn']] as const) {
      // An area has no box of its own to click, so the press goes to its image. The point 10, 10
      // lies within the 60 by 20 of both the area and the rectangle.
      await frame.click(selector, { position: { x: 10, y: 10 } });
      await expect.poll(() => kit(page, (state) => state.vetoed)).toContain(address);
      expect(frame.url()).toBe(new URL(uri, harness.url).href);
    }
    await frame.click('#in');
    // The link within the book is followed, so the count goes from 1 to 2; the vetoed links before
    // it added no load.
    await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(2);
    expect(await kit(page, (state) => state.loads.at(-1))).toMatch(/\/second\.html$/);
    expect(await page.evaluate(() => document.cookie)).toContain('X-KV-JWT-TOKEN=session-token');

    // A timed refresh to another address is held like a link: the outside one is never requested.
    await page.evaluate(async () => {
      const state = (window as unknown as { __kit: KitHarness }).__kit;
      await state.writeFile('__cache/books/b9/away.html', '<!doctype html><html><head><meta http-equiv="refresh" content="0; url=https://example.com/away"><title>Away</title></head><body>away</body></html>');
      state.showPage('/__files/cache/books/b9/away.html');
    });
    await expect.poll(() => kit(page, (state) => state.vetoed)).toContain('https://example.com/away');
    expect(page.frames().find((candidate) => candidate.url().endsWith('/away.html'))).toBeDefined();

    // A page the worker cannot find ends its load with a failure code.
    await page.evaluate(() => (window as unknown as { __kit: KitHarness }).__kit.showPage('/__files/cache/books/b9/gone.html'));
    // The exact list matters: the navigations vetoed above must not be reported as failed loads.
    await expect.poll(() => kit(page, (state) => state.failures)).toEqual(['-1:HTTP 404']);
    expect(outside).toEqual([]);
    // The refused scripts and the missing image are the page's own doing.
    expect(errors.filter((line) => !/Content Security Policy|404|missing\.png/.test(line))).toEqual([]);
    await page.close();
  });
  it('loads the page that comes next ahead, unseen and unheard, and shows it as it stands when the source takes it', async () => {
    const page = await harness.browser.newPage();
    const errors = watchPageErrors(page);
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as { __kit?: KitHarness }).__kit?.ready);
    const sample = sampleLibrary().books.get('tides-101');
    if (!sample) throw new Error('no sample textbook');
    const files = [...sample.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]) as Array<[string, string]>;
    // Prepares one chapter from the shared set of files and answers with the address to show it
    // at. Both chapters are prepared up front, so loading ahead waits for nothing but the frame.
    const prepare = (file: string) =>
      page.evaluate((input) => (window as unknown as { __kit: KitHarness }).__kit.prepareChapter(input), {
        bookId: 'tides-101',
        file,
        xhtml: new TextDecoder().decode(sample.files.get(file)),
        files,
      });
    const first = await prepare('ch01.xhtml');
    const next = await prepare('ch02.xhtml');
    // Finds the frame in sight by its test id. A frame standing by carries none, so the id has to
    // pass to the other frame when the two change places.
    const shownFrame = () => page.evaluate(() => document.querySelector<HTMLIFrameElement>('[data-testid="Kit.Page.Frame"]')?.contentDocument?.URL ?? '');
    // Lists the chapters loaded in any frame, seen or unseen, by file name alone. Blank frames and
    // other pages are left out.
    const chapterFrames = () => page.frames().filter((frame) => /\/ch0\d\.prepared\.html$/.test(frame.url())).map((frame) => frame.url().replace(/^.*\//, ''));

    await page.evaluate((address) => (window as unknown as { __kit: KitHarness }).__kit.showPage(address), first);
    await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(1);
    await page.evaluate((address) => (window as unknown as { __kit: KitHarness }).__kit.showAhead(address), next);
    // Until the frame exists the optional call gives undefined, which simply keeps the poll going.
    await expect.poll(() => page.frames().find((frame) => frame.url().endsWith('/ch02.prepared.html'))?.evaluate(() => document.readyState)).toBe('complete');
    const ahead = page.frames().find((frame) => frame.url().endsWith('/ch02.prepared.html'))!;
    await ahead.waitForFunction(() => (window as unknown as { MathJax?: unknown }).MathJax !== undefined);
    // Loaded, and out of sight and reach: the owner has neither a load nor a message of it, and no veto was asked.
    expect(await shownFrame()).toMatch(/\/ch01\.prepared\.html$/);
    const hidden = await page.evaluate(() => {
      const frame = [...document.querySelectorAll('iframe')].find((candidate) => candidate.contentDocument?.URL.endsWith('/ch02.prepared.html'))!;
      return { visibility: getComputedStyle(frame).visibility, ariaHidden: frame.getAttribute('aria-hidden'), tabIndex: frame.tabIndex, inert: frame.inert, testId: frame.getAttribute('data-testid') };
    });
    // Invisible, hidden from assistive technology and out of reach of focus: each of these keeps a
    // different kind of user from landing in a page that is not shown yet.
    expect(hidden).toEqual({ visibility: 'hidden', ariaHidden: 'true', tabIndex: -1, inert: true, testId: null });
    // Something that must not happen cannot be polled for, so a stray load or message is given 300
    // ms to turn up.
    await page.waitForTimeout(300);
    expect(await kit(page, (state) => state.loads)).toHaveLength(1);
    expect((await kit(page, (state) => state.messageUrls)).filter((url) => url.includes('ch02'))).toEqual([]);
    expect((await kit(page, (state) => state.vetoed)).filter((url) => url.includes('ch02'))).toEqual([]);
    await ahead.evaluate(() => {
      // A mark on the window is lost when its document is replaced. Finding it again after the
      // page is shown proves that the page was not loaded a second time.
      (window as unknown as { __aheadMark?: string }).__aheadMark = 'kept';
    });

    // Remembers the length of the log, so the slice below holds only what was handed over once the
    // page was taken.
    const before = (await pageMessages(page)).length;
    await page.evaluate((address) => (window as unknown as { __kit: KitHarness }).__kit.showPage(address), next);
    await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(2);
    // The very document loaded ahead is shown, its set-up messages handed over, then its load's end with the injected script run.
    expect(await shownFrame()).toMatch(/\/ch02\.prepared\.html$/);
    expect(await ahead.evaluate(() => [(window as unknown as { __aheadMark?: string }).__aheadMark, (window as unknown as { __kitInjected?: string }).__kitInjected])).toEqual(['kept', 'ran']);
    const handed = (await pageMessages(page)).slice(before).map((text) => (JSON.parse(text) as { topic?: string }).topic);
    // What the page sent while standing by was held back and now arrives, with its `init` still
    // first.
    expect(handed[0]).toBe('init');
    expect(handed).toContain('success');
    // `vetoed` records the addresses put to the owner, not just those refused: this one was asked
    // about once, when it was shown, and then let through.
    expect((await kit(page, (state) => state.vetoed)).filter((url) => url.includes('ch02'))).toHaveLength(1);
    // The page left is let go: one chapter frame stays in sight, the other frame waits empty and unseen.
    await expect.poll(chapterFrames).toEqual(['ch02.prepared.html']);
    const look = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLIFrameElement>('iframe[title="Book page"]')].map((frame) => [getComputedStyle(frame).visibility, frame.contentDocument?.URL.replace(/^.*\//, '')]),
      );
    // Sorted on both sides, because which of the two frames comes first in the document depends on
    // the changes of place so far.
    expect((await look()).sort()).toEqual([['hidden', 'about:blank'], ['visible', 'ch02.prepared.html']].sort());

    // A source that takes the address before its page has come ahead loads it once, in the shown frame.
    for (const [file, apart] of [['ch01.xhtml', false], ['ch02.xhtml', true]] as const) {
      const address = await prepare(file);
      // The count differs in each round, so the checks below compare with it: one more load, and
      // no second one.
      const loads = (await kit(page, (state) => state.loads)).length;
      await page.evaluate(
        async ([target, later]) => {
          const state = (window as unknown as { __kit: KitHarness }).__kit;
          state.showAhead(target as string);
          // A timer of 0 ms ends the current task. The view can then act on the page ahead before
          // it is asked to show it, though the page has hardly had time to load. Without the pause
          // both requests fall in the same task.
          if (later) await new Promise((resolve) => setTimeout(resolve, 0));
          state.showPage(target as string);
        },
        [address, apart] as const,
      );
      await expect.poll(() => kit(page, (state) => state.loads.length)).toBe(loads + 1);
      await page.waitForTimeout(300);
      expect(await shownFrame()).toContain(`/${file.replace('.xhtml', '')}.prepared.html`);
      expect(chapterFrames()).toEqual([`${file.replace('.xhtml', '')}.prepared.html`]);
      // Counted again after the pause, since a second load, from the frame ahead, would come late
      // and slip past the poll above.
      expect(await kit(page, (state) => state.loads.length)).toBe(loads + 1);
    }

    // A page standing by navigates nowhere on its own: its timed refresh is held until it is shown.
    const away = await page.evaluate(async () => {
      const state = (window as unknown as { __kit: KitHarness }).__kit;
      // The refresh needs a real page to go to; otherwise the absence of `second.html` further
      // down could be put down to a missing file.
      await state.writeFile('__cache/books/b9/second.html', '<!doctype html><html><head><title>Second</title></head><body><p>second</p></body></html>');
      return state.writeFile('__cache/books/b9/refresh.html', '<!doctype html><html><head><meta http-equiv="refresh" content="0; url=second.html"><title>Refresh</title></head><body>refresh</body></html>');
    });
    await page.evaluate((address) => (window as unknown as { __kit: KitHarness }).__kit.showAhead(address), away);
    await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/refresh.html'))).toBe(true);
    // The refresh is due at once, so 600 ms leave it ample time to show if it were not held.
    await page.waitForTimeout(600);
    expect(page.frames().some((frame) => frame.url().endsWith('/second.html'))).toBe(false);
    expect(await shownFrame()).toMatch(/\/ch02\.prepared\.html$/);
    // Dropped by its owner, the page standing by goes.
    await page.evaluate(() => (window as unknown as { __kit: KitHarness }).__kit.showAhead(''));
    await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/refresh.html'))).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});

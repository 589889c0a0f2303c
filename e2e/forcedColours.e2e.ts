import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { signIn } from './support/appPage';
import { useApp } from './support/app';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { openTextbookAt, readerState, selectSentenceByTouch, shownFrame } from './support/readingJourney';

/*
 * Forced colours (a high-contrast mode) replace the app's colours with a few system ones: fills
 * and backgrounds are dropped, drawings keep their own colours, and every mark on the page takes
 * the one system colour for marked text. What the app shows by a fill must show some other way.
 */
const app = useApp();
const ben = sampleAccounts[1]!;
const PHONE = { width: 390, height: 844 };

const contexts: Array<{ close(): Promise<void> }> = [];
afterAll(async () => {
  for (const context of contexts) await context.close();
});

const open = async (colorScheme: 'dark' | 'light') => {
  const context = await app.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, forcedColors: 'active', colorScheme });
  contexts.push(context);
  await context.addInitScript(() => void ((window as unknown as { __corvaneSpeech?: string }).__corvaneSpeech = 'recording'));
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  await page.goto(app.url);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
  return { page, errors, outside };
};

/** Each shelf tab or search filter: whether it is the chosen one, and whether its title is underlined. */
const chosenMarks = (page: Page, selector: string) =>
  page.evaluate((wanted) => {
    return [...document.querySelectorAll(wanted)].map((control) => {
      const title = control.querySelector('[dir="auto"]') as Element;
      const chosen = control.getAttribute('aria-selected') === 'true' || control.getAttribute('aria-current') === 'true';
      return `${(title.textContent ?? '').trim()}: ${chosen ? 'chosen' : '-'} ${getComputedStyle(title).textDecorationLine.includes('underline') ? 'underlined' : 'plain'}`;
    });
  }, selector);

/** A theme circle's drawn edge, named by the system colour it is painted in. */
const themeRings = (page: Page) =>
  page.evaluate(() => {
    const systemColour = (name: string) => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = name;
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    };
    const names = new Map(['Highlight', 'CanvasText'].map((name) => [systemColour(name), name]));
    return [...document.querySelectorAll('[data-testid="ReadabilityPanel.Sheet"] [role="button"][aria-label$="color theme"]')].map((control) => {
      const stroke = getComputedStyle(control.querySelector('svg circle') as SVGElement).stroke;
      return `${control.getAttribute('aria-label')}: ${names.get(stroke) ?? stroke}`;
    });
  });

/** How the page draws its own marks: the note marker's size and colour, a search hit's and a highlight's outline, the item read aloud. */
const pageMarks = (frame: Frame) =>
  frame.evaluate(() => {
    const outline = (element: Element | null) => (element ? getComputedStyle(element).outlineStyle : 'missing');
    const note = document.querySelector('[data-corvane="note"]');
    const noteStyle = note ? getComputedStyle(note) : null;
    const page = getComputedStyle(document.body).backgroundColor;
    return {
      note: note && noteStyle ? { drawn: noteStyle.borderTopColor !== page && parseFloat(noteStyle.borderTopWidth) > 0, width: Math.round(note.getBoundingClientRect().width) > 0 } : 'missing',
      highlight: outline(document.querySelector('mark[data-corvane="highlight"]')),
      search: outline(document.querySelector('mark[data-corvane="search"]')),
      reading: outline(document.querySelector('[data-corvane-reading]')),
    };
  });

describe('forced colours', () => {
  it('dark: the chosen shelf tab and search filter are underlined, the theme circles edged, the note marker, search hits and the item read aloud drawn apart from highlights', async () => {
    const { page, errors, outside } = await open('dark');
    await signIn(page, ben);
    const tabs = '[role="tab"][data-testid^="Bookshelf.Tabs."]';
    await page.getByTestId('Bookshelf.Tabs.ALL').filter({ visible: true }).waitFor({ timeout: 30000 });
    await expect.poll(() => chosenMarks(page, tabs), { timeout: 20000 }).toEqual(['ALL (1): chosen underlined', 'DOWNLOADED (0): - plain']);
    await page.getByTestId('Bookshelf.Tabs.DOWNLOADED').filter({ visible: true }).tap();
    await expect.poll(() => chosenMarks(page, tabs)).toEqual(['ALL (1): - plain', 'DOWNLOADED (0): chosen underlined']);
    await page.getByTestId('Bookshelf.Tabs.ALL').filter({ visible: true }).tap();
    await expect.poll(() => chosenMarks(page, tabs)).toEqual(['ALL (1): chosen underlined', 'DOWNLOADED (0): - plain']);

    let frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');

    // The theme circles: the dark one (#212121) had no edge on the black page, the chosen one a blue ring.
    await page.getByTestId('BookPage.PageHeader.Settings').tap();
    await page.getByTestId('ReadabilityPanel.Sheet').waitFor({ state: 'visible' });
    expect(await themeRings(page)).toEqual([
      'white color theme: Highlight',
      'dark color theme: CanvasText',
      'sepia color theme: CanvasText',
    ]);
    await page.keyboard.press('Escape');
    await page.getByTestId('ReadabilityPanel.Sheet').waitFor({ state: 'detached' });

    // A note: its marker was a dot drawn in its background, which forced colours drop.
    await selectSentenceByTouch(frame);
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor();
    await page.getByRole('button', { name: /^Add Note/ }).tap();
    await page.getByTestId('BookEditNote.Field').fill('High water twice a day');
    await page.getByTestId('BookEditNote.Header.Save').tap();
    await page.getByTestId('BookEditNote.Screen').waitFor({ state: 'detached' });
    frame = await shownFrame(page, 'ch01.xhtml');
    await expect.poll(() => pageMarks(frame).then((marks) => marks.note)).toEqual({ drawn: true, width: true });

    // Search hits: a frame of their own, which a highlight lacks.
    await page.getByTestId('BookPage.PageHeader.Search').tap();
    await page.getByTestId('Search.InputField').pressSequentially('tide', { delay: 40 });
    await page.getByTestId('Search.InputField').press('Enter');
    const filters = '[data-testid^="Search.Filters."]';
    await page.locator(filters).first().waitFor();
    expect((await chosenMarks(page, filters)).slice(0, 3)).toEqual(['All: chosen underlined', 'Chapters: - plain', 'Pages: - plain']);
    await page.getByTestId('Search.SearchResult.SearchItems').filter({ hasText: 'What a Tide Is' }).first().tap();
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 20000 }).toBe('ch01.xhtml');
    frame = await shownFrame(page, 'ch01.xhtml');
    await expect.poll(() => pageMarks(frame).then(({ highlight, search }) => ({ highlight, search })), { timeout: 10000 }).toEqual({ highlight: 'none', search: 'dashed' });

    // Read aloud: the item spoken lost its band; it is framed now, and the frame leaves with it.
    await page.getByTestId('BookPage.PageNavigator.Play').tap();
    await expect.poll(() => pageMarks(frame).then((marks) => marks.reading), { timeout: 20000 }).toBe('solid');
    await screenshot(page, 'forced-colours-dark-reading');
    await page.getByTestId('PageRenderer.ReadAloudPanel.Close').tap();
    await expect.poll(() => pageMarks(frame).then((marks) => marks.reading), { timeout: 20000 }).toBe('missing');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_PARAGRAPH_WORDS, UNUSUAL_BOOK_ID, unusualLibrary, unusualReader } from '../sandbox/src/library/unusual/unusualBook.ts';
import { useApp } from './support/app';
import { openAtSignIn, submitSignIn, type WatchedPage } from './support/appPage';
import { screenshot } from './support/browser';
import { showsFile, waitForShownFrame } from './support/pageFrames';
import { testHandle } from './support/testHandle';

/*
 * A language and science student's book (a test-only library): right-to-left and CJK text,
 * emoji, and one paragraph of 5,000 words. On a phone with touch the reader searches two terms
 * one after the other whose hits lie in the same file, has the long paragraph read aloud, and
 * reads the wide things (a long word, an address, a wide drawing and picture) without panning.
 */

const app = useApp(unusualLibrary);
let device: WatchedPage;

type SpeechWindow = Window & { __corvaneSpeech?: string; __corvaneSpeechControl?: { spoken(): string[] } };

const route = () => testHandle(device.page).route();
const search = async () => (await testHandle(device.page).reader())?.search as { results?: { term?: string; pages?: Array<Array<{ type: string; title?: string; subtitle?: string }>> }; current?: { file: string } };

beforeAll(async () => {
  device = await openAtSignIn(app.browser, app.url, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await device.context.addInitScript(() => {
    (window as SpeechWindow).__corvaneSpeech = 'recording';
  });
  // The recording engine is chosen as the app loads.
  await device.page.reload();
  await submitSignIn(device.page, unusualReader);
  await device.page.getByTestId(`Bookshelf.Book.${UNUSUAL_BOOK_ID}.Cover`).tap({ timeout: 30000 });
  await device.page.getByTestId('BookPage.PageHeader.Search').waitFor({ timeout: 30000 });
});

afterAll(async () => {
  await device?.context.close();
});

/** Searches a term and taps its text hit; gives the texts of the search marks on the page shown. */
const searchAndShowTextHit = async (page: Page, term: string): Promise<string[]> => {
  await page.getByTestId('BookPage.PageHeader.Search').tap();
  await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookSearch');
  await page.getByTestId('Search.InputField').fill(term);
  await expect.poll(async () => (await search())?.results?.term, { timeout: 20000 }).toBe(term);
  const hit = (await search())?.results?.pages?.[0]?.find((item) => item.type === 'content');
  expect(hit, `a text hit for ${term}`).toBeDefined();
  await page.getByTestId('Search.SearchResult.SearchItems').filter({ hasText: hit!.subtitle ?? '' }).filter({ hasText: hit!.title?.slice(0, 8) ?? '' }).first().tap();
  await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookPage');
  const frame = await waitForShownFrame(page, showsFile((await search())!.current!.file));
  await frame.waitForFunction((wanted) => [...document.querySelectorAll('mark.corvane-search')].some((mark) => mark.textContent === wanted), term, { timeout: 10000 });
  return frame.evaluate(() => [...new Set([...document.querySelectorAll('mark.corvane-search')].map((mark) => mark.textContent))]);
};

describe('a book of unusual content', () => {
  it('marks each new search term in the file already shown, CJK terms included', async () => {
    const { page } = device;
    expect(await searchAndShowTextHit(page, '潮汐')).toEqual(['潮汐']);
    // The second hit lies in the same file: the page marks the new term and only it.
    expect(await searchAndShowTextHit(page, '満ち引き')).toEqual(['満ち引き']);
    await screenshot(page, 'unusual-book-second-search');
    expect(device.errors).toEqual([]);
  });

  it('reads a paragraph of 5,000 words aloud in utterances the speech engine takes, losing none of it', async () => {
    const { page } = device;
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'long-1' } });
    await waitForShownFrame(page, showsFile('long.xhtml'));
    await expect.poll(async () => (await testHandle(page).reader())?.screens?.page?.pageReady, { timeout: 30000 }).toBe(true);
    await page.getByTestId('BookPage.PageNavigator.Play').tap();
    const spoken = () => page.evaluate(() => (window as SpeechWindow).__corvaneSpeechControl?.spoken() ?? []);
    await expect.poll(async () => (await spoken()).length, { timeout: 20000 }).toBeGreaterThan(1);
    const paragraph = await (await waitForShownFrame(page, showsFile('long.xhtml'))).evaluate(() => document.querySelector('#long-1 p')?.textContent ?? '');
    expect(paragraph.split(' ')).toHaveLength(LONG_PARAGRAPH_WORDS);
    // After the heading the engine is given the paragraph's first piece, within its limit; the
    // pieces read aloud make up the whole paragraph.
    const [heading, first] = await spoken();
    expect(heading).toBe('One long paragraph');
    expect(first!.length).toBeLessThanOrEqual(16384);
    expect(paragraph.startsWith(first!)).toBe(true);
    const items = ((await testHandle(page).reader())?.screens?.page?.dom ?? []) as Array<{ text: string }>;
    expect(items.slice(1).map((item) => item.text).join('')).toBe(paragraph);
  });

  it('fits the wide things to the phone: pictures within the column in their shape, the long word and the address broken', async () => {
    const { page } = device;
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'wide-1' } });
    const frame = await waitForShownFrame(page, showsFile('wide.xhtml'));
    await expect.poll(async () => (await testHandle(page).reader())?.screens?.page?.pageReady, { timeout: 30000 }).toBe(true);
    await frame.waitForFunction(() => (document.querySelector('img') as HTMLImageElement | null)?.complete === true, undefined, { timeout: 10000 });
    const layout = await frame.evaluate(() => {
      const box = (element: Element | null) => {
        const rect = element!.getBoundingClientRect();
        return { width: rect.width, height: rect.height, right: rect.right };
      };
      const paragraphs = [...document.querySelectorAll('p')];
      const lines = (text: string) => {
        const range = document.createRange();
        range.selectNodeContents(paragraphs.find((p) => p.textContent?.includes(text))!);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      const root = document.scrollingElement ?? document.documentElement;
      return {
        page: { scrollWidth: root.scrollWidth, clientWidth: root.clientWidth },
        column: document.body.clientWidth,
        svg: box(document.querySelector('svg[aria-label]')),
        img: box(document.querySelector('img')),
        wordLines: lines('Pneumonoultramicroscopic'),
        addressLines: lines('https://example.org/'),
        tableBox: document.querySelector('#table-wide')!.parentElement!.scrollWidth > document.querySelector('#table-wide')!.parentElement!.clientWidth,
      };
    });
    await screenshot(page, 'unusual-book-wide-things');
    expect(layout.page.scrollWidth).toBeLessThanOrEqual(layout.page.clientWidth + 1);
    for (const [picture, [width, height]] of [['svg', [2400, 900]], ['img', [1800, 600]]] as const) {
      const shown = layout[picture];
      expect(shown.width, picture).toBeGreaterThan(0);
      expect(shown.width, picture).toBeLessThanOrEqual(layout.column + 1);
      expect(shown.right, picture).toBeLessThanOrEqual(layout.page.clientWidth + 1);
      expect(shown.width / shown.height, picture).toBeCloseTo(width / height, 1);
    }
    expect(layout.wordLines).toBeGreaterThan(1);
    expect(layout.addressLines).toBeGreaterThan(1);
    // The wide table still scrolls in its own box.
    expect(layout.tableBox).toBe(true);
    // A size the book sets for its pictures, by the lightest of its own rules, wins.
    const booksOwn = await frame.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'img { max-width: 120px; }';
      document.head.appendChild(style);
      const rect = document.querySelector('img')!.getBoundingClientRect();
      style.remove();
      return { width: rect.width, height: rect.height };
    });
    expect(booksOwn).toEqual({ width: 120, height: 40 });
    expect(device.errors).toEqual([]);
  });
});

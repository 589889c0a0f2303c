import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { signIn } from './support/appPage';
import { useApp } from './support/app';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { TABLET, openTextbookAt, pointIn, readerState, selectSentenceByTouch, shownFrame } from './support/readingJourney';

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

const open = async (colorScheme: 'dark' | 'light', viewport = PHONE) => {
  const context = await app.browser.newContext({ viewport, hasTouch: true, isMobile: viewport === PHONE, forcedColors: 'active', colorScheme });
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

/**
 * The edge a sheet or popup keeps once forced colours drop its shadow (its outline, drawn in the
 * text colour), and whether a tap would flash the control (the browser's tap highlight, painted
 * solid over the icon, goes only where the pointer shape is the hand).
 */
const edge = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((candidate) => candidate.getBoundingClientRect().width > 0);
    if (!element) return 'missing';
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1 ? 'edged' : 'no edge';
  }, testId);

/** Read Aloud in the navigator: pressed or not, framed or not, and whether a tap flashes it. */
const readAloudButton = (page: Page) =>
  page.evaluate(() => {
    const button = document.querySelector('[data-testid="BookPage.PageNavigator.Play"]') as Element;
    const style = getComputedStyle(button);
    const framed = style.borderTopStyle === 'solid' && parseFloat(style.borderTopWidth) >= 2;
    return `${button.getAttribute('aria-pressed') === 'true' ? 'pressed' : 'not pressed'} ${framed ? 'framed' : 'plain'} ${style.cursor === 'pointer' ? 'flashes' : 'steady'}`;
  });

/** The menu body of the voice menu (the sheet's or popup's drawn part, inside its shadow-casting host). */
const voiceMenuBody = (page: Page) =>
  page.evaluate(() => {
    const host = document.querySelector('[data-testid="VoiceMenu.Container"]') as Element;
    const body = host.lastElementChild as Element;
    const outlined = (element: Element) => getComputedStyle(element).outlineStyle !== 'none';
    return { host: outlined(host) ? 'edged' : 'no edge', body: outlined(body) ? 'edged' : 'no edge' };
  });

/** Taps the first glossary term (or note marker) of the page, brought into view. */
const tapInPage = async (page: Page, frame: Frame, selector: string) => {
  await frame.evaluate((wanted) => document.querySelector(wanted)?.scrollIntoView({ block: 'center' }), selector);
  const point = await pointIn(frame, selector);
  await page.touchscreen.tap(point.x, point.y);
};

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
    // The navigator's button showed it reads by a fill alone, and flashed solid white when tapped.
    expect(await readAloudButton(page)).toBe('not pressed plain steady');
    await page.getByTestId('BookPage.PageNavigator.Play').tap();
    await expect.poll(() => pageMarks(frame).then((marks) => marks.reading), { timeout: 20000 }).toBe('solid');
    expect(await readAloudButton(page)).toBe('pressed framed steady');
    expect(await edge(page, 'PageRenderer.ReadAloudPanel.Pill')).toBe('edged');
    await screenshot(page, 'forced-colours-dark-reading');
    await page.getByTestId('PageRenderer.ReadAloudPanel.Close').tap();
    await expect.poll(() => pageMarks(frame).then((marks) => marks.reading), { timeout: 20000 }).toBe('missing');
    await expect.poll(() => readAloudButton(page)).toBe('not pressed plain steady');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('light, tablet: the sheets and popups keep an edge over the page once their shadow is gone', async () => {
    const { page, errors, outside } = await open('light', TABLET);
    await signIn(page, ben);
    let frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');

    await page.getByTestId('BookPage.PageHeader.Settings').tap();
    await page.getByTestId('ReadabilityPanel.Sheet').waitFor({ state: 'visible' });
    expect(await edge(page, 'ReadabilityPanel.Sheet')).toBe('edged');
    await page.keyboard.press('Escape');
    await page.getByTestId('ReadabilityPanel.Sheet').waitFor({ state: 'detached' });

    await selectSentenceByTouch(frame);
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel.Body').waitFor();
    expect(await edge(page, 'BookPage.PageRenderer.SelectionPanel.Body')).toBe('edged');
    await page.getByRole('button', { name: /^Add Note/ }).tap();
    await page.getByTestId('BookEditNote.Field').fill('Two highs a day');
    await page.getByTestId('BookEditNote.Header.Save').tap();
    await page.getByTestId('BookEditNote.Screen').waitFor({ state: 'detached' });
    frame = await shownFrame(page, 'ch01.xhtml');

    await tapInPage(page, frame, '[data-corvane="note"]');
    await expect.poll(() => edge(page, 'BookPage.PageRenderer.PageNote'), { timeout: 10000 }).toBe('edged');
    await page.keyboard.press('Escape');
    await expect.poll(() => edge(page, 'BookPage.PageRenderer.PageNote'), { timeout: 10000 }).not.toBe('edged');

    await tapInPage(page, frame, 'a.glossterm');
    await expect.poll(() => edge(page, 'BookPage.PageRenderer.PageGlossary'), { timeout: 10000 }).toBe('edged');
    await page.keyboard.press('Escape');
    await expect.poll(() => edge(page, 'BookPage.PageRenderer.PageGlossary'), { timeout: 10000 }).not.toBe('edged');

    // The voice menu's host is taller than the menu by its margin: the edge is on the menu alone.
    await page.getByTestId('BookPage.PageNavigator.Play').tap();
    await page.getByTestId('PageRenderer.ReadAloudPanel.Settings').tap();
    await page.getByTestId('VoiceMenu.Container').waitFor();
    expect(await voiceMenuBody(page)).toEqual({ host: 'no edge', body: 'edged' });
    await screenshot(page, 'forced-colours-light-tablet-voice-menu');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

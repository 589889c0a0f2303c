import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { graveFindings as findingsIn, openAtSignIn, signIn, type WatchedPage } from './support/appPage';
import { findSystemChromium, screenshot } from './support/browser';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { useApp } from './support/app';
import { packagedChromiumFiles } from './support/packagedChromium';
import { READING_BACKGROUND_DARK } from './support/readAloudJourney';
import { readerState, shownFrame } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * A reader opens the display settings from the header's "A" and changes the face, the size, the
 * line spacing and the theme, each seen at once on the page and in the app; CLEAR brings the
 * defaults back; a tap above the sheet and Escape close it. The settings are the user's own and
 * come back after a reload; the place on the page is kept across a size change; a quick drag of
 * the size slider stores the step it is lifted on. On a phone with touch and on a tablet; in a
 * phone's landscape window, lower than the sheet, the sheet stops at the window's top with Close
 * in view and its settings scroll.
 */

// The packaged Chromium knows only its own font: it is given the machine's fonts as well, with
// the platform families the app stores mapped to them, so the two faces look as different here
// as they do on a phone.
const SYSTEM_FONTS = '/usr/share/fonts';
if (!findSystemChromium() && existsSync(SYSTEM_FONTS)) {
  const folder = mkdtempSync(join(tmpdir(), 'display-settings-fonts-'));
  const prefer = (family: string, face: string) => `<alias binding="same"><family>${family}</family><prefer><family>${face}</family></prefer></alias>`;
  writeFileSync(
    join(folder, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><dir>${packagedChromiumFiles().fontConfig}</dir><dir>${SYSTEM_FONTS}</dir>` +
      `<cachedir>${join(folder, 'cache')}</cachedir>${prefer('Georgia', 'DejaVu Serif')}${prefer('serif', 'DejaVu Serif')}` +
      `${prefer('Helvetica', 'DejaVu Sans')}${prefer('sans-serif', 'DejaVu Sans')}</fontconfig>\n`,
  );
  process.env.FONTCONFIG_FILE = join(folder, 'fonts.conf');
}

const app = useApp();
const ada = sampleAccounts[0]!;
const ben = sampleAccounts[1]!;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const LONG_PAGE = { file: 'ch02.xhtml', pageId: 'ch02' };
const DEFAULTS = { fontFace: 'Georgia', fontSize: 1, spacing: 1.5, theme: 'base' };
const SHEET = 'ReadabilityPanel.Sheet';
const SLIDER = 'ReadabilityPanel.FontSize';
const SELECTION_PANEL = 'BookPage.PageRenderer.SelectionPanel';

const devices: WatchedPage[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const openDevice = async (viewport: { width: number; height: number }): Promise<WatchedPage> => {
  // A phone is a mobile device with touch; the tablet takes touches as well.
  const device = await openAtSignIn(app.browser, app.url, { viewport, hasTouch: true, isMobile: viewport.width < 600 });
  devices.push(device);
  return device;
};

const settings = async (page: Page, userId = ada.id) => ((await readerState(page))?.usersContext?.[userId]?.readability ?? {}) as Record<string, unknown>;
const themeVersion = (page: Page) => page.evaluate(() => (window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState()['app']?.themeVersion as string);

/** The file the renderer shows, once there is one. */
const shownFile = async (page: Page): Promise<string> => {
  await expect.poll(async () => (await readerState(page))?.currentFile?.file ?? '', { timeout: 30000 }).not.toBe('');
  return (await readerState(page))?.currentFile?.file as string;
};

const openLongPage = async (page: Page): Promise<Frame> => {
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await shownFrame(page, await shownFile(page));
  await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: LONG_PAGE.pageId } });
  return shownFrame(page, LONG_PAGE.file);
};

/** The page's reading settings as the page applies them to its body. */
const bodyLook = (frame: Frame) =>
  frame.evaluate(() => {
    const style = getComputedStyle(document.body);
    const sample = document.querySelector('p');
    const range = document.createRange();
    if (sample) range.selectNodeContents(sample);
    return {
      fontFamily: style.fontFamily,
      fontSize: parseFloat(style.fontSize),
      lineHeight: parseFloat(style.lineHeight),
      classes: [...document.body.classList],
      background: style.backgroundColor,
      // How wide the first paragraph's text runs: another face or size lays it out otherwise.
      textWidth: Math.round([...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0)),
    };
  });

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const sheet = (page: Page) => page.getByTestId(SHEET);
const clearDisabled = async (page: Page) => (await button(page, /^Clear/).getAttribute('aria-disabled')) === 'true';
const selected = async (page: Page, name: string) => (await button(page, name).getAttribute('aria-current')) === 'true';

const openPanel = async (page: Page) => {
  await page.getByTestId('BookPage.PageHeader.Settings').click();
  await sheet(page).waitFor({ state: 'visible', timeout: 10000 });
  // The slider measures itself 500 ms after its layout.
  await expect.poll(() => page.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuetext'), { timeout: 5000 }).not.toBe('');
};

const closed = (page: Page) => expect.poll(() => sheet(page).count(), { timeout: 10000 }).toBe(0);

/** No serious or critical finding of the accessibility rules on the open panel. */
const graveFindings = (page: Page) => findingsIn(page, `[data-testid="${SHEET}"]`);

/** The serious and critical findings of the accessibility rules on the book's page itself. */
const pageFindings = async (page: Page): Promise<string[]> => {
  const { violations } = await new AxeBuilder({ page }).include(['iframe[data-testid="BookPage.PageRenderer.WebView.Frame"]', 'body']).analyze();
  return violations
    .filter((entry) => entry.impact === 'serious' || entry.impact === 'critical')
    .map((entry) => `${entry.id}: ${entry.nodes.map((node) => node.target.join(' ')).join(', ')}`);
};

/** The text colours of the body and of what the book colours itself: captions and the chapter label. */
const inks = (frame: Frame) =>
  frame.evaluate(() => {
    const color = (selector: string) => {
      const element = document.querySelector(selector);
      return element ? getComputedStyle(element).color : 'missing';
    };
    return { body: color('body'), caption: color('caption'), figcaption: color('figcaption'), label: color('h1 > .label') };
  });

/*
 * The sample textbook's note box (chapter 1 has one), put at the end of the open chapter: the
 * book's stylesheet gives it a light background of its own. It holds a highlight of the reader's.
 */
const NOTE_BOX = 'corvane-e2e-note';
const addNoteBox = (frame: Frame) =>
  frame.evaluate((id) => {
    const box = document.createElement('aside');
    box.id = id;
    box.className = 'note';
    box.innerHTML = '<p class="note-title">Try it yourself</p><p>Average the <mark class="color-1">seven readings</mark> of Table 1.1.</p>';
    document.body.appendChild(box);
  }, NOTE_BOX);
const noteBackgrounds = (frame: Frame) =>
  frame.evaluate((id) => {
    const box = document.getElementById(id)!;
    return { box: getComputedStyle(box).backgroundColor, highlight: getComputedStyle(box.querySelector('mark')!).backgroundColor };
  }, NOTE_BOX);

/** The fill of a colour's circle in the open highlight panel, as the page draws colours. */
const circleFill = (page: Page, colour: string) =>
  page.getByTestId(SELECTION_PANEL).getByRole('radio', { name: colour, exact: true }).locator('circle').evaluate((node) => getComputedStyle(node).fill);

/** The background the page draws the reader's Blue highlight of the text in. */
const blueMarkBackground = (frame: Frame, text: string) =>
  frame.evaluate((held) => {
    const mark = [...document.querySelectorAll('mark.color-2')].find((candidate) => candidate.textContent === held);
    return mark ? getComputedStyle(mark).backgroundColor : 'missing';
  }, text);

/** Read aloud marks the note box as the item it speaks, or unmarks it, as the app asks the page to; gives its background then. */
const readAloudMark = (frame: Frame, on: boolean) =>
  frame.evaluate(
    ([id, mark]) => {
      const path = `/html[1]/body[1]/aside[${document.querySelectorAll('body > aside').length}]`;
      const request = { topic: 'dom', data: { request: 'highlight', on: mark ? [path] : [], off: mark ? [] : [path], offset: 0 } };
      (window as unknown as { ereaderHelper: { fromNative(text: string): void } }).ereaderHelper.fromNative(JSON.stringify(request));
      return getComputedStyle(document.getElementById(id as string)!).backgroundColor;
    },
    [NOTE_BOX, on] as const,
  );

/** The window point of a step of the size slider: steps lie at sixths of its bar. */
const stepX = async (page: Page, step: number) => {
  const bar = await page.getByTestId(`${SLIDER}.Bar`).boundingBox();
  if (!bar) throw new Error('the size slider has no bar');
  return { x: bar.x + (bar.width * step) / 6, y: bar.y + bar.height / 2 };
};

/** The first line of text at the top of the page's view: its text node, found again later by path. */
const lineAtTop = (frame: Frame, top: number) =>
  frame.evaluate((y) => {
    const x = Math.round(window.innerWidth / 2);
    for (let at = y; at < window.innerHeight; at += 4) {
      const hit = document.caretRangeFromPoint(x, at);
      if (hit && hit.startContainer.nodeType === Node.TEXT_NODE && hit.startContainer.textContent?.trim()) {
        const path: number[] = [];
        for (let node: Node | null = hit.startContainer; node && node !== document.body; node = node.parentNode) {
          path.unshift([...(node.parentNode?.childNodes ?? [])].indexOf(node as ChildNode));
        }
        return { path, offset: hit.startOffset };
      }
    }
    return null;
  }, top);

/** Where that line is now in the page's view. */
const lineTop = (frame: Frame, line: { path: number[]; offset: number }) =>
  frame.evaluate(({ path, offset }) => {
    let node: Node = document.body;
    for (const index of path) node = node.childNodes[index] as Node;
    const range = document.createRange();
    range.setStart(node, Math.min(offset, node.textContent?.length ?? 0));
    range.setEnd(node, Math.min(offset + 1, node.textContent?.length ?? 0));
    const rect = range.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, view: window.innerHeight };
  }, line);

describe('display settings on a phone with touch', () => {
  let device: WatchedPage;
  let page: Page;
  let frame: Frame;
  let cdp: CDPSession;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });

  it('1. "A" opens the sheet over the page, at the defaults, with nothing serious for the accessibility rules', async () => {
    device = await openDevice(PHONE);
    page = device.page;
    cdp = await device.context.newCDPSession(page);
    await signIn(page, ada);
    frame = await openLongPage(page);
    // Part-way down the chapter with the wheel, as a reader scrolls, so the place is not simply the page's top.
    await page.mouse.move(PHONE.width / 2, 300);
    for (let step = 0; step < 12; step++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(30);
    }
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    await openPanel(page);
    expect(await settings(page)).toEqual(DEFAULTS);
    expect([await clearDisabled(page), await selected(page, 'Serif font'), await selected(page, 'normal spacing'), await selected(page, 'white color theme')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const slider = page.getByRole('slider', { name: 'Font Size' });
    expect([await slider.getAttribute('aria-valuenow'), await slider.getAttribute('aria-valuetext')]).toEqual(['2', 'smaller']);
    // The sheet lies at the bottom of the window.
    const box = await sheet(page).boundingBox();
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(PHONE.height);
    expect(await graveFindings(page)).toEqual([]);
    await screenshot(page, 'display-settings-phone-open');
  });

  it('2. Sans-Serif changes the page\'s face at once; the two face buttons draw their samples in different faces', async () => {
    const before = await bodyLook(frame);
    await button(page, 'Sans-Serif font').click();
    await expect.poll(async () => (await bodyLook(frame)).fontFamily, { timeout: 5000 }).toContain('Helvetica');
    expect(await settings(page)).toMatchObject({ fontFace: 'Helvetica' });
    // The new face may take a frame or two to be drawn with once the page has it.
    await expect.poll(async () => (await bodyLook(frame)).textWidth, { timeout: 5000 }).not.toBe(before.textWidth);
    expect(before.fontFamily).toContain('Georgia');
    const samples = await page.evaluate((id) => {
      const faces = [...document.querySelectorAll(`[data-testid="${id}"] [role="button"]`)].filter((node) => /font$/.test(node.getAttribute('aria-label') ?? '')).map((node) => node.parentElement as Element);
      return faces.map((face) => {
        const sample = [...face.querySelectorAll('div')].find((node) => node.textContent === 'Aa') as HTMLElement;
        return { family: getComputedStyle(sample).fontFamily, width: sample.getBoundingClientRect().width };
      });
    }, SHEET);
    expect(samples.map((sample) => sample.family)).toEqual(['Georgia', 'Helvetica']);
    expect(samples[0]!.width).not.toBeCloseTo(samples[1]!.width, 0);
    expect([await selected(page, 'Serif font'), await selected(page, 'Sans-Serif font'), await clearDisabled(page)]).toEqual([false, true, false]);
    await screenshot(page, 'display-settings-phone-sans-serif');
  });

  it('3. the large "A" steps 1 to 1.45: the page reflows and the first line in view stays in view', async () => {
    await page.getByTestId('BookPage.PageHeader').waitFor();
    const frameBox = await (await frame.frameElement()).boundingBox();
    const headerBox = await page.getByTestId('BookPage.PageHeader').boundingBox();
    const top = Math.max(0, (headerBox ? headerBox.y + headerBox.height : 0) - (frameBox?.y ?? 0)) + 8;
    const line = await lineAtTop(frame, top);
    if (!line) throw new Error('no line at the top of the page');
    const before = await bodyLook(frame);
    await button(page, 'increase font size').click();
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(1.45);
    await expect.poll(async () => (await bodyLook(frame)).fontSize, { timeout: 5000 }).toBeCloseTo(before.fontSize * 1.45, 0);
    await expect.poll(async () => (await bodyLook(frame)).textWidth, { timeout: 5000 }).toBeGreaterThan(before.textWidth);
    const after = await lineTop(frame, line);
    expect(after.bottom).toBeGreaterThan(0);
    expect(after.top).toBeLessThan(after.view);
    await expect.poll(() => page.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuetext')).toBe('normal');
    await screenshot(page, 'display-settings-phone-size-1.45');
  });

  it('4. a drag of the knob to the last step stores 2.75 only when the finger lifts', async () => {
    const from = await stepX(page, 3);
    const to = await stepX(page, 6);
    await touch('touchStart', from);
    for (let share = 1; share <= 6; share++) {
      await touch('touchMove', { x: from.x + ((to.x - from.x) * share) / 6, y: from.y });
      await page.waitForTimeout(70);
    }
    await touch('touchMove', { x: to.x + 20, y: to.y });
    await page.waitForTimeout(300);
    expect(await settings(page)).toMatchObject({ fontSize: 1.45 });
    await screenshot(page, 'display-settings-phone-dragging');
    await touch('touchEnd');
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(2.75);
    await expect.poll(async () => (await bodyLook(frame)).fontSize / 1.45, { timeout: 5000 }).toBeGreaterThan(1);
  });

  it('5. the size steps stop at the ends, and a stored size none of the seven starts the slider at 0.75', async () => {
    const atLargest = await bodyLook(frame);
    await button(page, 'increase font size').click();
    await page.waitForTimeout(400);
    expect((await settings(page)).fontSize).toBe(2.75);
    expect((await bodyLook(frame)).fontSize).toBe(atLargest.fontSize);
    await testHandle(page).dispatch({ type: 'veltro-parvel/SET_READABILITY_DATA', readabilityData: { fontSize: 1.2 } });
    await expect.poll(() => page.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuenow')).toBe('0');
    await button(page, 'increase font size').click();
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(0.88);
    await page.waitForTimeout(400);
    await button(page, 'decrease font size').click();
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(0.75);
    await page.waitForTimeout(400);
    const atSmallest = await bodyLook(frame);
    await button(page, 'decrease font size').click();
    await page.waitForTimeout(400);
    expect((await settings(page)).fontSize).toBe(0.75);
    expect((await bodyLook(frame)).fontSize).toBe(atSmallest.fontSize);
  });

  it('6. a quick drag from step 2 to step 5, lifted right after its last move, stores 2.31', async () => {
    await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_READABILITY_DATA', readabilityData: { fontSize: 1 } });
    await expect.poll(() => page.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuenow')).toBe('2');
    const from = await stepX(page, 2);
    const to = await stepX(page, 5);
    await touch('touchStart', from);
    // Every move within the slider's 50 ms window of the first: all but the first still wait at the lift.
    for (let share = 1; share <= 8; share++) await touch('touchMove', { x: from.x + ((to.x - from.x) * share) / 8, y: from.y });
    await touch('touchEnd');
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(2.31);
    await expect.poll(() => page.getByRole('slider', { name: 'Font Size' }).getAttribute('aria-valuetext')).toBe('large');
  });

  it('7. "largest" spacing sets the page\'s line height to 1.9 em', async () => {
    await button(page, 'largest spacing').click();
    await expect.poll(async () => {
      const look = await bodyLook(frame);
      return Math.round((look.lineHeight / look.fontSize) * 100) / 100;
    }, { timeout: 5000 }).toBe(1.9);
    expect(await selected(page, 'largest spacing')).toBe(true);
  });

  it("8. dark, sepia and white switch the app and the page, the theme's text colour winning over the book's in dark and sepia, the book's light boxes clear in dark; the theme in force switches nothing", async () => {
    // The app's look: the sheet is drawn in the app theme's window colour.
    const headerColor = () => sheet(page).evaluate((node) => getComputedStyle(node).backgroundColor);
    const shots: Record<string, { header: string; page: string }> = {};
    await addNoteBox(frame);
    const place = await frame.evaluate(() => window.scrollY);
    const highlight = (await noteBackgrounds(frame)).highlight;
    expect(highlight).not.toBe('rgba(0, 0, 0, 0)');
    // The highlight keeps a background of its own: the theme's colour for it, the dark theme's own Orange.
    const DARK_ORANGE = 'rgb(105, 83, 4)';
    for (const [name, theme, pageClass] of [
      ['dark color theme', 'dark', 'dark'],
      ['sepia color theme', 'sepia', 'sepia'],
      ['white color theme', 'base', 'light'],
    ] as const) {
      const version = await themeVersion(page);
      await button(page, name).click();
      await expect.poll(() => themeVersion(page), { timeout: 5000 }).not.toBe(version);
      await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 5000 }).toContain(pageClass);
      expect(await settings(page)).toMatchObject({ theme });
      expect(await selected(page, name)).toBe(true);
      shots[theme] = { header: await headerColor(), page: (await bodyLook(frame)).background };
      // The book's own colours stay on the white page; on the dark and sepia pages the theme's
      // text colour wins over them, and the page at this large size has nothing serious for the
      // accessibility rules (its wide table scrolls in a box the keyboard reaches).
      const ink = await inks(frame);
      if (theme === 'base') expect(ink).toEqual({ body: 'rgb(0, 0, 0)', caption: 'rgb(51, 51, 51)', figcaption: 'rgb(51, 51, 51)', label: 'rgb(75, 93, 115)' });
      else {
        expect(ink, theme).toEqual({ body: ink.body, caption: ink.body, figcaption: ink.body, label: ink.body });
        expect(await pageFindings(page), theme).toEqual([]);
      }
      // The dark page's light text lies on the page's own colour, not on the book's light box;
      // the item read aloud still shows its mark there, and the box is clear again after it.
      if (theme === 'dark') {
        expect(await noteBackgrounds(frame)).toEqual({ box: 'rgba(0, 0, 0, 0)', highlight: DARK_ORANGE });
        expect(await readAloudMark(frame, true)).toBe(READING_BACKGROUND_DARK);
        expect(await readAloudMark(frame, false)).toBe('rgba(0, 0, 0, 0)');
        await frame.evaluate((y) => window.scrollTo(0, y), place);
      } else expect(await noteBackgrounds(frame), theme).toEqual({ box: 'rgb(238, 244, 250)', highlight });
      await screenshot(page, `display-settings-phone-theme-${theme}`);
    }
    expect(new Set(Object.values(shots).map((shot) => shot.header)).size).toBe(3);
    expect(new Set(Object.values(shots).map((shot) => shot.page)).size).toBe(3);
    const version = await themeVersion(page);
    await button(page, 'white color theme').click();
    await page.waitForTimeout(400);
    expect(await themeVersion(page)).toBe(version);
    await frame.evaluate((id) => document.getElementById(id)?.remove(), NOTE_BOX);
  });

  it('8a. a highlight made on the page takes at once the colour its circle in the highlight panel has in each theme', async () => {
    await page.keyboard.press('Escape');
    await closed(page);
    // At this size a paragraph runs over more than the view: the next plain one is brought below the header.
    await frame.evaluate(() => {
      const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
        const first = candidate.firstChild;
        return first instanceof Text && first.data.trim().length > 60 && !candidate.querySelector('mark') && candidate.getBoundingClientRect().top > 0;
      });
      if (paragraph) window.scrollBy(0, paragraph.getBoundingClientRect().top - 200);
    });
    const text = await selectSentenceWithMouse(page, frame);
    expect(text.length).toBeGreaterThan(10);
    const panel = page.getByTestId(SELECTION_PANEL);
    await panel.waitFor({ timeout: 10000 });
    const fills: Record<string, string> = { base: await circleFill(page, 'Blue') };
    await panel.getByRole('radio', { name: 'Blue', exact: true }).click();
    await expect.poll(() => panel.count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => blueMarkBackground(frame, text), { timeout: 10000 }).toBe(fills.base);
    // The theme reaches the page shown through its body's class alone: the page is not made or loaded again.
    await frame.evaluate(() => Object.assign(window, { corvaneE2eSameLoad: true }));
    for (const [name, theme, pageClass] of [
      ['dark color theme', 'dark', 'dark'],
      ['sepia color theme', 'sepia', 'sepia'],
      ['white color theme', 'base', 'light'],
    ] as const) {
      await openPanel(page);
      await button(page, name).click();
      await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 5000 }).toContain(pageClass);
      await page.keyboard.press('Escape');
      await closed(page);
      await frame.locator('mark.color-2', { hasText: text }).first().click();
      await panel.waitFor({ timeout: 10000 });
      await expect.poll(() => panel.getByRole('radio', { name: 'Blue', checked: true }).count()).toBe(1);
      fills[theme] = await circleFill(page, 'Blue');
      expect(await blueMarkBackground(frame, text), theme).toBe(fills[theme]);
      await screenshot(page, `display-settings-phone-highlight-${theme}`);
      await panel.getByRole('button', { name: 'Close', exact: true }).click();
      await expect.poll(() => panel.count(), { timeout: 10000 }).toBe(0);
    }
    expect(await frame.evaluate(() => (window as unknown as { corvaneE2eSameLoad?: boolean }).corvaneE2eSameLoad)).toBe(true);
    // The dark theme's Blue is its own, so the marks did change with the theme.
    expect(fills.dark).not.toBe(fills.base);
    expect(fills.sepia).toBe(fills.base);
    await openPanel(page);
  });

  it('9. every control is reached with Tab, Enter chooses the focused one, and the arrow keys step the size slider', async () => {
    const names: string[] = [];
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        return {
          name: element?.getAttribute('aria-label') ?? '',
          hidden: Boolean(element?.closest('[aria-hidden="true"], [inert]')),
          inSheet: Boolean(element?.closest('[data-testid="ReadabilityPanel.Sheet"]')),
        };
      });
      if (stop.inSheet && !stop.hidden && stop.name) names.push(stop.name);
      if (names.length > 0 && names[names.length - 1] === names[0] && names.length > 1) break;
    }
    const reached = new Set(names);
    for (const name of [
      'Close',
      'Clear',
      'Serif font',
      'Sans-Serif font',
      'decrease font size',
      'Font Size',
      'increase font size',
      'smallest spacing',
      'small spacing',
      'normal spacing',
      'large spacing',
      'largest spacing',
      'white color theme',
      'dark color theme',
      'sepia color theme',
    ]) {
      expect([...reached].some((label) => label === name || label.startsWith(`${name},`)), name).toBe(true);
    }
    // Enter on a focused control chooses it.
    for (let step = 0; step < 40 && !(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).startsWith('sepia color theme'); step++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await settings(page)).theme, { timeout: 5000 }).toBe('sepia');
    const slider = page.getByRole('slider', { name: 'Font Size' });
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(1.88);
    await expect.poll(() => slider.getAttribute('aria-valuetext')).toBe('larger');
  });

  it('10. CLEAR restores the defaults and is disabled again; a tap above the sheet closes it and Escape does too', async () => {
    await button(page, /^Clear/).click();
    await expect.poll(() => settings(page), { timeout: 5000 }).toEqual(DEFAULTS);
    expect(await clearDisabled(page)).toBe(true);
    await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 5000 }).toContain('light');
    await screenshot(page, 'display-settings-phone-cleared');
    await page.touchscreen.tap(PHONE.width / 2, 80);
    await closed(page);
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    await openPanel(page);
    await page.keyboard.press('Escape');
    await closed(page);
    // Escape closed the panel only: the reading screen stays.
    await page.waitForTimeout(300);
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    expect((await readerState(page))?.screens?.readability?.visible).toBe(false);
  });

  it("11. the user's settings come back after a reload, and another user has their own", async () => {
    await openPanel(page);
    await button(page, 'Sans-Serif font').click();
    await button(page, 'sepia color theme').click();
    await button(page, 'increase font size').click();
    const chosen = { fontFace: 'Helvetica', fontSize: 1.45, spacing: 1.5, theme: 'sepia' };
    await expect.poll(() => settings(page), { timeout: 5000 }).toEqual(chosen);
    await page.reload();
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    frame = await shownFrame(page, await shownFile(page));
    expect(await settings(page)).toEqual(chosen);
    await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 10000 }).toContain('sepia');
    expect((await bodyLook(frame)).fontFamily).toContain('Helvetica');
    // Another reader on this device starts from the defaults and keeps a choice of their own.
    await testHandle(page).dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
    await page.getByTestId('SignIn').waitFor({ state: 'visible', timeout: 30000 });
    await signIn(page, ben);
    await expect.poll(() => settings(page, ben.id), { timeout: 10000 }).toEqual(DEFAULTS);
    frame = await openLongPage(page);
    await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 10000 }).toContain('light');
    await openPanel(page);
    await button(page, 'dark color theme').click();
    await expect.poll(async () => (await settings(page, ben.id)).theme, { timeout: 5000 }).toBe('dark');
    await page.keyboard.press('Escape');
    await closed(page);
    await testHandle(page).dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
    await page.getByTestId('SignIn').waitFor({ state: 'visible', timeout: 30000 });
    await signIn(page, ada);
    expect(await settings(page)).toEqual(chosen);
    expect(await settings(page, ben.id)).toMatchObject({ theme: 'dark' });
    // Her book opens again by itself, at her place.
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    frame = await shownFrame(page, await shownFile(page));
    await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 10000 }).toContain('sepia');
    await screenshot(page, 'display-settings-phone-back-after-users');
    expect(device.errors).toEqual([]);
    expect(device.outside).toEqual([]);
  });
});

describe('display settings on a tablet', () => {
  it('the sheet is a centred column no wider than the theme allows; a drag with the mouse stores the step it is lifted on', async () => {
    const { page, errors, outside } = await openDevice(TABLET);
    await signIn(page, ada);
    const frame = await openLongPage(page);
    await openPanel(page);
    const box = await sheet(page).boundingBox();
    if (!box) throw new Error('the sheet has no box');
    // The theme's scaleSize of 480 at the window scale of 1.
    expect(box.width).toBe(480);
    expect(Math.abs(box.x + box.width / 2 - TABLET.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.round(box.y + box.height)).toBe(TABLET.height);
    expect(await graveFindings(page)).toEqual([]);
    const before = await bodyLook(frame);
    const from = await stepX(page, 2);
    const to = await stepX(page, 4);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await settings(page)).fontSize, { timeout: 5000 }).toBe(1.88);
    await expect.poll(async () => (await bodyLook(frame)).fontSize, { timeout: 5000 }).toBeGreaterThan(before.fontSize);
    await button(page, 'dark color theme').click();
    await expect.poll(async () => (await bodyLook(frame)).classes, { timeout: 5000 }).toContain('dark');
    await screenshot(page, 'display-settings-tablet-dark');
    // A tap beside the column closes the panel as a tap above the sheet does.
    await page.mouse.click(20, TABLET.height - 40);
    await closed(page);
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

describe('display settings in a window lower than the sheet', () => {
  const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
  const scroller = (page: Page) => page.getByTestId('ReadabilityPanel.Settings');
  const boxOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`nothing drawn for ${locator.toString()}`);
    return { top: Math.round(box.y), bottom: Math.round(box.y + box.height), left: Math.round(box.x), right: Math.round(box.x + box.width) };
  };
  /** The control lies wholly in the window and, for one among the settings, in their scroller's view. */
  const inView = async (page: Page, name: string | RegExp, within = scroller(page)) => {
    const control = await boxOf(button(page, name));
    const view = await boxOf(within);
    return control.top >= Math.max(0, view.top) && control.bottom <= Math.min(LANDSCAPE.height, view.bottom) && control.left >= 0 && control.right <= LANDSCAPE.width;
  };
  /** The sheet starts inside the window, and Close lies wholly in it without any scrolling. */
  const sheetFits = async (page: Page) => {
    await expect.poll(async () => (await boxOf(sheet(page))).bottom).toBe(LANDSCAPE.height);
    expect((await boxOf(sheet(page))).top).toBeGreaterThanOrEqual(0);
    expect(await inView(page, 'Close', sheet(page))).toBe(true);
  };
  /** How far the settings are scrolled, and whether they are at their end. */
  const scrolled = (page: Page) =>
    scroller(page).evaluate((node) => ({ at: Math.round(node.scrollTop), overflows: node.scrollHeight > node.clientHeight, atEnd: Math.ceil(node.scrollTop) >= node.scrollHeight - node.clientHeight }));
  const tapOn = async (page: Page, name: string | RegExp) => {
    const box = await boxOf(button(page, name));
    await page.touchscreen.tap((box.left + box.right) / 2, (box.top + box.bottom) / 2);
  };

  it('the sheet follows a turn to landscape and back; Close shows and works; touch, the wheel and Tab scroll the settings to every control', async () => {
    const { page, context, errors, outside } = await openDevice(PHONE);
    const cdp = await context.newCDPSession(page);
    await signIn(page, ada);
    await openLongPage(page);
    await openPanel(page);
    const portrait = await boxOf(sheet(page));

    // Turned while open: a swipe up over the settings brings the last theme into view, and a tap chooses it.
    await page.setViewportSize(LANDSCAPE);
    await sheetFits(page);
    expect(await scrolled(page)).toMatchObject({ at: 0, overflows: true });
    const swipeFrom = { x: LANDSCAPE.width / 2, y: LANDSCAPE.height - 60 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [swipeFrom] });
    for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: swipeFrom.x, y: swipeFrom.y - step * 25 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await scrolled(page)).atEnd).toBe(true);
    expect(await inView(page, /^sepia color theme/)).toBe(true);
    await tapOn(page, /^sepia color theme/);
    await expect.poll(async () => (await settings(page)).theme, { timeout: 5000 }).toBe('sepia');
    // Tab from Close to CLEAR, now scrolled away above: the focus brings it back into view.
    await button(page, 'Close').focus();
    expect(await inView(page, /^Clear/)).toBe(false);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).toMatch(/^Clear/);
    await expect.poll(() => inView(page, /^Clear/)).toBe(true);
    await tapOn(page, 'Close');
    await closed(page);

    // Opened afresh in landscape: the wheel scrolls the settings to the last theme, which then works.
    await openPanel(page);
    await sheetFits(page);
    const settingsBox = await boxOf(scroller(page));
    await page.mouse.move(LANDSCAPE.width / 2, (settingsBox.top + settingsBox.bottom) / 2);
    expect(await scrolled(page)).toMatchObject({ at: 0, overflows: true });
    await page.mouse.wheel(0, 400);
    await expect.poll(async () => (await scrolled(page)).atEnd).toBe(true);
    expect(await inView(page, /^white color theme/)).toBe(true);
    await screenshot(page, 'display-settings-phone-landscape-scrolled');
    await button(page, /^white color theme/).click();
    await expect.poll(async () => (await settings(page)).theme, { timeout: 5000 }).toBe('base');

    // Turned back while open: the sheet is where and as large as it was.
    await page.setViewportSize(PHONE);
    await expect.poll(() => boxOf(sheet(page))).toEqual(portrait);
    await page.keyboard.press('Escape');
    await closed(page);
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

/*
 * Forced colours (a high-contrast mode) drop every fill: the chosen face and line spacing keep a
 * frame, drawn in a system colour, that the others lack, and their state stays in the
 * accessibility tree.
 */
describe('display settings in forced colours', () => {
  /** Each face or spacing control: whether it is the current one, and the frame around its tile. */
  const marks = (page: Page) =>
    page.evaluate((id) => {
      const controls = [...document.querySelectorAll(`[data-testid="${id}"] [role="button"]`)].filter((node) => /(font|spacing)$/.test(node.getAttribute('aria-label') ?? ''));
      return controls.map((control) => {
        // A face's tile is the view under its control; a spacing is its own tile.
        const tile = /font$/.test(control.getAttribute('aria-label') ?? '') ? (control.parentElement as Element) : control;
        const style = getComputedStyle(tile);
        const framed = parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none' && style.borderTopColor !== 'rgba(0, 0, 0, 0)' && style.borderTopColor !== 'transparent';
        return `${control.getAttribute('aria-label')}: ${control.getAttribute('aria-current') === 'true' ? 'current' : '-'} ${framed ? 'framed' : 'plain'}`;
      });
    }, SHEET);

  it('the chosen face and spacing are framed and current, the others neither; the frame follows a new choice', async () => {
    const device = await openAtSignIn(app.browser, app.url, { viewport: PHONE, hasTouch: true, isMobile: true, forcedColors: 'active' });
    devices.push(device);
    const { page } = device;
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    await signIn(page, ben);
    await openLongPage(page);
    await openPanel(page);
    expect(await marks(page)).toEqual([
      'Serif font: current framed',
      'Sans-Serif font: - plain',
      'smallest spacing: - plain',
      'small spacing: - plain',
      'normal spacing: current framed',
      'large spacing: - plain',
      'largest spacing: - plain',
    ]);
    await button(page, 'Sans-Serif font').click();
    await button(page, 'small spacing').click();
    await expect.poll(() => marks(page)).toEqual([
      'Serif font: - plain',
      'Sans-Serif font: current framed',
      'smallest spacing: - plain',
      'small spacing: current framed',
      'normal spacing: - plain',
      'large spacing: - plain',
      'largest spacing: - plain',
    ]);
    expect(await graveFindings(page)).toEqual([]);
    await screenshot(page, 'display-settings-forced-colours');
    // CLEAR leaves the next test the defaults it starts from.
    await button(page, /^Clear/).click();
    await expect.poll(() => settings(page, ben.id)).toMatchObject({ fontFace: 'Georgia', spacing: 1.5 });
  });
});

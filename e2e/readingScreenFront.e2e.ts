/*
 * Drives the reading screen in a real browser and reads the outcome back from the DOM, moving the
 * app partly by clicks and partly by actions dispatched through the test handle. Both suites use
 * one app and one sample account, but each signs in on a browser context of its own. The first
 * suite carries a single page through its three tests, so they depend on running in order: the
 * first opens the textbook, and the others start from the state left behind. The second suite
 * measures the navigator's edges around changes of viewport size.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { graveFindings, openBook, PHONE, shownFrame, signedIn, tabWalk, type Device } from './support/menuJourney';
import { testHandle } from './support/testHandle';

/*
 * What the reading screen puts in front on a phone: the navigator named by what it shows and
 * clear of the accessibility rules, the navigator out of reach under the book menu, one notice
 * drawn once by whatever lies in front, and a navigator that fits a window 320 wide.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const FRAME = 'BookPage.PageNavigatorFrame';
const NOTICE = 'Book.ToastMessage';

/**
 * Each context is listed here as soon as a test holds it, so a test that fails halfway still has
 * its context closed at the end.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * Raises a notice without making a real bookmark. The label ends up in the drawn text: 'Over the
 * menu' is read back as 'Bookmark saved: Over the menu'.
 */
const showNotice = (page: Page, label: string) =>
  testHandle(page).dispatch({ type: 'veltro-parvel/SHOW_TOAST', message: 'bookmark.created', props: { bookmark: { id: `b-${label}`, label } }, from: 'journey' });

/** Every drawing of the notice in the document, hidden or not, with the host it lies in. */
const noticeHosts = (page: Page) =>
  page.evaluate(
    (notice) =>
      [...document.querySelectorAll(`[data-testid="${notice}.Text"]`)].map((text) => {
        // The first match wins, so a notice inside both the menu and the page counts as the
        // menu's. The result has one entry per drawing, which lets a comparison with ['page']
        // check the count and the host together.
        if (text.closest('[data-testid="BookMenu.Modal"]')) return 'menu';
        if (text.closest('[data-testid="BookPage"]')) return 'page';
        if (text.closest('[data-testid="Bookshelf.Screen"]')) return 'shelf';
        return 'elsewhere';
      }),
    NOTICE,
  );

/** The right edges of the navigator's parts against the window's width. */
const navigatorEdges = (page: Page) =>
  page.evaluate((frame) => {
    // Rounding absorbs fractions of a pixel, so 320.4 counts as 320. A part that isn't in the
    // document gives -1.
    const right = (testId: string) => Math.round(document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().right ?? -1);
    return {
      window: document.documentElement.clientWidth,
      frame: right(frame),
      slider: right('BookPage.PageNavigator.Slider'),
      bar: Math.round(document.querySelector('[data-testid="BookPage.PageNavigator.Slider"] svg')?.getBoundingClientRect().right ?? -1),
      next: right('BookPage.PageNavigator.Next'),
    };
  }, FRAME);

describe('the reading screen on a phone', () => {
  // Set by the first test and used by the next two, which can't run without it.
  let phone: Device;

  it('1. names the page number box by the label it shows, and the navigator is clear of the accessibility rules', async () => {
    phone = await signedIn(app.browser, app.url, ada, PHONE);
    devices.push(phone);
    const { page } = phone;
    await openBook(page, TEXTBOOK_ID);
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    await shownFrame(page, 'ch01.xhtml');
    const box = page.getByTestId('BookPage.PageNavigator.PageNumber');
    // The box can be in the document before its number is filled in, and the expected button name
    // is built from that text.
    await expect.poll(() => box.textContent(), { timeout: 20000 }).not.toBe('');
    const shown = (await box.textContent())!.trim();
    expect(await page.getByRole('button', { name: `Page number ${shown}`, exact: true }).count()).toBe(1);
    // Only the navigator's frame is checked here; the check under the open menu takes no selector.
    expect(await graveFindings(page, [`[data-testid="${FRAME}"]`])).toEqual([]);
  });

  it('2. under the book menu the navigator is out of the accessibility tree and the Tab order', async () => {
    const { page } = phone;
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    expect(await page.getByTestId(FRAME).evaluate((frame) => [frame.getAttribute('aria-hidden'), frame.hasAttribute('inert')])).toEqual(['true', true]);
    // Focus is put inside the menu first, so the walk has a known starting point.
    await page.getByTestId('BookMenu.RootMenu.CloseIcon').focus();
    const stops = await tabWalk(page, 12);
    // The prefix covers the frame itself as well as its parts, such as the slider and Next.
    expect(stops.filter((stop) => stop.testId.startsWith('BookPage.PageNavigator'))).toEqual([]);
    expect(await graveFindings(page)).toEqual([]);
    await page.getByTestId('BookMenu.RootMenu.CloseIcon').click();
    await page.getByTestId('BookMenu.Modal').waitFor({ state: 'detached' });
    // Null means the attribute is removed, not set to 'false'. The menu has to be closed again
    // here because the next test starts by tapping the page header's menu button.
    expect(await page.getByTestId(FRAME).getAttribute('aria-hidden')).toBeNull();
  });

  it('3. a notice is drawn once: by the page, not by the shelf beneath it, and by the menu while it covers the page', async () => {
    const { page } = phone;
    // The shelf stays mounted beneath the reading screen.
    expect(await page.getByTestId('Bookshelf.Screen').count()).toBe(1);
    await showNotice(page, 'On the page');
    await page.getByTestId(`${NOTICE}.Text`).filter({ visible: true }).waitFor();
    // Hidden drawings are counted too, so a second copy on the covered shelf would make this
    // ['shelf', 'page'] or the like and fail.
    expect(await noticeHosts(page)).toEqual(['page']);
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    // The page closes what floats over it as the menu opens, its notice too.
    await expect.poll(() => noticeHosts(page)).toEqual([]);
    // The page's own notice must be gone before this one is raised, or the host list below could
    // hold both.
    await showNotice(page, 'Over the menu');
    await expect.poll(() => page.getByTestId(`${NOTICE}.Text`).filter({ visible: true }).textContent()).toBe('Bookmark saved: Over the menu');
    expect(await noticeHosts(page)).toEqual(['menu']);
    await screenshot(page, 'reading-front-notice-over-menu-phone');
    // The notice's layer takes the first touch, then the menu closes.
    await page.getByTestId('BookMenu.RootMenu.CloseIcon').click({ force: true });
    await expect.poll(() => noticeHosts(page)).toEqual([]);
    // An ordinary click this time: Playwright waits until the icon itself would receive it, so
    // nothing may still lie over it.
    await page.getByTestId('BookMenu.RootMenu.CloseIcon').click();
    await page.getByTestId('BookMenu.Modal').waitFor({ state: 'detached' });
  });
});

/** A phone held upright, signed in through the form, with its shelf shown. */
const narrowPhone = async (): Promise<Device> => {
  const context = await app.browser.newContext({ viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // The watchers are attached before the first navigation, so errors during loading and sign-in
  // are recorded as well.
  const device = { context, page, errors: watchPageErrors(page), outside: watchOutsideRequests(page) };
  devices.push(device);
  await page.goto(app.url);
  await page.getByTestId('SignIn.EmailField').fill(ada.email, { timeout: 30000 });
  await page.getByTestId('SignIn.PasswordField').fill(ada.password);
  await page.getByTestId('SignIn.PasswordField').press('Enter');
  // The sign-in form leaving the document is the signal that signing in went through.
  await page.getByTestId('SignIn').waitFor({ state: 'detached', timeout: 30000 });
  return device;
};

describe('the reading screen on a window 320 wide', () => {
  it('lays the navigator, its chapter slider and Next inside the window, narrowed to it and after a turn sideways and back', async () => {
    const narrow = await narrowPhone();
    const { page } = narrow;
    await openBook(page, TEXTBOOK_ID);
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    await shownFrame(page, 'ch01.xhtml');
    await page.waitForTimeout(800);
    // Only the height changes, from 640 to 700, so the first measurement follows a resize that
    // keeps the width at 320.
    await page.setViewportSize({ width: 320, height: 700 });
    await page.waitForTimeout(800);
    const edges = await navigatorEdges(page);
    await screenshot(page, 'reading-front-navigator-320');
    expect(edges.window).toBe(320);
    // A missing bar would give -1 and slip under the upper limit below, so its presence is checked
    // separately.
    expect(edges.bar).toBeGreaterThan(0);
    expect(Math.max(edges.frame, edges.slider, edges.bar, edges.next)).toBeLessThanOrEqual(320);
    // The sideways turn swaps the sides, giving the navigator 640 to spread into before it has to
    // fit 320 again.
    await page.setViewportSize({ width: 640, height: 320 });
    await page.waitForTimeout(800);
    await page.setViewportSize({ width: 320, height: 640 });
    await page.waitForTimeout(800);
    // The window's own width is among these values, so a layout viewport left wider than 320 after
    // the turn fails too.
    expect(Math.max(...Object.values(await navigatorEdges(page)))).toBeLessThanOrEqual(320);
    expect(narrow.errors).toEqual([]);
  });
});

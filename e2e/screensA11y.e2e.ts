import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { contrastRatio } from 'veltro-components-parvel/src/helpers';
import { badStops, graveFindings, openAtSignIn, reached, signIn as signInAs, type TabStop } from './support/appPage';
import { screenshot } from './support/browser';
import { useApp } from './support/app';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { testHandle } from './support/testHandle';
import { scriptedFrame as shownFrame } from './support/readingJourney';

/*
 * A keyboard and screen-reader walk of every screen a new reader meets: the sign-in form, the
 * forgot-password and check-email forms, the shelf and the reading screen. On each, the rules of
 * accessibility find nothing serious, Tab only lands on named controls that are really there,
 * and Escape is the back button; trips between the shelf and the books go back to the one shelf.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1366, height: 1024 };

const open = (viewport = PHONE) => openAtSignIn(app.browser, app.url, { viewport, hasTouch: true });

interface Stop extends TabStop {
  tag: string;
}

/** Where the keyboard focus is now, as a person and a screen reader meet it. */
const focusStop = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const elsewhere = !element || element === document.body || element.tagName === 'IFRAME';
    const box = element?.getBoundingClientRect();
    const labelled = element?.getAttribute('aria-label') ?? '';
    const ownLabel = element?.id ? (document.querySelector(`label[for="${element.id}"]`)?.textContent ?? '') : '';
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      name: (labelled || ownLabel || element?.textContent || (element as HTMLInputElement | null)?.placeholder || '').trim(),
      tag: element?.tagName ?? '',
      width: Math.round(box?.width ?? 0),
      height: Math.round(box?.height ?? 0),
      hidden: Boolean(element?.closest('[aria-hidden="true"], [inert]')),
      elsewhere,
    };
  });

/** Tabs `count` times from where the focus is and gives each stop. */
const tabWalk = async (page: Page, count: number): Promise<Stop[]> => {
  const stops: Stop[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focusStop(page));
  }
  return stops;
};

const formSettled = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    const form = document.querySelector(`[data-testid="${id}"]`);
    return form !== null && Math.abs(form.getBoundingClientRect().top) < 1;
  }, testId);

const signIn = async (page: Page) => {
  await signInAs(page, ada);
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).waitFor({ timeout: 30000 });
};

const mounted = (page: Page) =>
  page.evaluate(() => ({
    shelves: document.querySelectorAll('[data-testid="ParvelBookshelf"]').length,
    readingScreens: document.querySelectorAll('[data-testid="ParvelBookPage"]').length,
    pageFrames: document.querySelectorAll('iframe[data-testid="BookPage.PageRenderer.WebView.Frame"]').length,
  }));

/**
 * The main landmarks a screen reader reaches, by test id: the screens beneath the one shown are
 * inert, which takes them out of the accessibility tree (Playwright's role queries still see them).
 */
const reachedMains = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('main, [role="main"]')].filter((mark) => !mark.closest('[inert], [aria-hidden="true"]')).map((mark) => mark.getAttribute('data-testid')),
  );

/** The reading screen's landmarks as a screen reader lists them: the screen, its header and its page navigator. */
const readingLandmarks = async (page: Page) => ({
  main: await reachedMains(page),
  header: await page.getByRole('navigation', { name: 'Reading tools' }).getAttribute('data-testid'),
  navigator: await page.getByRole('navigation', { name: 'Page navigation' }).getAttribute('data-testid'),
  // The book's page frame lies in the main landmark, so the book's text is in it.
  frameInMain: (await page.locator('main[data-testid="BookPage"] iframe[data-testid="BookPage.PageRenderer.WebView.Frame"]').count()) > 0,
});
const READING_LANDMARKS = { main: ['BookPage'], header: 'BookPage.PageHeader', navigator: 'BookPage.PageNavigatorFrame', frameInMain: true };

/**
 * Presses a book's cover until the reading screen shows it. A press within the cover's 2 s guard
 * does nothing, and a cover the leaving shelf already hides takes no click: a press is tried at
 * most every 2.5 s, each giving up quickly.
 */
const openBook = async (page: Page, bookId: string) => {
  const { route } = testHandle(page);
  let lastPress = 0;
  await expect
    .poll(
      async () => {
        const shown = await route();
        if (shown !== 'ParvelBookPage' && Date.now() - lastPress > 2500) {
          lastPress = Date.now();
          await page.getByTestId(`Bookshelf.Book.${bookId}.Cover`).click({ timeout: 2000 }).catch(() => undefined);
        }
        return shown;
      },
      { timeout: 30000, interval: 250 },
    )
    .toBe('ParvelBookPage');
  await page.getByTestId('BookPage.PageHeader.Back').waitFor({ timeout: 30000 });
};

describe('the sign-in forms', () => {
  it('reads the subtitle, lets Tab reach only named controls, gives the whole e-mail line to the input, and answers Escape as the back button', async () => {
    const { context, page, errors, outside } = await open();
    await formSettled(page, 'SignIn');

    // The title is the heading, and the subtitle is read too, not swallowed by the title's name.
    const tree = await page.getByTestId('SignIn').ariaSnapshot();
    expect(tree).toContain('heading "Corvane Reader"');
    const subtitleCovered = await page.getByText('Log in with your Corvane account').evaluate((text) => text.closest('[aria-label]:not([role="dialog"]), [aria-hidden="true"]')?.outerHTML.slice(0, 80) ?? '');
    expect(subtitleCovered).toBe('');
    // The form is the page's main landmark, and nothing of the page lies outside a landmark.
    expect(await reachedMains(page)).toEqual(['SignIn']);
    expect(await graveFindings(page, [], { landmarks: true })).toEqual([]);

    // The focus starts on the title; Tab goes round the form's controls and nothing else.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''), { timeout: 5000 }).toBe('Corvane Reader');
    const stops = await tabWalk(page, 8);
    expect(badStops(stops)).toEqual([]);
    expect(reached(stops)).toEqual(['SignIn.EmailField', 'SignIn.PasswordField', 'SignIn.PasswordField.EyeIcon', 'SignIn.ForgotPassword']);

    // The input spans its field's line, and a tap on the line's far right lands in it.
    const line = (await page.getByTestId('SignIn.EmailField.Container').boundingBox())!;
    const input = (await page.getByTestId('SignIn.EmailField').boundingBox())!;
    expect(input.width).toBeGreaterThanOrEqual(line.width * 0.95);
    await page.getByTestId('SignIn.PasswordField').focus();
    await page.mouse.click(line.x + line.width - 4, line.y + 6);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('SignIn.EmailField');
    await page.keyboard.type(ada.email);

    // The shelf beneath shows "SIGN IN" readably on its header.
    const signInInk = await page.getByTestId('Bookshelf.Header.UserIcon').evaluate((icon) => {
      const text = icon.querySelector('div') as HTMLElement;
      let backdrop: HTMLElement | null = icon as HTMLElement;
      while (backdrop && getComputedStyle(backdrop).backgroundColor === 'rgba(0, 0, 0, 0)') backdrop = backdrop.parentElement;
      return { text: icon.textContent, color: getComputedStyle(text).color, background: backdrop ? getComputedStyle(backdrop).backgroundColor : 'rgb(255, 255, 255)' };
    });
    expect(signInInk.text).toBe('SIGN IN');
    expect(contrastRatio(signInInk.color, signInInk.background)).toBeGreaterThanOrEqual(4.5);

    // Escape on the sign-in form, which has no close control, leaves it open.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('SignIn.EmailField').inputValue()).toBe(ada.email);
    await screenshot(page, 'a11y-sign-in-phone');

    // The forgot-password form: nothing serious for the rules, Tab on named controls only, and
    // Escape does what its back button does, keeping the e-mail.
    await page.getByTestId('SignIn.ForgotPassword').click();
    await page.getByTestId('ForgotPassword.EmailInput').waitFor();
    await formSettled(page, 'ForgotPassword');
    expect(await graveFindings(page)).toEqual([]);
    await page.getByTestId('ForgotPassword.Back').focus();
    const forgotStops = await tabWalk(page, 4);
    expect(badStops(forgotStops)).toEqual([]);
    expect(reached(forgotStops)).toEqual(expect.arrayContaining(['ForgotPassword.EmailInput', 'ForgotPassword.SendEmail']));
    await screenshot(page, 'a11y-forgot-password-phone');
    await page.keyboard.press('Escape');
    await page.getByTestId('SignIn.EmailField').waitFor();
    expect(await page.getByTestId('ForgotPassword').count()).toBe(0);
    expect(await page.getByTestId('SignIn.EmailField').inputValue()).toBe(ada.email);

    // The check-email form after a reset is asked for; Escape goes back to the sign-in form.
    await page.getByTestId('SignIn.ForgotPassword').click();
    await page.getByTestId('ForgotPassword.SendEmail').click();
    const checkEmail = page.getByRole('link', { name: /log in screen/ });
    await checkEmail.waitFor({ timeout: 20000 });
    expect(await graveFindings(page)).toEqual([]);
    await checkEmail.focus();
    expect(badStops(await tabWalk(page, 3))).toEqual([]);
    await screenshot(page, 'a11y-check-email-phone');
    await page.keyboard.press('Escape');
    await page.getByTestId('SignIn.EmailField').waitFor();

    await context.close();
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

describe('the shelf and the reading screen', () => {
  it('draws the user menu over the shelf, which is usable again once it closes, and reads and walks the shelf and a book by keyboard', async () => {
    const { context, page, errors, outside } = await open();
    const { route } = testHandle(page);
    await signIn(page);
    expect(await page.title()).toBe('Corvane Reader');
    expect(await reachedMains(page)).toEqual(['Bookshelf.Screen']);
    expect(await graveFindings(page, [], { landmarks: true })).toEqual([]);

    // The user icon draws the menu over the shelf, which leaves the screen reader and the Tab
    // order while the menu shows: Tab from the icon reaches the menu's rows, none of the shelf.
    const frozen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="Bookshelf.Tabs"], [data-testid="Bookshelf.List.ALL"], [data-testid="Bookshelf.Header.Logo"]')]
          .filter((node) => node.closest('[inert], [aria-hidden="true"]'))
          .map((node) => node.getAttribute('data-testid')),
      );
    await page.getByTestId('Bookshelf.Header.UserIcon').click();
    await page.getByTestId('UserMenu').waitFor();
    // The shelf is frozen as the drawn menu reports itself, a commit after the menu first shows.
    await expect.poll(async () => (await frozen()).sort()).toEqual(['Bookshelf.Header.Logo', 'Bookshelf.List.ALL', 'Bookshelf.Tabs']);
    expect(await graveFindings(page, [], { landmarks: true })).toEqual([]);
    await page.getByTestId('Bookshelf.Header.UserIcon').focus();
    const menuStops = await tabWalk(page, 6);
    expect(badStops(menuStops)).toEqual([]);
    expect(reached(menuStops)).toContain('UserMenu.Logout');
    expect(reached(menuStops).filter((id) => id.startsWith('Bookshelf.'))).toEqual([]);
    await screenshot(page, 'a11y-user-menu-phone');

    // Once the menu closes, every cover, tab and button of the shelf is usable again.
    await page.keyboard.press('Escape');
    await page.getByTestId('UserMenu').waitFor({ state: 'detached' });
    expect(await frozen()).toEqual([]);
    await page.getByTestId('Bookshelf.Tabs.ALL').focus();
    const shelfStops = await tabWalk(page, 6);
    expect(badStops(shelfStops)).toEqual([]);
    expect(reached(shelfStops).some((id) => /^Bookshelf\.Book\.[^.]+\.Cover$/.test(id))).toBe(true);
    await screenshot(page, 'a11y-shelf-after-user-icon-phone');

    // The reading screen: the tab names the book, the chapter slider has a value, and Tab meets
    // no unnamed box in the header.
    await openBook(page, TEXTBOOK_ID);
    await expect.poll(() => page.title(), { timeout: 10000 }).toBe('Tides and Coastal Waters, A First Course – Corvane Reader');
    const slider = page.getByRole('slider', { name: 'Chapter Navigation' });
    await expect.poll(() => slider.getAttribute('aria-valuetext'), { timeout: 20000 }).toBeTruthy();
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(1);
    expect(await readingLandmarks(page)).toEqual(READING_LANDMARKS);
    expect(await graveFindings(page, [], { landmarks: true })).toEqual([]);
    await page.getByTestId('BookPage.PageHeader.Back').focus();
    const bookStops = await tabWalk(page, 10);
    expect(badStops(bookStops)).toEqual([]);
    expect(reached(bookStops)).toEqual(expect.arrayContaining(['BookPage.PageHeader.Search', 'BookPage.PageHeader.Bookmark', 'BookPage.PageNavigator.Slider']));
    await screenshot(page, 'a11y-reading-phone');

    // Escape closes the top-most panel first: the selection panel over a chapter, the reading screen staying.
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    const chapter = await shownFrame(page, 'ch01.xhtml');
    expect(await selectSentenceWithMouse(page, chapter)).not.toBe('');
    const selectionPanel = page.getByTestId('BookPage.PageRenderer.SelectionPanel');
    await selectionPanel.waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    await expect.poll(() => selectionPanel.count(), { timeout: 5000 }).toBe(0);
    expect(await route()).toBe('ParvelBookPage');
    expect(await chapter.evaluate(() => String(getSelection()))).toBe('');

    // Escape on the reading screen is the back button: back to the shelf; on the shelf it is left alone.
    await page.getByTestId('BookPage.PageHeader.Back').focus();
    await page.keyboard.press('Escape');
    await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookshelf');
    expect(await page.title()).toBe('Corvane Reader');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await route()).toBe('ParvelBookshelf');

    await context.close();
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('on a tablet walks the reading header by Tab and finds nothing serious', async () => {
    const { context, page, errors } = await open(TABLET);
    await signIn(page);
    await openBook(page, TEXTBOOK_ID);
    await expect.poll(() => page.getByRole('slider', { name: 'Chapter Navigation' }).getAttribute('aria-valuenow'), { timeout: 20000 }).toBeTruthy();
    await page.getByTestId('BookPage.PageHeader.Back').focus();
    const stops = await tabWalk(page, 10);
    expect(badStops(stops)).toEqual([]);
    expect(await readingLandmarks(page)).toEqual(READING_LANDMARKS);
    expect(await graveFindings(page, [], { landmarks: true })).toEqual([]);
    await screenshot(page, 'a11y-reading-tablet');
    await context.close();
    expect(errors).toEqual([]);
  });
});

describe('Back', () => {
  it('returns to the one shelf: three round trips to a book leave one shelf and at most one reading screen', async () => {
    const { context, page, errors } = await open();
    const { route } = testHandle(page);
    await signIn(page);
    for (const bookId of [TEXTBOOK_ID, PDF_BOOK_ID, TEXTBOOK_ID]) {
      await openBook(page, bookId);
      expect(await mounted(page)).toMatchObject({ shelves: 1, readingScreens: 1 });
      await page.getByTestId('BookPage.PageHeader.Back').click();
      await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookshelf');
      // The reading screen left goes, with its page frame, once the transition has ended.
      await expect.poll(() => mounted(page), { timeout: 10000 }).toEqual({ shelves: 1, readingScreens: 0, pageFrames: 0 });
    }
    await screenshot(page, 'back-three-times-phone');
    await context.close();
    expect(errors).toEqual([]);
  });
});

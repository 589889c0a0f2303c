import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccounts } from 'corvane-sandbox';
import { graveFindings, openWatched } from './support/appPage';
import { screenshot } from './support/browser';
import { controlBoxes, outsideWindow, overlapping, ZOOMED_200, ZOOMED_400 } from './support/barFit';
import { useApp } from './support/app';
import { readerState, shownFrame } from './support/menuJourney';
import { testHandle } from './support/testHandle';

const app = useApp();

const account = (email: string) => {
  const found = sampleAccounts.find((entry) => entry.email === email);
  if (!found) throw new Error(`no sample account ${email}`);
  return found;
};
const ada = account('ada.marlow@corvane.test');
const ben = account('ben.okafor@corvane.test');
const empty = account('dev.empty@corvane.test');
const iris = account('iris.hale@corvane.test');

/*
 * Console errors the journey provokes on purpose: the login service refuses the wrong password
 * (401) and the unknown address (404), and the browser and the sign-in package log each refusal.
 */
const EXPECTED = [
  /status of 401/,
  /login status 401/,
  /status of 404/,
  /forgotPassword status 404/,
];
const unexpected = (errors: string[]) => errors.filter((line) => !EXPECTED.some((pattern) => pattern.test(line)));

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1366, height: 1024 };

// Both are touch screens: the app takes the wide one for a tablet.
const open = (viewport = PHONE) => openWatched(app.browser, app.url, { viewport, hasTouch: true });

/** No serious or critical finding of the accessibility rules on what the page shows now. */
const expectAccessible = async (page: Page) => expect(await graveFindings(page)).toEqual([]);

/** The form has ended its entry animation: it covers the screen from the top. */
const formSettled = (page: Page) =>
  page.waitForFunction(() => {
    const form = document.querySelector('[data-testid="SignIn"]');
    return form !== null && Math.abs(form.getBoundingClientRect().top) < 1;
  });

/** Clicks in each field and types into it, as a person does: the focus a click gives has to hold. */
const signIn = async (page: Page, email: string, password: string) => {
  for (const [testId, text] of [['SignIn.EmailField', email], ['SignIn.PasswordField', password]] as const) {
    const field = page.getByTestId(testId);
    if (await field.inputValue()) await field.clear();
    await field.click();
    await page.keyboard.type(text);
    await expect(field.inputValue()).resolves.toBe(text);
  }
  await page.getByTestId('SignIn.PasswordField').press('Enter');
};

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');
/** The name of the heading that holds the keyboard focus, or what holds it instead. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const heading = active?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') === true;
    return heading ? (active.getAttribute('aria-label') ?? active.textContent ?? '') : `not a heading: ${active?.tagName ?? 'none'}`;
  });

const shelfIds = async (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="Bookshelf.List.ALL"] [data-testid^="Bookshelf.Book."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^Bookshelf\.Book\.[^.]+$/.test(id))
      .map((id) => id.slice('Bookshelf.Book.'.length)),
  );

/** Every cover image of the "ALL" list has loaded from the content area. */
const coversLoaded = (page: Page) =>
  page.waitForFunction(
    (count) => {
      const images = [...document.querySelectorAll('[data-testid="Bookshelf.List.ALL"] [data-testid$=".Cover.Image"] img')] as HTMLImageElement[];
      return images.length === count && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    ada.bookIds.length,
    { timeout: 20000 },
  );

const signOutThroughTestHandle = (page: Page) =>
  page.evaluate(() => (window as unknown as { __corvaneTest: { dispatch(action: { type: string }): void } }).__corvaneTest.dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' }));

it('signs in with a sample account, keeps the session over a reload, and shows each account only its own books', async () => {
  const { context, page, errors, outside } = await open();
  // 1. Nobody is signed in: the form shows, and the keyboard walks it in order.
  await page.getByTestId('SignIn').waitFor();
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent), { timeout: 5000 }).toContain('Corvane Reader');
  await expect(page.getByRole('button', { name: 'Log In' }).isDisabled()).resolves.toBe(true);
  await expect(page.getByRole('link', { name: 'Forgot Password' }).count()).resolves.toBe(1);
  await expect(page.getByLabel('Enter Your Email').count()).resolves.toBe(1);
  const order: string[] = [];
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(order).toEqual(['SignIn.EmailField', 'SignIn.PasswordField', 'SignIn.PasswordField.EyeIcon', 'SignIn.ForgotPassword']);
  await expectAccessible(page);
  await formSettled(page);
  await screenshot(page, 'sign-in-phone');

  // 2. A wrong password: the message, and the e-mail stays as typed. The focus stays in the
  // password field that Enter sent the form from, while the answer is on its way and after it.
  app.sandbox.control.setLatency(1500, '*/authenticate/login', { times: 1 });
  await signIn(page, ada.email, 'not-the-password');
  await page.getByTestId('Loading.Box').waitFor();
  expect(await focusedTestId(page)).toBe('SignIn.PasswordField');
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent()).toContain('Email or password is incorrect');
  await page.getByTestId('Loading').waitFor({ state: 'detached' });
  expect(await focusedName(page)).toBe('Enter Your Password');
  await expect(page.getByTestId('SignIn.EmailField').inputValue()).resolves.toBe(ada.email);
  // Sent with the button instead, the refusal puts the focus back in the password field too.
  await page.getByTestId('SignIn.PasswordField').fill('not-the-password-either');
  await page.getByTestId('SignIn.LoginButton').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent()).toContain('Email or password is incorrect');
  await expect.poll(() => focusedTestId(page)).toBe('SignIn.PasswordField');

  // 3. An unknown e-mail on the forgot-password form, then back with that e-mail.
  await page.getByTestId('SignIn.ForgotPassword').click();
  const forgotField = page.getByTestId('ForgotPassword.EmailInput');
  await forgotField.waitFor();
  await expect(forgotField.inputValue()).resolves.toBe(ada.email);
  await forgotField.fill('nobody@corvane.test');
  await page.getByTestId('ForgotPassword.SendEmail').click();
  await expect.poll(() => page.getByTestId('ForgotPassword').textContent()).toContain('Email address not found');
  await expect(page.getByTestId('ForgotPassword.SendEmail').isDisabled()).resolves.toBe(true);
  await forgotField.fill('nobody2@corvane.test');
  await expect(page.getByTestId('ForgotPassword.SendEmail').isDisabled()).resolves.toBe(false);
  await page.getByTestId('ForgotPassword.Back').click();
  await page.getByTestId('SignIn').waitFor();
  await expect(page.getByTestId('SignIn.EmailField').inputValue()).resolves.toBe('nobody2@corvane.test');

  // 4. The right password closes the form; the shelf lists exactly the account's books, with
  // covers. The focus arrives on the shelf's heading, so a screen reader says where the reader is.
  await page.getByTestId('SignIn.EmailField').fill('');
  await signIn(page, ada.email, ada.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(() => focusedHeading(page), { timeout: 5000 }).toBe('Corvane Reader Bookshelf');
  await expect.poll(() => shelfIds(page), { timeout: 20000 }).toEqual(expect.arrayContaining([...ada.bookIds]));
  expect((await shelfIds(page)).sort()).toEqual([...ada.bookIds].sort());
  await coversLoaded(page);
  const coverNames = await page.getByRole('button', { name: /\. cover$/ }).count();
  expect(coverNames).toBe(ada.bookIds.length);
  await expect(page.getByRole('button', { name: 'Download' }).count()).resolves.toBeGreaterThan(0);
  await expectAccessible(page);
  await screenshot(page, 'shelf-phone');

  // The tabs are one tab list, the shown list's tab selected; Tab reaches each, Space and Enter select.
  const tablist = page.getByRole('tablist');
  const tabIds = () => tablist.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  const selectedTab = () => tablist.getByRole('tab', { selected: true }).getAttribute('data-testid');
  const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  await expect(tabIds()).resolves.toEqual(['Bookshelf.Tabs.ALL', 'Bookshelf.Tabs.DOWNLOADED']);
  expect(await tablist.getByRole('tab', { name: /^Downloaded books\. / }).getAttribute('data-testid')).toBe('Bookshelf.Tabs.DOWNLOADED');
  expect(await selectedTab()).toBe('Bookshelf.Tabs.ALL');
  await page.getByTestId('Bookshelf.Tabs.ALL').focus();
  await page.keyboard.press('Tab');
  expect(await focusedId()).toBe('Bookshelf.Tabs.DOWNLOADED');
  await page.keyboard.press('Space');
  await expect.poll(selectedTab).toBe('Bookshelf.Tabs.DOWNLOADED');
  await expect.poll(() => page.getByTestId('Bookshelf.List.DOWNLOADED').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBe(0);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedId()).toBe('Bookshelf.Tabs.ALL');
  await page.keyboard.press('Enter');
  await expect.poll(selectedTab).toBe('Bookshelf.Tabs.ALL');
  await expect.poll(() => page.getByTestId('Bookshelf.List.ALL').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBe(0);
  // The arrow keys move between the tabs as in any tab list, showing the list of the tab they reach.
  for (const [key, tab] of [['ArrowRight', 'DOWNLOADED'], ['ArrowRight', 'ALL'], ['ArrowLeft', 'DOWNLOADED'], ['Home', 'ALL'], ['End', 'DOWNLOADED']] as const) {
    await page.keyboard.press(key);
    await expect.poll(selectedTab).toBe(`Bookshelf.Tabs.${tab}`);
    expect(await focusedId()).toBe(`Bookshelf.Tabs.${tab}`);
  }
  await expect.poll(() => page.getByTestId('Bookshelf.List.DOWNLOADED').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBe(0);
  await page.keyboard.press('Home');
  await expect.poll(selectedTab).toBe('Bookshelf.Tabs.ALL');
  await expect.poll(() => page.getByTestId('Bookshelf.List.ALL').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBe(0);

  // Tab reaches a book from the tabs, and Enter opens it through the guard.
  await page.getByTestId('Bookshelf.Tabs.ALL').focus();
  let focusedCover = '';
  for (let step = 0; step < 10 && !focusedCover.endsWith('.Cover'); step++) {
    await page.keyboard.press('Tab');
    focusedCover = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  }
  expect(focusedCover).toMatch(/^Bookshelf\.Book\.[^.]+\.Cover$/);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __corvaneTest: { getRoute(): string } }).__corvaneTest.getRoute()), { timeout: 20000 }).toBe('ParvelBookPage');

  // 5. A reload keeps the session: the shelf comes back without the form.
  await page.reload();
  await page.getByTestId('Bookshelf.Screen').waitFor({ timeout: 20000 });
  await expect.poll(() => shelfIds(page), { timeout: 20000 }).toEqual(expect.arrayContaining([...ada.bookIds]));
  expect(await page.getByTestId('SignIn').count()).toBe(0);

  // 6. After a sign-out a second account sees only its own books.
  await signOutThroughTestHandle(page);
  await page.getByTestId('SignIn').waitFor({ timeout: 20000 });
  await signIn(page, ben.email, ben.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(async () => (await shelfIds(page)).sort(), { timeout: 20000 }).toEqual([...ben.bookIds].sort());

  // 7. Offline during sign-in: no connection.
  await signOutThroughTestHandle(page);
  await page.getByTestId('SignIn').waitFor({ timeout: 20000 });
  await context.setOffline(true);
  await signIn(page, ada.email, ada.password);
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent(), { timeout: 20000 }).toContain('No internet connection');
  await context.setOffline(false);

  await context.close();
  expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  expect(unexpected(errors)).toEqual([]);
  expect(outside).toEqual([]);
});

it('shows a tablet four books a row and the empty account its empty shelf, with tabs reachable by Tab', async () => {
  const { context, page, errors, outside } = await open(TABLET);
  await page.getByTestId('SignIn').waitFor();
  await formSettled(page);
  const column = await page.getByTestId('SignIn.LoginButton').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(640);
  await screenshot(page, 'sign-in-tablet');
  await signIn(page, empty.email, empty.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(() => focusedHeading(page), { timeout: 5000 }).toBe('Corvane Reader Bookshelf');
  const emptyAll = page.getByTestId('Bookshelf.List.ALL').getByTestId('Bookshelf.Empty');
  await emptyAll.waitFor({ timeout: 20000 });
  await expect(emptyAll.textContent()).resolves.toContain('You don\u2019t have any active books');
  await expect(emptyAll.locator('svg').count()).resolves.toBe(1);
  await expect(page.getByTestId('Bookshelf.Tabs.ALL').textContent()).resolves.toBe('ALL (0)');
  await expect(page.getByTestId('Bookshelf.Tabs.DOWNLOADED').textContent()).resolves.toBe('DOWNLOADED (0)');
  const reached: string[] = [];
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(reached).toEqual(expect.arrayContaining(['Bookshelf.Tabs.ALL', 'Bookshelf.Tabs.DOWNLOADED']));
  await expectAccessible(page);
  // The help line's link is a Tab stop, and Enter follows it as a click does: the support page opens beside the app.
  await page.getByRole('link', { name: 'Customer Support' }).focus();
  const supportPage = context.waitForEvent('page', { timeout: 5000 });
  await page.keyboard.press('Enter');
  await (await supportPage).close();

  // A reader of three books on the 1366-wide tablet: a row holds four cells.
  await signOutThroughTestHandle(page);
  await page.getByTestId('SignIn').waitFor({ timeout: 20000 });
  await signIn(page, ada.email, ada.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await coversLoaded(page);
  const perRow = await page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid="Bookshelf.List.ALL"] [data-testid^="Bookshelf.Book."]')].filter((node) =>
      /^Bookshelf\.Book\.[^.]+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    const width = (cells[0] as HTMLElement | undefined)?.getBoundingClientRect().width ?? 0;
    return Math.floor(window.innerWidth / (width + 16));
  });
  expect(perRow).toBe(4);
  await screenshot(page, 'shelf-tablet');
  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

/** Where the header's user icon and the tabs stand, and the list's scroll against the page's. */
const shelfPlaces = (page: Page) =>
  page.evaluate(() => {
    const top = (testId: string) => Math.round(document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect().top);
    const list = document.querySelector('[data-testid="Bookshelf.List.ALL"] [data-testid="Bookshelf"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    // Book cells the list shows in its own box: rows scrolled to are drawn, not left blank.
    const cellsInView = [...list.querySelectorAll('[data-testid^="Bookshelf.Book."]')].filter((node) => {
      if (!/^Bookshelf\.Book\.[^.]+$/.test(node.getAttribute('data-testid') ?? '')) return false;
      const cell = node.getBoundingClientRect();
      return cell.bottom > view.top && cell.top < view.bottom;
    }).length;
    return { header: { icon: top('Bookshelf.Header.UserIcon'), tabs: top('Bookshelf.Tabs.ALL') }, listScroll: list.scrollTop, pageScroll: document.scrollingElement?.scrollTop ?? 0, cellsInView };
  });

/** The shelf's places once the list has come to rest (a swipe flings it on for a while). */
const scrollSettled = async (page: Page) => {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = (await shelfPlaces(page)).listScroll;
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 250 },
    )
    .toBe(true);
  return shelfPlaces(page);
};

/** Where the focused element stands: how far down the list's content, and whether the list shows it whole. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const list = document.querySelector('[data-testid="Bookshelf.List.ALL"] [data-testid="Bookshelf"]') as HTMLElement;
    if (!focused || !list.contains(focused)) return { testId: focused?.getAttribute('data-testid') ?? '', down: -1, shown: false };
    const box = focused.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return { testId: focused.getAttribute('data-testid') ?? '', down: box.top - view.top + list.scrollTop, shown: box.top >= view.top - 1 && box.bottom <= view.bottom + 1 };
  });

/** A finger's swipe up the list, as the touch screen sends it (the browser scrolls what is under it). */
const swipeUp = async (page: Page, at: { x: number; y: number }, distance: number) => {
  const touch = await page.context().newCDPSession(page);
  const steps = 12;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= steps; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - (distance * step) / steps }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
};

it.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('keeps the header and the tabs in place over a long shelf on a %s: the list scrolls under them by touch, wheel and keyboard', async (device, viewport) => {
  const { context, page, errors, outside } = await open(viewport);
  await page.getByTestId('SignIn').waitFor();
  await signIn(page, iris.email, iris.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('Bookshelf.Tabs.ALL').textContent(), { timeout: 20000 }).toBe(`ALL (${iris.bookIds.length})`);
  const { header } = await shelfPlaces(page);
  const top = (await page.getByTestId('Bookshelf.List.ALL').boundingBox())!.y;
  // The list's part of the window, under the tabs.
  const list = { y: top, height: viewport.height - top };
  const middle = { x: Math.round(viewport.width / 2), y: Math.round(list.y + list.height * 0.8) };

  // A swipe and then the wheel take the list far down; the header and the tabs stay where they were, over drawn rows.
  await swipeUp(page, middle, list.height * 0.6);
  const swiped = await scrollSettled(page);
  expect(swiped).toMatchObject({ header, pageScroll: 0 });
  expect(swiped.listScroll).toBeGreaterThan(list.height * 0.5);
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, viewport.height * 2);
  const wheeled = await scrollSettled(page);
  expect(wheeled).toMatchObject({ header, pageScroll: 0 });
  expect(wheeled.listScroll).toBeGreaterThan(swiped.listScroll + viewport.height);
  expect(wheeled.cellsInView).toBeGreaterThan(0);

  // Down there the tabs and the user icon take a tap where they stand.
  const atItsPlace = (testId: string) =>
    page.getByTestId(testId).evaluate((control) => {
      const box = control.getBoundingClientRect();
      return control.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  for (const testId of ['Bookshelf.Tabs.DOWNLOADED', 'Bookshelf.Header.UserIcon']) expect(await atItsPlace(testId), testId).toBe(true);
  await page.getByTestId('Bookshelf.Tabs.DOWNLOADED').tap();
  await page.getByTestId('Bookshelf.List.DOWNLOADED').getByTestId('Bookshelf.Empty').waitFor();
  await expect.poll(() => page.getByTestId('Bookshelf.List.DOWNLOADED').getByTestId('Bookshelf.Empty').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBeLessThan(viewport.width / 2);
  await page.getByTestId('Bookshelf.Tabs.ALL').tap();
  await expect.poll(() => page.getByTestId('Bookshelf.List.ALL').evaluate((node) => Math.round(node.getBoundingClientRect().left))).toBe(0);
  await page.getByTestId('Bookshelf.Header.UserIcon').tap();
  await page.getByTestId('UserMenu.Panel').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('UserMenu').waitFor({ state: 'detached' });

  // Tab from the tabs walks the books: one three list heights down is scrolled into the list's view, under the tabs.
  await page.getByTestId('Bookshelf.Tabs.ALL').focus();
  let place = await focusPlace(page);
  for (let step = 0; step < 120 && place.down < list.height * 3; step++) {
    await page.keyboard.press('Tab');
    place = await focusPlace(page);
  }
  expect(place.testId).toMatch(/^Bookshelf\.Book\.[^.]+\./);
  expect(place.down).toBeGreaterThanOrEqual(list.height * 3);
  expect(place.shown).toBe(true);
  const tabbed = await shelfPlaces(page);
  expect(tabbed).toMatchObject({ header, pageScroll: 0 });

  // Page Down with the focus in the list scrolls the list on, not the page.
  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await shelfPlaces(page)).listScroll).toBeGreaterThan(tabbed.listScroll + list.height / 2);
  expect(await shelfPlaces(page)).toMatchObject({ header, pageScroll: 0 });
  await screenshot(page, `long-shelf-scrolled-${device}`);

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

/** The books the list shows in its own box, each with what its cover shows: its loaded picture, or else its spinner. */
const coversInView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="Bookshelf.List.ALL"] [data-testid="Bookshelf"]') as HTMLElement;
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="Bookshelf.Book."]')]
      .filter((node) => /^Bookshelf\.Book\.[^.]+$/.test(node.getAttribute('data-testid') ?? ''))
      .filter((node) => {
        const cell = node.getBoundingClientRect();
        return cell.bottom > view.top && cell.top < view.bottom;
      })
      .map((node) => {
        const image = node.querySelector('[data-testid$=".Cover.Image"] img') as HTMLImageElement | null;
        return { book: node.getAttribute('data-testid')!.slice('Bookshelf.Book.'.length), cover: image?.complete && image.naturalWidth > 0 ? 'picture' : 'spinner' };
      });
  });

/** Every book in the list's view ends with its cover's picture (and some are in view). */
const everyCoverInViewShown = async (page: Page, where: string) => {
  await expect
    .poll(async () => {
      const shown = await coversInView(page);
      return shown.length > 0 ? shown.filter((entry) => entry.cover !== 'picture') : 'no book in view';
    }, { timeout: 20000, message: where })
    .toEqual([]);
};

it('loads the cover of every book in view after the window grows from a phone to a tablet and a wide screen, and after it shrinks back', async () => {
  const { context, page, errors, outside } = await open(PHONE);
  await page.getByTestId('SignIn').waitFor();
  await signIn(page, iris.email, iris.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('Bookshelf.Tabs.ALL').textContent(), { timeout: 20000 }).toBe(`ALL (${iris.bookIds.length})`);
  await everyCoverInViewShown(page, 'phone');

  // Four books a row on the tablet; seven a row and four rows on the wide screen, more books than the covers' waiting list holds.
  for (const [where, viewport] of [
    ['tablet landscape', { width: 1366, height: 1024 }],
    ['wide screen', { width: 2560, height: 1600 }],
  ] as const) {
    await page.setViewportSize(viewport);
    await everyCoverInViewShown(page, where);
    await page.mouse.move(viewport.width / 2, viewport.height * 0.7);
    await page.mouse.wheel(0, viewport.height * 1.5);
    await scrollSettled(page);
    await everyCoverInViewShown(page, `${where}, scrolled`);
  }

  // Back to the phone: one book a row again, where the list was scrolled to and at its top.
  await page.setViewportSize(PHONE);
  await everyCoverInViewShown(page, 'phone again');
  await page.getByTestId('Bookshelf.List.ALL').getByTestId('Bookshelf').evaluate((list) => list.scrollTo({ top: 0 }));
  await scrollSettled(page);
  await everyCoverInViewShown(page, 'phone again, at the top');

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

/** What a book's cell shows for its cover now: the spinner, the app's default cover, or the book's own picture. */
const coverShows = (page: Page, bookId: string) =>
  page.evaluate((id) => {
    const cell = document.querySelector(`[data-testid="Bookshelf.Book.${id}"]`);
    if (!cell) return 'no book';
    if (cell.querySelector(`[data-testid="Bookshelf.Book.${id}.Cover.Loading"]`)) return 'spinner';
    const source = cell.querySelector(`[data-testid="Bookshelf.Book.${id}.Cover.Image"] img`)?.getAttribute('src') ?? '';
    return source.includes('default_book_cover') ? 'default' : source ? 'picture' : 'nothing';
  }, bookId);

it('keeps a book\'s cover its Tab stop, named, while the content area trickles its picture and after it refuses it', async () => {
  const [slow, refused] = ['tides-101', 'marsh-201'];
  expect([...ada.bookIds].sort()).toEqual([refused, slow]);
  const control = app.sandbox.control;
  // A byte a second keeps the download alive (each byte restarts its timeout) but its cover on its spinner for hours.
  control.throttlePath(`/epub/${slow}/**/cover.png`, 1);
  control.failPath(`/epub/${refused}/**/cover.png`, 500);
  const { context, page, errors, outside } = await open();
  try {
    await page.getByTestId('SignIn').waitFor();
    await signIn(page, ada.email, ada.password);
    await page.getByTestId('SignIn').waitFor({ state: 'detached' });
    await expect.poll(() => coverShows(page, refused), { timeout: 20000 }).toBe('default');
    await expect.poll(() => coverShows(page, slow)).toBe('spinner');

    // Tab from the tabs meets each book's cover, title and download icon, whatever its cover shows.
    await page.getByTestId('Bookshelf.Tabs.ALL').focus();
    const stops: string[] = [];
    for (let step = 0; step < 10; step++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    const order = await shelfIds(page);
    expect(stops.filter((id) => id.startsWith('Bookshelf.Book.'))).toEqual(order.flatMap((bookId) => ['Cover', 'Title', 'Download'].map((part) => `Bookshelf.Book.${bookId}.${part}`)));
    const named = await page.getByRole('button', { name: /\. cover$/ }).evaluateAll((covers) => covers.map((cover) => cover.getAttribute('data-testid')));
    expect(named.sort()).toEqual([refused, slow].map((bookId) => `Bookshelf.Book.${bookId}.Cover`));
    await expectAccessible(page);
    expect(await coverShows(page, slow)).toBe('spinner');
  } finally {
    await context.close();
    control.reset();
  }
  // The browser logs the refused cover request.
  expect(errors.filter((line) => !/status of 500/.test(line))).toEqual([]);
  expect(outside).toEqual([]);
});

it('opens a book whose cover still trickles in: the reading screen shows its first page', async () => {
  const [book] = ben.bookIds;
  const control = app.sandbox.control;
  // A byte a second never trips the download's silence limit: the shelf's cover stays on its way
  // for hours. Only that request trickles; the book's cover page shows the same picture.
  control.throttlePath(`/epub/${book}/**/cover.png`, 1, { times: 1 });
  const { context, page, errors, outside } = await open();
  try {
    await page.getByTestId('SignIn').waitFor();
    await signIn(page, ben.email, ben.password);
    await page.getByTestId('SignIn').waitFor({ state: 'detached' });
    await expect.poll(() => coverShows(page, book!), { timeout: 20000 }).toBe('spinner');
    await expect.poll(() => control.requestCount(`/epub/${book}/**/cover.png`), { timeout: 20000 }).toBe(1);
    await page.getByTestId(`Bookshelf.Book.${book}.Title`).filter({ visible: true }).first().tap();
    await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookPage');
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 20000 }).toBeTruthy();
    const frame = await shownFrame(page, (await readerState(page))?.currentFile?.file as string);
    await expect.poll(() => frame.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length)).toBeGreaterThan(0);
    // Still trickling: the book opened beside the cover's download, not after it.
    expect((await readerState(page))?.feedsUpdating).toContain(`book:${book}:cover`);
    await screenshot(page, 'shelf-open-book-cover-trickling-phone');
  } finally {
    await context.close();
    control.reset();
  }
  expect(unexpected(errors)).toEqual([]);
  expect(outside).toEqual([]);
});

it('shows the sign-in dialog in place and moves between the shelf\'s tabs in one step, with no slide, for a reader who asks for reduced motion; a change of the setting is followed', async () => {
  const { context, page, errors } = await open(PHONE);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // From the next load on, the tops the sign-in dialog takes in each frame for a second after it first shows.
  await page.addInitScript(() => {
    const watch = window as unknown as { __dialogTops: number[]; __dialogWatched: boolean };
    watch.__dialogTops = [];
    watch.__dialogWatched = false;
    let firstShown = 0;
    const frame = () => {
      const node = document.querySelector('[data-testid="AppModal"]');
      if (node) {
        const top = Math.round(node.getBoundingClientRect().top);
        if (watch.__dialogTops.at(-1) !== top) watch.__dialogTops.push(top);
        firstShown ||= performance.now();
      }
      if (firstShown && performance.now() - firstShown > 1000) watch.__dialogWatched = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await page.getByTestId('SignIn').waitFor();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialogWatched: boolean }).__dialogWatched), { timeout: 20000 }).toBe(true);
  // The dialog stands in its place from its first frame: no slide in from the bottom.
  expect(await page.evaluate(() => (window as unknown as { __dialogTops: number[] }).__dialogTops)).toEqual([0]);
  await formSettled(page);
  await signIn(page, ada.email, ada.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await page.getByTestId('Bookshelf.List.ALL').waitFor({ timeout: 20000 });
  /** The left edges the list takes in each drawn frame from the press until it stands still at 0 (or a second has passed). */
  const slideOf = async (list: string, press: () => Promise<void>) => {
    const watched = page.evaluate(
      (testId) =>
        new Promise<number[]>((resolve) => {
          const lefts: number[] = [];
          const started = performance.now();
          const frame = () => {
            const node = document.querySelector(`[data-testid="${testId}"]`);
            const left = node ? Math.round(node.getBoundingClientRect().left) : Number.NaN;
            if (lefts.at(-1) !== left) lefts.push(left);
            if ((left === 0 && lefts.length > 1) || performance.now() - started > 1000) resolve(lefts);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      list,
    );
    await press();
    return watched;
  };
  expect(await slideOf('Bookshelf.List.DOWNLOADED', () => page.getByTestId('Bookshelf.Tabs.DOWNLOADED').click())).toEqual([PHONE.width, 0]);
  expect(await slideOf('Bookshelf.List.ALL', () => page.getByTestId('Bookshelf.Tabs.ALL').click())).toEqual([-PHONE.width, 0]);
  // The reader turns the setting off: the pages slide again.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect((await slideOf('Bookshelf.List.DOWNLOADED', () => page.getByTestId('Bookshelf.Tabs.DOWNLOADED').click())).length).toBeGreaterThan(2);
  expect(unexpected(errors)).toEqual([]);
  await context.close();
});

/*
 * The browser zoomed to 200% and 400% on a phone (windows of 195 and 98 points): the shelf's
 * header keeps the logo and the user menu whole in the window and apart, the product name
 * wrapping beside the mark or, at the narrowest, giving its room to the avatar; the avatar opens
 * the user menu at a press on it.
 */
it.each([
  ['200%', ZOOMED_200],
  ['400%', ZOOMED_400],
])('keeps the shelf header\'s logo and user menu in the window and apart with the browser zoomed to %s', async (zoom, { viewport, scale }) => {
  const zoomed = await openWatched(app.browser, app.url, { viewport, deviceScaleFactor: scale, hasTouch: true });
  await zoomed.page.getByTestId('SignIn').waitFor();
  await formSettled(zoomed.page);
  await signIn(zoomed.page, ada.email, ada.password);
  await zoomed.page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await zoomed.page.getByTestId('Bookshelf.List.ALL').waitFor({ timeout: 20000 });
  const header = zoomed.page.getByTestId('Bookshelf.Header');
  const userMenu = header.getByRole('button', { name: 'User menu, AM' });
  await userMenu.waitFor();
  await expect.poll(async () => outsideWindow(await controlBoxes(header), viewport), { timeout: 5000 }).toEqual([]);
  const boxes = await controlBoxes(header);
  expect(boxes.map((box) => box.name)).toEqual(['Corvane Reader Bookshelf', 'User menu, AM']);
  expect(overlapping(boxes)).toEqual([]);
  expect(boxes.filter((box) => box.width < 40 || box.height < 40).map((box) => box.name)).toEqual([]);
  await screenshot(zoomed.page, `shelf-header-zoomed-${zoom.replace('%', '')}`);
  await expectAccessible(zoomed.page);
  // A press where the avatar is drawn reaches it: nothing lies over it.
  await userMenu.click({ timeout: 5000 });
  await zoomed.page.getByTestId('UserMenu').waitFor({ timeout: 5000 });
  expect(unexpected(zoomed.errors)).toEqual([]);
  await zoomed.context.close();
});

it('keeps the password field in sight after a refusal in a short window (400 % zoom), where the message above it pushes it down', async () => {
  const { context, page, errors } = await openWatched(app.browser, app.url, { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4, hasTouch: true });
  await page.getByTestId('SignIn').waitFor();
  await formSettled(page);
  await signIn(page, ada.email, 'not-the-password');
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent(), { timeout: 10000 }).toContain('Email or password is incorrect');
  const field = page.getByTestId('SignIn.PasswordField');
  expect(await field.evaluate((node) => node === document.activeElement)).toBe(true);
  // The whole field lies in the window, so a reader who types the password again sees it.
  await expect
    .poll(() => field.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
    }), { timeout: 5000 })
    .toBe(true);
  expect(unexpected(errors)).toEqual([]);
  await context.close();
});

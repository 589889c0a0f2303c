import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccounts } from 'corvane-sandbox';
import { graveFindings, openWatched } from './support/appPage';
import { screenshot } from './support/browser';
import { useApp } from './support/app';

const app = useApp();

const account = (email: string) => {
  const found = sampleAccounts.find((entry) => entry.email === email);
  if (!found) throw new Error(`no sample account ${email}`);
  return found;
};
const ada = account('ada.marlow@corvane.test');
const ben = account('ben.okafor@corvane.test');
const empty = account('dev.empty@corvane.test');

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

  // 2. A wrong password: the message, and the e-mail stays as typed.
  await signIn(page, ada.email, 'not-the-password');
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent()).toContain('Email or password is incorrect');
  await expect(page.getByTestId('SignIn.EmailField').inputValue()).resolves.toBe(ada.email);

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

  // 4. The right password closes the form; the shelf lists exactly the account's books, with covers.
  await page.getByTestId('SignIn.EmailField').fill('');
  await signIn(page, ada.email, ada.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached' });
  await expect.poll(() => shelfIds(page), { timeout: 20000 }).toEqual(expect.arrayContaining([...ada.bookIds]));
  expect((await shelfIds(page)).sort()).toEqual([...ada.bookIds].sort());
  await coversLoaded(page);
  const coverNames = await page.getByRole('button', { name: /\. cover$/ }).count();
  expect(coverNames).toBe(ada.bookIds.length);
  await expect(page.getByRole('button', { name: 'Download' }).count()).resolves.toBeGreaterThan(0);
  await expectAccessible(page);
  await screenshot(page, 'shelf-phone');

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

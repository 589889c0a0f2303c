import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccounts } from 'corvane-sandbox';
import { graveFindings as findingsIn, openAtSignIn, signIn as signInAs } from './support/appPage';
import { screenshot } from './support/browser';
import { useApp } from './support/app';
import { testHandle } from './support/testHandle';

/*
 * The user menu over the shelf: who is signed in, the items in their order, the about box, and
 * sign-out through its confirmation to the sign-in form, which a reload keeps. The veil closes
 * the menu, the panel's own space does not, Escape does, and Tab walks every row.
 */

const app = useApp();
const account = (email: string) => sampleAccounts.find((entry) => entry.email === email)!;
const ada = account('ada.marlow@corvane.test');
const empty = account('dev.empty@corvane.test');

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1366, height: 1024 };
const ROWS = ['Help', 'Share Feedback', 'About Corvane Reader', 'Terms of Service', 'Privacy Policy', 'Log Out'];

const open = (viewport = PHONE) => openAtSignIn(app.browser, app.url, { viewport, hasTouch: true });

const signIn = async (page: Page, email: string, password: string) => {
  await signInAs(page, { email, password });
  await page.getByTestId('Bookshelf.Header.UserIcon').waitFor();
};

const graveFindings = (page: Page) => findingsIn(page, '[data-testid="UserMenu"]');

const menu = (page: Page) => page.getByTestId('UserMenu');

const openMenu = async (page: Page) => {
  await page.getByTestId('Bookshelf.Header.UserIcon').click();
  await menu(page).waitFor();
};

/** The panel's rows, top to bottom, with "—" for a separator. */
const panelReading = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="UserMenu.Panel"] [role="button"], [data-testid="UserMenu.Panel"] [data-testid="UserMenu.Separator"]')].map((node) =>
      node.getAttribute('data-testid') === 'UserMenu.Separator' ? '—' : (node.textContent ?? ''),
    ),
  );

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

const alertText = (page: Page) => page.getByTestId('SystemAlert').textContent();

/** The keyboard focus is back on the user icon once the menu, and any layer a choice opened, has gone. */
const focusOnUserIcon = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName)).toBe('Bookshelf.Header.UserIcon');

it('names the reader, lists the items, shows the about box and signs out through the confirmation for good', async () => {
  const { context, page, errors, outside } = await open();
  await signIn(page, ada.email, ada.password);
  await openMenu(page);

  // A dialog named by who is signed in, which takes the keyboard to its first row as it opens.
  expect(await page.getByRole('dialog', { name: `${ada.givenName} ${ada.familyName}` }).getAttribute('data-testid', { timeout: 5000 })).toBe('UserMenu');
  await expect.poll(() => focusedName(page)).toBe('Help');

  // Who is signed in, then the rows in order with their separators.
  await expect(page.getByTestId('UserMenu.UserName').textContent()).resolves.toBe(`${ada.givenName} ${ada.familyName}`);
  await expect(page.getByTestId('UserMenu.UserEmail').textContent()).resolves.toBe(ada.email);
  await expect(page.getByTestId('UserMenu.UserEmail').getAttribute('aria-label')).resolves.toBe(`Email: ${ada.email}`);
  expect(await panelReading(page)).toEqual(['—', 'Help', 'Share Feedback', '—', 'About Corvane Reader', 'Terms of Service', 'Privacy Policy', 'Log Out', '—']);
  const panel = (await page.getByTestId('UserMenu.Panel').boundingBox())!;
  expect([Math.round(panel.width), Math.round(PHONE.width - panel.x - panel.width)]).toEqual([250, 40]);
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'user-menu-phone');

  // Tab walks every row from the user icon on; the shelf behind stays out of the way.
  await page.getByTestId('Bookshelf.Header.UserIcon').focus();
  const reached: string[] = [];
  for (let step = 0; step < ROWS.length; step++) {
    await page.keyboard.press('Tab');
    reached.push(await focusedName(page));
  }
  expect(reached).toEqual(ROWS);

  // Escape closes it, and the focus is back on the user icon; the panel's own space does not close it, the veil beside it does.
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
  await focusOnUserIcon(page);
  await openMenu(page);
  await page.getByTestId('UserMenu.UserName').click();
  await page.getByTestId('UserMenu.Panel').click({ position: { x: 5, y: 5 } });
  expect(await menu(page).count()).toBe(1);
  await page.mouse.click(20, PHONE.height / 2);
  await menu(page).waitFor({ state: 'detached' });
  await focusOnUserIcon(page);

  // About, with the keyboard: the version and build in a system alert; the menu closes, and OK leaves the focus on the user icon.
  await page.keyboard.press('Enter');
  await menu(page).waitFor();
  await page.getByRole('button', { name: 'About Corvane Reader' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('SystemAlert').waitFor();
  expect(await alertText(page)).toMatch(/About Corvane Reader[\s\S]*Corvane Reader \d+(\.\d+)*\.\d+/);
  await screenshot(page, 'user-menu-about-phone');
  await page.getByTestId('SystemAlert.Button.OK').click();
  await menu(page).waitFor({ state: 'detached' });
  await focusOnUserIcon(page);

  // Help opens the support page beside the app; the focus is back on the user icon.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Help' }).focus();
  const helpPage = context.waitForEvent('page', { timeout: 20000 });
  await page.keyboard.press('Enter');
  await (await helpPage).close();
  await menu(page).waitFor({ state: 'detached' });
  await focusOnUserIcon(page);

  // Log Out: the confirmation, then the sign-in form; a reload keeps the reader signed out.
  await openMenu(page);
  await page.getByTestId('UserMenu.Logout').click();
  await page.getByTestId('SystemAlert').waitFor();
  expect(await alertText(page)).toContain(`Do you want to sign out ${ada.givenName} ${ada.familyName} from Corvane Reader?`);
  await screenshot(page, 'user-menu-sign-out-phone');
  await page.getByTestId('SystemAlert.Button.Yes, Sign Out').click();
  await page.getByTestId('SignIn').waitFor({ timeout: 20000 });
  await expect.poll(async () => (await page.evaluate(() => (window as any).__corvaneTest.getState()['veltro-auth'].userId)) as unknown).toBeNull();
  await page.reload();
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => (window as any).__corvaneTest.getState()['veltro-auth'].userId)).toBeNull();
  expect(await page.getByTestId('Bookshelf.Header.UserIcon').filter({ visible: true }).textContent()).toBe('SIGN IN');

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

it('on a tablet the panel is 320 wide; an account without names shows its e-mail once; Cancel on the confirmation keeps the reader', async () => {
  const { context, page, errors, outside } = await open(TABLET);
  await signIn(page, empty.email, empty.password);
  await openMenu(page);
  // Named by the e-mail it shows in place of a name.
  expect(await page.getByRole('dialog', { name: empty.email }).getAttribute('data-testid', { timeout: 5000 })).toBe('UserMenu');
  await expect.poll(() => focusedName(page)).toBe('Help');
  const panel = (await page.getByTestId('UserMenu.Panel').boundingBox())!;
  expect(Math.round(panel.width)).toBe(320);
  // The login token names no one, so the name line falls back to the e-mail, and no e-mail line repeats it.
  await expect(page.getByTestId('UserMenu.UserName').textContent()).resolves.toBe(empty.email);
  await expect(page.getByTestId('UserMenu.UserName').getAttribute('aria-label')).resolves.toBe(`Signed in as: ${empty.email}`);
  expect(await page.getByTestId('UserMenu.UserEmail').count()).toBe(0);
  const panelText = (await page.getByTestId('UserMenu.Panel').textContent()) ?? '';
  expect(panelText.split(empty.email).length - 1).toBe(1);
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'user-menu-tablet');

  await page.getByTestId('UserMenu.Logout').click();
  await page.getByTestId('SystemAlert').waitFor();
  await page.getByTestId('SystemAlert.Button.Cancel').click();
  await menu(page).waitFor({ state: 'detached' });
  await focusOnUserIcon(page);
  // Escape on the confirmation keeps the reader too, with the focus on the user icon.
  await page.keyboard.press('Enter');
  await page.getByTestId('UserMenu.Logout').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('SystemAlert').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('SystemAlert').waitFor({ state: 'detached' });
  await focusOnUserIcon(page);
  expect(await menu(page).count()).toBe(0);
  expect(await testHandle(page).route()).toBe('ParvelBookshelf');
  expect(await page.evaluate(() => (window as any).__corvaneTest.getState()['veltro-auth'].userId)).toBe(empty.id);

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { submitSignIn } from './support/appPage';
import { testHandle } from './support/testHandle';

/*
 * Sign-out wins. A reader who signs out while a slow sign-in is on its way stays signed out on
 * the sign-in form; a login service that turns tries away says so; and a session the service
 * refuses to renew on the book page ends on the sign-in form over the shelf, not on the book.
 */

const app = useApp();
const reader = sampleAccounts[0]!;
const LOGIN = '*/authenticate/login';

/** The local services' test switches, over HTTP as for a sandbox in another process. */
const control = async (name: string, body: Record<string, unknown> = {}) => {
  const answer = await fetch(`${app.url}/__sandbox/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
};
const requestsSeen = async (pattern: string) =>
  ((await (await fetch(`${app.url}/__sandbox/requests?pattern=${encodeURIComponent(pattern)}`)).json()) as { count: number }).count;

/*
 * Console lines the journey provokes on purpose: the refused tries (429), and the refused renewal
 * (401), with any reader-service call the expired tokens get refused before the sign-out.
 */
const EXPECTED = [/status of 429/, /login status 429/, /status of 401/, /code 401/];

const authSlice = async (page: Page) =>
  page.evaluate(() => (window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState()['veltro-auth'] as {
    userId: string | null;
    refreshing: boolean;
  });

const typeCredentials = (page: Page, email: string, password: string) => submitSignIn(page, { email, password });

it('keeps a reader signed out who signs out during a slow sign-in, and ends every sign-out on the sign-in form', async () => {
  await control('reset');
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  const handle = testHandle(page);
  await page.goto(app.url);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });

  // 1. The login service turns the try away: the form says there were too many.
  await control('fail', { pattern: LOGIN, status: 429, times: 1 });
  await typeCredentials(page, reader.email, reader.password);
  await expect.poll(() => page.getByTestId('SignIn.ErrorMessage').textContent(), { timeout: 20000 }).toContain('Too many sign-in attempts');
  expect(await page.getByTestId('SignIn.ErrorMessage').textContent()).not.toContain('Email or password is incorrect');

  // 2. A slow sign-in, and a sign-out while its answer is on the way.
  await control('latency', { ms: 1500, pattern: LOGIN, times: 1 });
  const loginsBefore = await requestsSeen(LOGIN);
  // The login ends either way: answered, or given up by the sign-out that cancels its request.
  const isLogin = (request: { url(): string }) => request.url().endsWith('/authenticate/login');
  const orNull = (waiting: Promise<unknown>) => waiting.then(
    () => true,
    () => null,
  );
  const answered = Promise.race([
    orNull(page.waitForEvent('requestfinished', { predicate: isLogin, timeout: 20000 })),
    orNull(page.waitForEvent('requestfailed', { predicate: isLogin, timeout: 20000 })),
  ]);
  await typeCredentials(page, reader.email, reader.password);
  await expect.poll(() => requestsSeen(LOGIN), { timeout: 20000 }).toBe(loginsBefore + 1);
  await handle.dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
  expect(await answered).not.toBeNull();
  await expect.poll(async () => (await authSlice(page)).refreshing, { timeout: 20000 }).toBe(false);
  // The late answer is never applied: nobody is signed in and the form stays.
  expect((await authSlice(page)).userId).toBeNull();
  await page.getByTestId('SignIn').waitFor({ state: 'visible', timeout: 5000 });
  expect(await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).count()).toBe(0);

  // 3. A sign-in as usual, and the textbook opened.
  await typeCredentials(page, reader.email, reader.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click();
  await expect.poll(handle.route, { timeout: 30000 }).toBe('ParvelBookPage');

  // 4. On the book page the service refuses to renew the session: signed out, on the sign-in form over the shelf.
  await control('expire-user-tokens');
  await handle.dispatch({ type: 'veltro-auth/REFRESH_ACCESS_REQUEST' });
  await page.getByTestId('SignIn').waitFor({ state: 'visible', timeout: 20000 });
  expect((await authSlice(page)).userId).toBeNull();
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookshelf');

  // 5. A sign-in after it works as usual.
  await typeCredentials(page, reader.email, reader.password);
  await page.getByTestId('SignIn').waitFor({ state: 'detached', timeout: 30000 });
  expect((await authSlice(page)).userId).toBe(reader.id);

  await context.close();
  expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  expect(errors.filter((line) => !EXPECTED.some((pattern) => pattern.test(line)))).toEqual([]);
  expect(outside).toEqual([]);
});

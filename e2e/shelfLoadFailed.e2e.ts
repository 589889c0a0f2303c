import type { Page, Route } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { openDevice, PHONE, signIn, useReadingApp, type Device } from './support/readingJourney';

/*
 * The shelf's list that the reader service fails to give at a first sign-in: the shelf says it
 * could not be loaded and offers to try again, where an empty shelf would tell the reader that
 * they have no books. A list the service answered empty is still the empty shelf.
 */

const app = useReadingApp();
const ada = sampleAccounts[0]!;
const empty = sampleAccounts.find((entry) => entry.email === 'dev.empty@corvane.test')!;
const NO_BOOKS = 'You don\u2019t have any active books';

let device: Device | undefined;
afterEach(async () => {
  app.sandbox.control.reset();
  await device?.context.close();
  device = undefined;
});

const isShelfQuery = (route: Route) => (route.request().postData() ?? '').includes('GetBooks');

/** Answers the shelf's list query as given until `heal` is called; every other call goes through. */
const breakShelfQuery = async (page: Page, answer: (route: Route) => Promise<void>) => {
  let broken = true;
  await page.route('**/graphql**', (route) => (broken && isShelfQuery(route) ? answer(route) : route.fallback()));
  return () => {
    broken = false;
  };
};

const failures: Array<[string, (route: Route) => Promise<void>]> = [
  ['a 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":[{"message":"internal"}]}' })],
  ['an answer cut short', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"getBooks":{"books":[{"bookId":"tid' })],
  ['a list of null', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"getBooks":{"books":null}}}' })],
];

it.each(failures)('a first sign-in whose shelf list fails with %s says so, and "Try again" brings the books', async (_case, answer) => {
  device = await openDevice(app, PHONE);
  const heal = await breakShelfQuery(device.page, answer);
  await signIn(device.page, ada);
  const failed = device.page.getByTestId('Bookshelf.LoadFailed').filter({ visible: true });
  await failed.waitFor({ timeout: 30000 });
  expect(await failed.innerText()).toContain('Cannot load content');
  expect(await device.page.getByText(NO_BOOKS).count()).toBe(0);

  heal();
  await device.page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first().click();
  await device.page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  expect(await failed.count()).toBe(0);
});

it('a shelf the service answers empty is the empty shelf', async () => {
  device = await openDevice(app, PHONE);
  await signIn(device.page, empty);
  await device.page.getByText(NO_BOOKS).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  expect(await device.page.getByTestId('Bookshelf.LoadFailed').count()).toBe(0);
});

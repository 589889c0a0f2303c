import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { signIn, signInShown } from './support/appPage';
import { goToChapter, shownFrame } from './support/readingJourney';
import { openBook, readerState } from './support/menuJourney';
import { testHandle } from './support/testHandle';

/*
 * A phone whose clock runs three days ahead, in the time zone fourteen hours ahead of UTC: the
 * reader reads a chapter there, then reads on in another chapter on another device (whose clock
 * is right). Opening the book again on the phone goes to the other device's place, the later one.
 */

const app = useApp();
const ada = sampleAccounts[0]!;
const DAY_MS = 24 * 3600_000;

/** Moves the page's wall clock (`Date` and `Date.now`) by `offset`; timers run as they do. */
const clockOffScript = (offset: number) => `(() => {
  const Real = Date;
  const realNow = Real.now.bind(Real);
  function Shifted(...args) {
    if (!new.target) return new Real(realNow() + ${offset}).toString();
    return args.length === 0 ? new Real(realNow() + ${offset}) : new Real(...args);
  }
  Shifted.prototype = Real.prototype;
  Shifted.now = () => realNow() + ${offset};
  Shifted.parse = Real.parse;
  Shifted.UTC = Real.UTC;
  globalThis.Date = Shifted;
})();`;

let context: BrowserContext | undefined;
afterAll(async () => {
  await context?.close();
});

const backToShelf = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookshelf');
  // Past the cover's guard against a second tap.
  await page.waitForTimeout(2500);
};

describe('a phone whose clock is three days ahead', () => {
  it('opens the book at the place read later on another device', async () => {
    context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'Pacific/Kiritimati' });
    await context.addInitScript(clockOffScript(3 * DAY_MS));
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    await signInShown(page);
    expect(await page.evaluate(() => Date.now() - performance.timeOrigin - performance.now())).toBeGreaterThan(2.9 * DAY_MS);
    await signIn(page, ada);
    await openBook(page, TEXTBOOK_ID);
    await shownFrame(page, ((await readerState(page))?.currentFile?.file as string) ?? '');
    await goToChapter(page, 'ch01', 'ch01.xhtml');
    await backToShelf(page);

    const other = await signInToSandbox(app.url, ada.email, ada.password);
    // The service's times are whole seconds: a second later than the phone's place.
    await page.waitForTimeout(1100);
    await other.graphql('createHistoryMutation', { bookId: TEXTBOOK_ID, pageId: 'ch03', sectionId: 'top-of-page', title: 'ch03', pageUri: 'ch03.xhtml' });

    await openBook(page, TEXTBOOK_ID);
    await shownFrame(page, 'ch03.xhtml');
    expect((await readerState(page))?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.location).toMatchObject({ file: 'ch03.xhtml', pageId: 'ch03' });
    await screenshot(page, 'clock-ahead-other-device-place-phone');
    expect(errors).toEqual([]);
  });
});

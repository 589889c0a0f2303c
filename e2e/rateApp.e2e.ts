/*
 * Drives the rating prompt on its harness page in a real browser, with the page's clock under the
 * test's control. `open` makes a fresh context, loads the page and stops its time once it is
 * ready; `emit` and `rate` then send events and read state through `window.__rate`. `earnPrompt`
 * takes the page to the quiz and lets time flow again, so it runs before an answer is given.
 * `close` ends a journey by comparing the page errors and outside requests gathered since `open`.
 */
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import type { PluginOption } from 'vite';
import { describe, expect, it } from 'vitest';
import type { RateHarness } from '../local_modules/veltro-rate-app/e2e-harness/harnessState';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

/*
 * The rating prompt on its test page, registered with a target and no waiting days: the usage
 * events of a signed-in user, then 2500 ms, show the quiz; each answer ends where it should
 * (the store stand-in with both ids, a week later, the feedback mail), and the users' counts
 * outlive a reload of the page.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-rate-app/e2e-harness/', import.meta.url));

const quiet: PluginOption = {
  name: 'rate-harness-build',
  apply: 'build',
  config: () => ({
    build: {
      chunkSizeWarningLimit: 8192,
      rolldownOptions: {
        // react-native-web marks its modules 'use client'; a single-page bundle has no use for it.
        onwarn(warning, warn) {
          // Other warnings still reach the default handler, so real build problems stay visible.
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  }),
};

const harness = useHarness(harnessRoot, [quiet]);

/**
 * `hasTouch` is what allows `tap()` in the phone journeys; the tablet has no touch, so its
 * journeys click or use the keyboard.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const TABLET = { viewport: { width: 1024, height: 1366 } };
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  outside: string[];
}

/**
 * The function travels as source text and is called in the page with `window.__rate`. It can
 * therefore use nothing from the test's scope: `(state) => state.ratings.length` works, while a
 * reference to a local variable of the test would throw in the page. What it returns must survive
 * serialisation.
 */
const rate = <T>(page: Page, read: (state: RateHarness) => T): Promise<T> => page.evaluate(`(${read.toString()})(window.__rate)`) as Promise<T>;

/**
 * An option left out adds no parameter, and without options the result is a bare `?`. An empty
 * target is still an object and so truthy: `{}` is sent as its JSON text, which keeps "empty
 * target" distinct from "no target".
 */
const query = (options: { target?: unknown; email?: string }) => {
  const params = new URLSearchParams();
  if (options.target) params.set('target', JSON.stringify(options.target));
  if (options.email) params.set('email', options.email);
  return `?${params}`;
};

/** The page has taken its init request; from then on its time moves only when the journey moves it. */
const ready = async (page: Page) => {
  await page.waitForFunction(() => (window as unknown as { __rate?: RateHarness }).__rate?.ready === true);
  // `pauseAt` can only jump forward. The extra 1000 ms cover the time that passes between reading
  // the page's clock and pausing it; without them the requested moment could already be over.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
};

const open = async (device: typeof PHONE | typeof TABLET, options: { target?: unknown; email?: string } = {}): Promise<Opened> => {
  const context = await harness.browser.newContext(device);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  // The clock and both watchers are in place before the navigation, so timers, errors and requests
  // from the page's first script on are caught.
  await page.clock.install();
  await page.goto(`${harness.url}/${query(options)}`);
  await ready(page);
  return { context, page, errors, outside };
};

const emit = (page: Page, channel: string, payload: Record<string, unknown>) =>
  page.evaluate(([name, data]) => (window as unknown as { __rate: RateHarness }).__rate.emit(name as string, data as Record<string, unknown>), [channel, payload] as const);

/** The user's session and two counted events; then the 2500 ms before the prompt. */
const earnPrompt = async (page: Page, userId: string | null = 'u1') => {
  // With `null` the login event carries no `userId` at all, and the user's record is then found
  // under `defaultUser`.
  await emit(page, 'login', userId === null ? { type: 'login' } : { type: 'login', userId });
  await emit(page, 'open', { type: 'book' });
  await emit(page, 'open', { type: 'book' });
  // Checks the exact edge: after 2499 ms the quiz must still be hidden, and one more millisecond
  // makes 2500 and brings it up. This holds only while the clock stands still between the calls,
  // as `ready` left it.
  await page.clock.runFor(2499);
  expect(await quizShown(page)).toBe(false);
  await page.clock.runFor(1);
  await page.getByText('How do you like our App?').waitFor();
  // From here on the page's time flows again, as the accessibility checks need it.
  await page.clock.resume();
};

/** The user is asked again a week after the answer, taken between `before` and now. */
const askedAgainAWeekAfter = async (page: Page, before: number) => {
  // `checkFrom` is the moment of the answer plus 604,800,000 ms, so it must lie between `before`
  // and the present, each moved on by a week. Callers read `before` ahead of the answer, or the
  // lower bound could fail. The first check polls because the state changes some time after the
  // answer; a missing user or date counts as 0 and keeps it waiting.
  await expect.poll(async () => (await user(page))?.checkFrom ?? 0).toBeGreaterThanOrEqual(before + WEEK_MS);
  expect((await user(page))?.checkFrom).toBeLessThanOrEqual((await now(page)) + WEEK_MS);
};

const quizShown = (page: Page) => page.getByText('How do you like our App?').isVisible();
/**
 * Gives `null` for a user the slice does not hold yet, so polling callers can go on asking.
 */
const user = (page: Page, userId = 'u1') =>
  page.evaluate((id) => (window as unknown as { __rate: RateHarness }).__rate.slice().users[id] ?? null, userId);
const now = (page: Page) => page.evaluate(() => Date.now());
const answer = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Keeps serious and critical violations only. Each becomes one string of rule id and selectors, so
 * a failed comparison with an empty list shows which elements are at fault.
 */
const graveFindings = async (page: Page): Promise<string[]> => {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((entry) => entry.impact === 'serious' || entry.impact === 'critical')
    .map((entry) => `${entry.id}: ${entry.nodes.map((node) => node.target.join(' ')).join(', ')}`);
};

/**
 * The context is closed first, so errors raised while the page shuts down can still be counted.
 * The lists must match in full: an expected error that does not occur fails the journey just as an
 * unexpected one does.
 */
const close = async ({ context, errors, outside }: Opened, expectedErrors: string[] = []) => {
  await context.close();
  expect(errors).toEqual(expectedErrors);
  expect(outside).toEqual([]);
};

describe('the rating prompt in the browser', () => {
  it('on a phone: the quiz after the events and 2500 ms; "It’s great", the card, Submit: the store stand-in asked with both ids', async () => {
    const opened = await open(PHONE);
    const { page } = opened;
    await earnPrompt(page);
    expect(await graveFindings(page)).toEqual([]);
    await screenshot(page, 'rate-app-quiz-phone');

    await answer(page, 'It’s great').tap();
    await page.getByText('Great to hear!').waitFor();
    await expect.poll(() => page.getByText(/please rate us in the App Store\./).isVisible()).toBe(true);
    // The app's icon above the title, drawn from its picture.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0)))
      .toBe(true);
    expect(await graveFindings(page)).toEqual([]);
    await screenshot(page, 'rate-app-card-phone');
    await answer(page, 'Submit').tap();
    await expect.poll(async () => (await user(page))?.completed).toBe(true);

    // The whole list is compared, so a second request for the same answer would fail here as well.
    expect(await rate(page, (state) => state.ratings.map((entry) => entry.request))).toEqual([
      { iosAppId: '1234567', androidAppId: 'test.corvane.reader', preferredAndroidMarket: 'google', preferInApp: true, openAppStoreIfInAppFails: true },
    ]);
    expect(await rate(page, (state) => state.rateEvents)).toEqual([{ type: 'quiz', response: 'It’s great', value: 2 }]);
    expect(await quizShown(page)).toBe(false);
    expect(await page.getByText('Great to hear!').count()).toBe(0);
    await close(opened);
  });

  it.each([
    ['Ask me later', 0],
    ['It’s okay', 1],
  ] as const)('on a phone: "%s" without a feedback address sends the quiz event with %s and asks again in 7 days', async (title, value) => {
    const opened = await open(PHONE);
    const { page } = opened;
    await earnPrompt(page);
    const before = await now(page);
    await answer(page, title).tap();
    await askedAgainAWeekAfter(page, before);
    expect(await rate(page, (state) => state.rateEvents)).toEqual([{ type: 'quiz', response: title, value }]);
    expect([await quizShown(page), await rate(page, (state) => [state.ratings.length, state.mails.length])]).toEqual([false, [0, 0]]);
    await close(opened);
  });

  it('on a tablet: Cancel on the card sends no event; with a feedback address "It’s okay" opens the mail and completes the user', async () => {
    const opened = await open(TABLET, { email: 'feedback@corvane.test' });
    const { page } = opened;
    await earnPrompt(page);
    await screenshot(page, 'rate-app-quiz-tablet');
    await answer(page, 'It’s great').click();
    // Read after the quiz answer and before Cancel, so the week has to be counted from Cancel; a
    // date set by the earlier answer would fall below the lower bound.
    const before = await now(page);
    await answer(page, 'Cancel').click();
    await askedAgainAWeekAfter(page, before);
    expect(await rate(page, (state) => state.rateEvents)).toEqual([{ type: 'quiz', response: 'It’s great', value: 2 }]);
    expect(await page.getByText('Great to hear!').count()).toBe(0);
    await close(opened);

    // A fresh run of the page for another user, the one the default extractor names.
    const again = await open(TABLET, { email: 'feedback@corvane.test' });
    await earnPrompt(again.page, null);
    await answer(again.page, 'It’s okay').click();
    await expect.poll(async () => (await user(again.page, 'defaultUser'))?.completed).toBe(true);
    const mails = await rate(again.page, (state) => state.mails);
    expect(mails).toHaveLength(1);
    // In a `mailto:` URL the recipient is the pathname, and `searchParams` decodes subject and
    // body, so the checks compare readable text.
    const mail = new URL(mails[0]!);
    expect([mail.protocol, mail.pathname, mail.searchParams.get('subject')]).toEqual(['mailto:', 'feedback@corvane.test', '"It’s okay" Android app feedback']);
    // The three lines are parted by CRLF. Version and model may be empty between their quotes, the
    // OS may not.
    expect(mail.searchParams.get('body')).toMatch(/OS: ".+"\r\nVersion: ".*"\r\nModel: ".*"$/);
    await close(again);
  });

  it('with the keyboard alone: a dialog with the focus on its first answer, Tab kept within it, Enter takes one; the store\'s failure asks again in 7 days', async () => {
    const opened = await open(TABLET);
    const { page } = opened;
    await earnPrompt(page);
    // Set before Submit is reached, so that the rating request meets the refusal.
    await rate(page, (state) => state.answerRatings(false, 'no store here'));
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect.poll(focused).toBe('It’s great');
    await expect(page.getByRole('dialog', { name: 'How do you like our App?' }).getAttribute('aria-modal')).resolves.toBe('true');
    // Tab and Shift+Tab go round the answers and never reach the page beneath.
    const reached: string[] = [];
    // There are four answers and the focus starts on the first, so four Tabs visit the other three
    // and come round to the start.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      reached.push(await focused());
    }
    expect(reached).toEqual(['It’s okay', 'I don’t like it', 'Ask me later', 'It’s great']);
    // Backwards from the first answer leads to the last. The Tab after it returns to "It’s great",
    // which is the answer Enter then takes.
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Ask me later');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByText('Great to hear!').waitFor();
    // The card has two buttons and starts on Cancel, so both Tab and Shift+Tab just switch between
    // them. The walk ends on Submit, ready for Enter.
    await expect.poll(focused).toBe('Cancel');
    await expect(page.getByRole('dialog', { name: 'Great to hear!' }).count()).resolves.toBe(1);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Submit');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Cancel');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Submit');
    const before = await now(page);
    await page.keyboard.press('Enter');
    await askedAgainAWeekAfter(page, before);
    // A refused rating is not asked for a second time, and the user stays uncompleted, which is
    // what lets the prompt return in a week.
    expect(await rate(page, (state) => state.ratings.length)).toBe(1);
    expect((await user(page))?.completed).toBeUndefined();
    // The store's failure is logged, and nothing else.
    await close(opened, ['console: [veltro-rate-app:error] veltro-rate-app.sagas.ratingResults in-app rating failed no store here']);
  });

  // The second column lists the answers needed to reach the dialog, the third every event sent by
  // the end. Escape on the quiz sends the "Ask me later" event with 0; on the card it adds nothing
  // to the event of the earlier answer.
  it.each([
    ['the quiz', [], [{ type: 'quiz', response: 'Ask me later', value: 0 }]],
    ['the rating card', ['It’s great'], [{ type: 'quiz', response: 'It’s great', value: 2 }]],
  ] as const)('on a phone, Escape on %s puts the prompt off as its own answer does: asked again in 7 days', async (_, first, events) => {
    const opened = await open(PHONE);
    const { page } = opened;
    await earnPrompt(page);
    for (const name of first) await answer(page, name).tap();
    if (first.length) await page.getByText('Great to hear!').waitFor();
    const before = await now(page);
    await page.keyboard.press('Escape');
    await askedAgainAWeekAfter(page, before);
    expect(await rate(page, (state) => state.rateEvents)).toEqual(events);
    expect([await page.getByRole('dialog').count(), await rate(page, (state) => [state.ratings.length, state.mails.length])]).toEqual([0, [0, 0]]);
    await close(opened);
  });

  it.each([
    ['an empty target never counts', {}, false],
    ['several rules, one unmet, keep it off', { open: { book: { events: 2 } }, search: { term: { events: 1 } } }, false],
    ['several rules all met', { open: { book: { events: 2 } }, search: { term: { events: 1 } } }, true],
  ] as const)('%s', async (name, target, shows) => {
    const opened = await open(TABLET, { target });
    const { page } = opened;
    await emit(page, 'login', { type: 'login', userId: 'u1' });
    await emit(page, 'open', { type: 'book' });
    // The second `open` comes last in each case. Where the quiz must show, the search rule is
    // already met by then and that event completes the target: two opens and one search.
    if (shows) await emit(page, 'search', { type: 'term' });
    await emit(page, 'open', { type: 'book' });
    // 3000 ms is past the 2500 ms delay, so a hidden quiz was not earned rather than merely late.
    await page.clock.runFor(3000);
    expect(await quizShown(page), name).toBe(shows);
    // With an empty target the record holds the date alone: the events leave no counts behind.
    if (Object.keys(target).length === 0) expect(await user(page)).toEqual({ checkFrom: expect.any(Number) });
    await close(opened);
  });

  it('a reload keeps the users, and the next run of the page counts as a session of the user still signed in', async () => {
    const target = { open: { book: { sessions: 3 } } };
    const opened = await open(TABLET, { target });
    const { page } = opened;
    await emit(page, 'login', { type: 'login', userId: 'u1' });
    await emit(page, 'open', { type: 'book' });
    // Flushed before the page goes away, since the next run has only the stored slice to start
    // from.
    await rate(page, (state) => state.flush());
    // The first load is session 1, so the two reloads must read 2 and 3. The third meets the
    // target of 3, and the quiz is due 2500 ms after that run's event.
    for (const run of [2, 3]) {
      await page.clock.runFor(3_600_000);
      await page.reload();
      // A reload makes a new `window.__rate`, so readiness has to be awaited again before an event
      // is sent.
      await ready(page);
      // No login is sent after a reload: the user id comes from the stored slice, while the login
      // time is gone.
      expect(await rate(page, (state) => [state.slice().currentUserId, state.slice().loginTime ?? null])).toEqual(['u1', null]);
      await emit(page, 'open', { type: 'book' });
      await rate(page, (state) => state.flush());
      expect(((await user(page)) as { open?: { book?: { sessions?: number } } } | null)?.open?.book?.sessions).toBe(run);
    }
    await page.clock.runFor(2500);
    await page.getByText('How do you like our App?').waitFor();
    await close(opened);
  });
});

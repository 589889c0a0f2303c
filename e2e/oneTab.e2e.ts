import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { graveFindings, signIn, signInShown } from './support/appPage';
import { PHONE, readerState } from './support/menuJourney';
import { testHandle, type HandleWindow } from './support/testHandle';

/*
 * The app runs in one tab of a browser profile at a time: its state lives in the tab's memory and
 * is written whole to the profile's storage, so two running tabs would write over each other's
 * changes. A second tab shows a notice with "Use here", which moves the app there: the tab that
 * ran it writes what it still held and shows the notice, and the other starts from the storage.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;

interface Tab {
  page: Page;
  errors: string[];
}

/** One browser profile (a context of its own) and the tabs opened in it. */
interface Profile {
  context: BrowserContext;
  open(): Promise<Tab>;
}

const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

const newProfile = async (): Promise<Profile> => {
  const context = await app.browser.newContext({ viewport: PHONE, hasTouch: true });
  contexts.push(context);
  return {
    context,
    open: async () => {
      const page = await context.newPage();
      const tab = { page, errors: watchPageErrors(page) };
      await page.goto(app.url);
      return tab;
    },
  };
};

const closeTab = async (tab: Tab) => {
  expect(tab.errors).toEqual([]);
  await tab.page.close();
};

const notice = (page: Page) => page.getByRole('heading', { name: 'Corvane Reader is open in another tab' });
const useHereButton = (page: Page) => page.getByRole('button', { name: 'Use here' });
const noticeShown = (page: Page) => notice(page).waitFor({ timeout: 30000 });

const route = (page: Page) => testHandle(page).route();
const onShelf = (page: Page) => expect.poll(() => route(page).catch(() => undefined), { timeout: 40000 }).toBe('ParvelBookshelf');
/** The account the sign-in slice holds, null for nobody. */
const signedInAs = (page: Page) =>
  page.evaluate(() => ((window as unknown as HandleWindow).__corvaneTest.getState()['veltro-auth'] as { userId?: string | null }).userId ?? null);
const fontSize = async (page: Page) => (await readerState(page))?.usersContext?.[ada.id]?.readability?.fontSize as number | undefined;
/** The test handle of a running app; a tab on the notice has none. */
const runsTheApp = (page: Page) => page.evaluate(() => '__corvaneTest' in window);

/** A profile with the app signed in on its shelf in one tab, and a second tab opened after it. */
const twoTabs = async () => {
  const profile = await newProfile();
  const first = await profile.open();
  await signInShown(first.page);
  await signIn(first.page, ada);
  await onShelf(first.page);
  const second = await profile.open();
  await noticeShown(second.page);
  return { profile, first, second };
};

describe('the app in two tabs of one browser', () => {
  it('shows a second tab the notice instead of the app, with "Use here" focused, and no accessibility finding', async () => {
    const { first, second } = await twoTabs();
    await expect.poll(() => useHereButton(second.page).isVisible()).toBe(true);
    expect(await runsTheApp(second.page)).toBe(false);
    // The keyboard is at the button from the start.
    expect(await second.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('OtherTab.UseHere');
    expect(await graveFindings(second.page)).toEqual([]);
    await screenshot(second.page, 'one-tab-notice-phone');
    // The first tab goes on running the app.
    expect(await route(first.page)).toBe('ParvelBookshelf');
  });

  it('moves the app with "Use here" from the keyboard: the second tab shows the signed-in shelf and the first the notice', async () => {
    const { first, second } = await twoTabs();
    await second.page.keyboard.press('Enter');
    await onShelf(second.page);
    expect(await signedInAs(second.page)).toBe(ada.id);
    await noticeShown(first.page);
    expect(await runsTheApp(first.page)).toBe(false);
    expect(await graveFindings(first.page)).toEqual([]);
    await closeTab(first);
    await closeTab(second);
  });

  it('keeps a display setting changed in one tab while the other is open, when the app moves back and after every tab is closed', async () => {
    const { profile, first, second } = await twoTabs();
    await useHereButton(second.page).tap();
    await onShelf(second.page);
    const changed = (await fontSize(second.page)) === 1.45 ? 1.3 : 1.45;
    await testHandle(second.page).dispatch({ type: 'veltro-parvel/UPDATE_READABILITY_DATA', readabilityData: { fontSize: changed } });
    expect(await fontSize(second.page)).toBe(changed);

    // Moved back at once: the first tab starts from the storage, which the hand-over has brought up to date.
    await useHereButton(first.page).tap();
    await onShelf(first.page);
    expect(await fontSize(first.page)).toBe(changed);
    await noticeShown(second.page);

    await closeTab(first);
    await closeTab(second);
    const reopened = await profile.open();
    await onShelf(reopened.page);
    expect(await fontSize(reopened.page)).toBe(changed);
  });

  it('keeps a sign-out in the tab that runs the app: the other tab, on the notice, cannot bring the account back', async () => {
    const { profile, first, second } = await twoTabs();
    await testHandle(first.page).dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
    await signInShown(first.page);

    // The tab that held the account on its notice takes the app over: it reads the sign-out.
    await useHereButton(second.page).tap();
    await signInShown(second.page);
    expect(await signedInAs(second.page)).toBeNull();
    await noticeShown(first.page);

    await closeTab(first);
    await closeTab(second);
    const reopened = await profile.open();
    await signInShown(reopened.page);
    expect(await signedInAs(reopened.page)).toBeNull();
  });

  it('lets a tab on the notice start the app at once when the tab that ran it has been closed', async () => {
    const { first, second } = await twoTabs();
    await closeTab(first);
    await useHereButton(second.page).tap();
    await onShelf(second.page);
    expect(await signedInAs(second.page)).toBe(ada.id);
  });

  it('takes the app from a tab that does not answer, which shows the notice once it runs again', async () => {
    const { first, second } = await twoTabs();
    // The running tab's page is stuck for a long while: it can neither answer nor hand over.
    let stuck = true;
    const unstuck = first.page
      .evaluate(() => {
        const until = Date.now() + 20000;
        while (Date.now() < until);
      })
      .finally(() => {
        stuck = false;
      });
    await useHereButton(second.page).tap();
    await onShelf(second.page);
    expect(await signedInAs(second.page)).toBe(ada.id);
    // The app started here while the other tab was still stuck: it was taken, not handed over.
    expect(stuck).toBe(true);
    await unstuck;
    await noticeShown(first.page);
    expect(await runsTheApp(first.page)).toBe(false);
    await closeTab(first);
    await closeTab(second);
  });

  it('keeps what the tab that took the app changed when the tab it was taken from, stuck meanwhile, runs again with a change of its own not yet stored', async () => {
    const { profile, first, second } = await twoTabs();
    const before = (await fontSize(first.page)) ?? 1;
    const [stale, kept] = before === 1.3 ? [1.45, 1.6] : [1.3, 1.6];
    // A change, and the page stuck in the same task: its write waits until the page runs again.
    const unstuck = first.page.evaluate((size) => {
      (window as unknown as HandleWindow).__corvaneTest.dispatch({ type: 'veltro-parvel/UPDATE_READABILITY_DATA', readabilityData: { fontSize: size } });
      const until = Date.now() + 12000;
      while (Date.now() < until);
    }, stale);
    await useHereButton(second.page).tap();
    await onShelf(second.page);
    await testHandle(second.page).dispatch({ type: 'veltro-parvel/UPDATE_READABILITY_DATA', readabilityData: { fontSize: kept } });
    await unstuck;
    await noticeShown(first.page);
    expect(await fontSize(second.page)).toBe(kept);

    await closeTab(first);
    await closeTab(second);
    const reopened = await profile.open();
    await onShelf(reopened.page);
    expect(await fontSize(reopened.page)).toBe(kept);
  });

  it('starts the app in a tab on the notice when the reader comes back to it and no tab runs the app any more', async () => {
    const { first, second } = await twoTabs();
    await useHereButton(second.page).tap();
    await onShelf(second.page);
    await noticeShown(first.page);
    // The tab the app moved to is closed: nothing runs it, and the notice would say otherwise.
    await closeTab(second);
    // The reader comes back to the tab (a headless browser fires no focus of its own).
    await first.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await onShelf(first.page);
    expect(await signedInAs(first.page)).toBe(ada.id);
    await closeTab(first);
  });

  it('keeps a bookmark made just before the move, while its send to the reader service was still on its way: once, in the tab the app moved to and on the service', async () => {
    const { first, second } = await twoTabs();
    await testHandle(first.page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
    await expect.poll(() => route(first.page), { timeout: 30000 }).toBe('ParvelBookPage');
    await expect.poll(async () => (await readerState(first.page))?.screens?.page?.pageReady, { timeout: 30000 }).toBe(true);
    // A slow connection: the bookmark's create leaves the tab only after the move has been asked for.
    let held: () => void = () => {};
    const release = new Promise<void>((resolve) => (held = resolve));
    let heldOnce = false;
    await first.page.route('**/graphql', async (request) => {
      if (heldOnce || !request.request().postData()?.includes('CreateBookmark')) return request.continue();
      heldOnce = true;
      await release;
      await request.continue().catch(() => undefined);
    });
    await first.page.getByTestId('BookPage.PageHeader.Bookmark').tap();
    await expect.poll(() => heldOnce).toBe(true);
    await useHereButton(second.page).tap();
    await new Promise((resolve) => setTimeout(resolve, 500));
    held();
    await expect.poll(() => route(second.page), { timeout: 40000 }).toBe('ParvelBookPage');
    const kept = async () => Object.values(((await readerState(second.page))?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.bookmarks ?? {}) as Array<{ deleted?: number }>).filter((bookmark) => !bookmark.deleted);
    // Kept as the app started here, before any synchronisation could bring it back.
    expect(await kept()).toHaveLength(1);
    await noticeShown(first.page);
    const session = await signInToSandbox(app.url, ada.email, ada.password);
    const answer = await session.graphql('getBookmarksQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 100, nextToken: null });
    expect(((answer.body.data?.['getBookmarks'] as { items?: unknown[] } | undefined)?.items ?? []).length).toBe(1);
    await testHandle(second.page).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID, from: 'oneTab' });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await kept()).toHaveLength(1);
    await closeTab(first);
    await closeTab(second);
  });
});

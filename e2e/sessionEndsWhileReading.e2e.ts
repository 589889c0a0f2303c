/*
 * Drives one browser page through four ordered steps, each starting from the state the one before
 * it left, so none can run alone or be moved. Checks compare two views of the same highlight: what
 * the app holds, read through the test handle, and what the service holds, read through a session
 * of its own. Step 2 produces a service failure and a broken list by intercepting requests, while
 * step 3 makes the sandbox refuse the tokens. The single highlight made in step 1 carries every
 * later note.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { testHandle } from './support/testHandle';
import { scriptedFrame as shownFrame } from './support/readingJourney';

/*
 * A reader's session ends while a book is open (signed out elsewhere: every token refused). The
 * note written after that stays on the device; the next page that has to be fetched brings the
 * sign-in form instead of a page that fails to load however often it is tried, and once signed
 * in again the note reaches the reader service. A highlight list answered without its list
 * leaves the device's highlights and their unsent notes as they are.
 */

const app = useApp();
const ada = sampleAccounts[0]!;

type StoredHighlight = { id: string; webId?: string; deleted?: number; data?: { note?: string } };

/**
 * Assigned in step 1 and shared by the helpers below, which can't be called before that.
 */
let page: Page;
let errors: string[] = [];
afterAll(async () => {
  // The optional call covers a run that failed before step 1 had made the page.
  await page?.context().close();
});

/**
 * Reads the state afresh on each call. A level that isn't there yet gives an empty list instead of
 * an error, so a poll can go on waiting.
 */
const highlights = async (): Promise<StoredHighlight[]> =>
  Object.values(((await testHandle(page).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, StoredHighlight>).filter(
    (highlight) => !highlight.deleted,
  );

/**
 * Signs in anew on each call, so step 3 can still ask the service while the page's own tokens are
 * refused. A highlight without a note counts as null, so comparing with a one-note list also
 * proves there is just one highlight.
 */
const serverNotes = async () => {
  const session = await signInToSandbox(app.url, ada.email, ada.password);
  const answer = await session.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, nextToken: null });
  return ((answer.body.data?.['getHighlights'] as { items?: Array<{ note?: string | null }> } | undefined)?.items ?? []).map((item) => item.note ?? null);
};

const signIn = async () => {
  await page.getByTestId('SignIn.EmailField').fill(ada.email);
  await page.getByTestId('SignIn.PasswordField').fill(ada.password);
  await page.getByTestId('SignIn.PasswordField').press('Enter');
  await page.getByTestId('SignIn').waitFor({ state: 'detached', timeout: 30000 });
};

/**
 * Needs a live highlight: with none, reading its data throws. The spreads keep its ids and other
 * data and replace only the note. The poll proves the note is in the app's state and says nothing
 * about the service.
 */
const writeNote = async (note: string) => {
  const [highlight] = await highlights();
  await testHandle(page).dispatch({ type: 'veltro-parvel/CLOSE_NOTE', highlight: { ...highlight, data: { ...highlight!.data, note } } });
  await expect.poll(async () => (await highlights()).map((h) => h.data?.note), { timeout: 10000 }).toEqual([note]);
};

describe('the session ends while reading', () => {
  it('1. signs in, opens chapter 1 and highlights a sentence, which reaches the reader service', async () => {
    app.sandbox.control.reset();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    // Watching starts before the first load so that errors thrown during it are caught too; step 4
    // reads the list.
    errors = watchPageErrors(page);
    await page.goto(app.url);
    await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
    await signIn();
    await expect
      .poll(async () => (((await testHandle(page).reader())?.usersContext?.[ada.id]?.bookshelf ?? []) as Array<{ bookId?: string }>).some((b) => b.bookId === TEXTBOOK_ID), {
        timeout: 30000,
      })
      .toBe(true);
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    const frame = await shownFrame(page, 'ch01.xhtml');
    await selectSentenceWithMouse(page, frame);
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await page.getByRole('radio', { name: 'Blue' }).click();
    // A webId is taken as the sign that the service has the highlight. The one-element list also
    // fails on a second highlight, which writeNote couldn't tell apart.
    await expect.poll(async () => (await highlights()).map((h) => !!h.webId), { timeout: 20000 }).toEqual([true]);
  });

  it('2. a highlight list answered without its list keeps the unsent note on the device', async () => {
    // The note's own request fails, then the synchronisation's list comes back as `items: null`.
    const failUpdate = (route: Route) =>
      JSON.parse(route.request().postData() ?? '{}').operationName === 'UpdateHighlight'
        ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>503</body></html>' })
        : route.fallback();
    // Only UpdateHighlight gets the 503; other operations fall through, so the rest of the app
    // keeps working.
    await page.route('**/graphql', failUpdate);
    await writeNote('Kept through a broken list');
    await page.unroute('**/graphql', failUpdate);
    // Fetches the real answer and empties just its items, so the response is still a well-formed
    // 200 and differs only in the absent list.
    const emptyList = async (route: Route) => {
      if (JSON.parse(route.request().postData() ?? '{}').operationName !== 'GetHighlights') return route.fallback();
      const answer = await (await route.fetch()).json();
      answer.data.getHighlights.items = null;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
    };
    await page.route('**/graphql', emptyList);
    // The wait is set up before the dispatch, since a quick answer could otherwise arrive unseen.
    // The route is removed only after that answer has come.
    const listed = page.waitForResponse((response) => response.url().endsWith('/graphql') && (response.request().postData() ?? '').includes('GetHighlights'));
    await testHandle(page).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID });
    await listed;
    await page.unroute('**/graphql', emptyList);
    // A whole list afterwards: the note, still on the device, is the change the merge sends.
    await testHandle(page).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID });
    await expect.poll(serverNotes, { timeout: 20000 }).toEqual(['Kept through a broken list']);
    expect((await highlights()).map((h) => h.data?.note)).toEqual(['Kept through a broken list']);
  });

  it('3. after every token is refused, a note stays on the device and the next page to fetch opens the sign-in form', async () => {
    app.sandbox.control.expireUserTokens();
    app.sandbox.control.expireContentTokens();
    await writeNote('Written after the session ended');
    // Chapter 3 hasn't been opened in the earlier steps, whereas going back to chapter 1 might not
    // need a fetch.
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch03' } });
    await page.getByTestId('SignIn.EmailField').waitFor({ timeout: 30000 });
    await screenshot(page, 'session-ends-sign-in-form');
    // The service still has step 2's note, so the new one exists only on the device.
    expect(await serverNotes()).toEqual(['Kept through a broken list']);
  });

  it('4. signed in again, the note written meanwhile reaches the reader service', async () => {
    // Fills the form step 3 left open.
    await signIn();
    await testHandle(page).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID });
    // One entry means the new note replaced the old one on the same highlight.
    await expect.poll(serverNotes, { timeout: 30000 }).toEqual(['Written after the session ended']);
    // The refused requests are logged as errors, as they should be; nothing may throw.
    expect(errors.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});

/*
 * Drives a real browser through the saved highlights and bookmarks of one book and checks each
 * step three ways: what the cards show, what the page has stored and what the reader service
 * answers. Tests 1 to 7 share one phone page and must run in order, since each starts from the
 * screen and the data the one before it left. Test 1 fills the service through its own session and
 * keeps what it saved in a shared list; test 3 shortens that list after a deletion, and test 8
 * reads what is left on a tablet. Tests 9 to 11 sign in with other accounts, so their lists do not
 * depend on those deletions.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID, type SandboxSession } from 'corvane-sandbox';
import { openAtSignIn, signIn } from './support/appPage';
import { screenshot } from './support/browser';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { useApp } from './support/app';
import { badStops, bookHome, focusArrives, graveFindings, historyOf, openBook, PHONE, reached, readerState, shownFrame, signedIn, tabWalk, TABLET, type Device } from './support/menuJourney';
import { setScreenReader } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * The notes and highlights and the bookmarks pages of the book menu over highlights and bookmarks
 * already saved on the reader service: the cards newest first, a tap that shows the place, a
 * deletion with its undo offer and one left to run out, the three orders of the sort footer, and
 * on a tablet the pages docked beside the page, which follows each tap.
 */

const app = useApp();
/**
 * The account of tests 1 to 8. Its id also keys the stored reader state and the history, so the
 * lookups below read this account's data and no other's.
 */
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
/**
 * Both card ids double as prefixes: the parts of a card are found as the id plus ".Text", ".Note"
 * or ".Title".
 */
const CARD = 'HighlightCard';
const BOOKMARK = 'BookmarksMenu.BookmarkCard';
/**
 * Given to one highlight only, so that a card with a note can be told from cards without: it is
 * underlined and its removal notice reads differently.
 */
const NOTE = 'Check the spring tides';
// The menu over the reading screen (what lies under it is the reading screen's own).
const MENU = '[data-testid="BookMenu.Modal"]';

/**
 * Each device is added as soon as it is open, so its browser context is closed at the end even
 * when the test that opened it fails halfway.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * One saved highlight as the tests expect to see it. The shared list holds these oldest first, so
 * the newest-first order is the list reversed.
 */
interface Seeded {
  text: string;
  color: number;
  note?: string;
}

/** Three paragraphs at the end of the page, each as the path the page script resolves and its first words. */
const paragraphsOf = (frame: Frame) =>
  frame.evaluate(() => {
    // Climbs from the element to the root, putting each step in front. The callback runs inside
    // the page and cannot reach helpers of the test process, so this one is defined within it.
    const pathOf = (node: Element): string => {
      const steps: string[] = [];
      for (let at: Element | null = node; at; at = at.parentElement) {
        const name = at.tagName.toLowerCase();
        // Positions count from 1 among siblings of the same tag: the second p of a section gives
        // p[2] even when a heading stands between the two. The root has no parent and takes 1.
        const index = at.parentElement ? [...at.parentElement.children].filter((child) => child.tagName === at!.tagName).indexOf(at) + 1 : 1;
        steps.unshift(`${name}[${index}]`);
      }
      return `/${steps.join('/')}`;
    };
    // The paragraph must begin with a text node, because the highlight is saved with offsets into
    // the paragraph from 0 to the length of the words taken. Of the first 24 characters, blanks at
    // the edges are cut, so 24 ending in one space give 23. Three matches are needed: test 1
    // expects three cards.
    return [...document.querySelectorAll('p')]
      .filter((paragraph) => paragraph.firstChild instanceof Text && (paragraph.firstChild as Text).data.trim().length > 40 && !paragraph.closest('figure, table, aside'))
      // The last ones, far below the top of the page, so that showing a highlight means scrolling to it.
      .slice(-3)
      .map((paragraph) => ({ element: pathOf(paragraph), text: (paragraph.firstChild as Text).data.slice(0, 24).trim() }));
  });

/**
 * A timer in the test process, for steps such as the seeding that have no page to wait on.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Highlights on ch01 and bookmarks on three files, saved on the reader service a second apart (its times are in seconds). */
const seed = async (session: SandboxSession, places: Array<{ element: string; text: string }>): Promise<Seeded[]> => {
  const seeded: Seeded[] = [];
  const colors = [1, 2, 3];
  const files = ['ch01', 'ch02', 'ch03'];
  // One at a time and in order: the position in the list decides the colour, the file of the
  // bookmark and the age of both entries.
  for (const [index, place] of places.entries()) {
    // With whole-second times, 1100 ms puts neighbours in different seconds: saves at 10.05 and
    // 11.15 count as 10 and 11. Closer together they could share a second, and newest first would
    // no longer be settled.
    if (index > 0) await pause(1100);
    // The middle one of three gets the note, so it stays in the middle whether the list runs
    // newest or oldest first.
    const note = index === 1 ? NOTE : null;
    // Start and end name the same paragraph, so the highlight never crosses an element boundary;
    // its end offset is the length of the text saved with it.
    const highlight = await session.graphql('createHighlightMutation', {
      bookId: TEXTBOOK_ID,
      pageId: 'ch01',
      pageSeq: 1,
      color: colors[index],
      startElement: place.element,
      startOffset: 0,
      endElement: place.element,
      endOffset: place.text.length,
      note,
      text: place.text,
      title: `Highlight place ${index + 1}`,
    });
    // GraphQL reports failures in the answer's body, so they are looked for here. A missing list
    // of errors counts as none.
    expect(highlight.body.errors ?? []).toEqual([]);
    // The files go up with time: ch01 is the oldest bookmark and ch03 the newest. Test 5 relies on
    // this when it expects the chapter order to be the newest-first order reversed.
    const bookmark = await session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: files[index], pageSeq: index + 1, title: `Bookmark on ${files[index]}` });
    expect(bookmark.body.errors ?? []).toEqual([]);
    // The note key is left out, not set to null, for entries without one; test 3 finds the noted
    // entry by that key.
    seeded.push({ text: place.text, color: colors[index]!, ...(note ? { note } : {}) });
  }
  return seeded;
};

/**
 * Asks the service through the test's own session instead of the page, so a card that has merely
 * vanished from the screen does not pass for a deletion. An answer without data reads as an empty
 * list, which matches neither caller, since both expect two entries left.
 */
const serverList = async (session: SandboxSession, query: 'getHighlightsQuery' | 'getBookmarksQuery', field: 'getHighlights' | 'getBookmarks') => {
  const answer = await session.graphql(query, { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, nextToken: null });
  return ((answer.body.data?.[field] as { items?: Array<{ id: string; text?: string; title?: string }> } | undefined)?.items ?? []);
};

/** The cards shown, in order, by the text they show. */
const cardTexts = (page: Page, testId: string) =>
  page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}.Text"]`)].map((node) => (node.textContent ?? '').trim()), testId);

/**
 * Returns only when the popup is gone, so the next click of a test cannot land on it. The list may
 * still be reordering at that point, so callers that compare the cards poll for the order.
 */
const sortBy = async (page: Page, option: 'newest' | 'oldest' | 'chapter') => {
  await page.getByTestId('MenuListFooter.Sort').click();
  await page.getByTestId('MenuListFooter.SortOptionsPopup').waitFor();
  await page.getByTestId(`MenuListFooter.SortOptionsPopup.${option}`).click();
  await expect.poll(() => page.getByTestId('MenuListFooter.SortOptionsPopup').count()).toBe(0);
};

/** The option the popup shows checked; the popup is closed again by its backdrop. */
const checkedOption = async (page: Page): Promise<string[]> => {
  await page.getByTestId('MenuListFooter.Sort').click();
  await page.getByTestId('MenuListFooter.SortOptionsPopup').waitFor();
  // Returns a list, not a single value, so that a popup with no option or two options checked
  // fails the comparison. The dot at the end of the selector leaves out the popup itself, and
  // "MenuListFooter.SortOptionsPopup.oldest" is cut down to "oldest".
  const checked = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="MenuListFooter.SortOptionsPopup."]')]
      .filter((node) => node.getAttribute('aria-current') === 'true')
      .map((node) => (node.getAttribute('data-testid') ?? '').split('.').at(-1) ?? ''),
  );
  // The backdrop reaches above the window; a tap high on the list lands on it.
  await page.mouse.click(20, 200);
  await expect.poll(() => page.getByTestId('MenuListFooter.SortOptionsPopup').count()).toBe(0);
  return checked;
};

/** The focused control's test id and the text of the card it lies in. */
const focusedInCard = (page: Page, card: string) =>
  page.evaluate((id) => {
    // Starts from the focused element and looks upwards for its card. Focus outside the cards
    // gives a null text, and focus that fell back to the body shows as the tag name BODY, so a
    // lost focus is readable in the failure.
    const active = document.activeElement;
    const text = active?.closest(`[data-testid="${id}"]`)?.querySelector(`[data-testid="${id}.Text"]`)?.textContent?.trim() ?? null;
    // The last field asks whether the browser would draw a focus ring, which a keyboard user needs
    // after a removal has moved the focus.
    return { testId: active?.getAttribute('data-testid') ?? active?.tagName ?? null, card: text, visible: active?.matches(':focus-visible') ?? false };
  }, card);

/**
 * Notices that are in the document but not visible are passed over; of several visible ones the
 * first counts.
 */
const toastText = (page: Page) => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).first().textContent();

/** Whether the first mark of a highlight stands in view in the frame. */
const markInView = (frame: Frame, id: string) =>
  frame.evaluate((highlightId) => {
    // The box is measured against the frame's own window, not the outer page. The mark must fit
    // entirely between top and bottom, and a mark not drawn yet counts as out of view, so callers
    // can poll this while the page loads or scrolls.
    const mark = document.querySelector(`mark[data-highlight-id="${highlightId}"]`);
    const box = mark?.getBoundingClientRect();
    return Boolean(box && box.top >= 0 && box.bottom <= innerHeight);
  }, id);

/** The two newest places of the reading history (it lists the newest first), by source and file. */
const latestPlaces = async (page: Page) => (await historyOf(page, ada.id, TEXTBOOK_ID)).slice(0, 2).map((item) => [item.source, item.file]);

/**
 * A deleted highlight can stay in the store with its deleted field set, so it is filtered out
 * here. A user or book without stored data gives an empty list. The result keeps the order of the
 * stored object's keys, which test 2 depends on.
 */
const storedHighlights = async (page: Page) =>
  Object.values(((await readerState(page))?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, { id: string; deleted?: unknown; data?: { text?: string } }>).filter(
    (highlight) => !highlight.deleted,
  );

/**
 * Both are set in test 1. Running a later test alone leaves the session undefined and the list
 * empty.
 */
let session: SandboxSession;
let seeded: Seeded[] = [];

describe('the notes and highlights and the bookmarks on a phone', () => {
  // Opened by test 1 and reused up to test 7, including the open menu page and the chosen sort
  // order.
  let phone: Device;

  it('1. an empty book shows the picture and its text above the sort footer; the saved highlights then list newest first with their colours and note', async () => {
    phone = await signedIn(app.browser, app.url, ada, PHONE);
    devices.push(phone);
    const { page } = phone;
    await openBook(page, TEXTBOOK_ID);
    // Goes to ch01 by the app's own action, as the highlights will be anchored there. The frame is
    // kept, because the paragraphs to highlight are read from it once the empty list has been
    // checked.
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    const frame = await shownFrame(page, 'ch01.xhtml');
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    // This has to come before the seeding: the account's list is empty only until then.
    await page.getByTestId('HighlightsList.Empty').waitFor();
    expect(await page.getByTestId('HighlightsList.Empty').textContent()).toContain('Your notes and highlights will appear here');
    await screenshot(page, 'book-menu-notes-empty-phone');
    expect(await graveFindings(page, [MENU])).toEqual([]);
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);

    // A second sign-in for the same account writes past the open page, which learns of the new
    // entries only when it next asks the service.
    session = await signInToSandbox(app.url, ada.email, ada.password);
    seeded = await seed(session, await paragraphsOf(frame));
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    // Entering the page synchronises the book's highlights with the reader service.
    await expect.poll(() => cardTexts(page, CARD), { timeout: 20000 }).toEqual(seeded.map((entry) => entry.text).reverse());
    const looks = await page.evaluate((card) =>
      [...document.querySelectorAll(`[data-testid="${card}"]`)].map((node) => {
        // The colour and the underline sit on an element inside the text part, not on the part
        // itself, so the first div or span within it is measured.
        const text = node.querySelector(`[data-testid="${card}.Text"] div, [data-testid="${card}.Text"] span`) as HTMLElement | null;
        const style = text ? getComputedStyle(text) : null;
        return { background: style?.backgroundColor, underline: style?.textDecorationLine.includes('underline') ?? false, note: node.querySelector(`[data-testid="${card}.Note"]`)?.textContent ?? null };
      }), CARD);
    // Counts different backgrounds without fixing which colours they are. Cards with no measurable
    // style would all give undefined and count as one, so they fail here too.
    expect(new Set(looks.map((look) => look.background)).size).toBe(3);
    expect(looks.map((look) => [look.underline, look.note])).toEqual([
      [false, null],
      [true, NOTE],
      [false, null],
    ]);
    await screenshot(page, 'book-menu-notes-phone');
    expect(await graveFindings(page, [MENU])).toEqual([]);
    // Puts the focus at the top of the menu, so that the walk by Tab starts from a known place.
    await page.getByTestId('BookMenu.BookMenuHeader.Back').focus();
    const stops = await tabWalk(page, 24);
    expect(badStops(stops)).toEqual([]);
    // Names the stops that must turn up; their order and further stops are left open.
    expect(reached(stops)).toEqual(expect.arrayContaining(['BookMenu.BookMenuHeader.CloseIcon', `${CARD}.Text`, `${CARD}.Note`, `${CARD}.Title`, 'DeleteHighlight', 'MenuListFooter.Sort']));
    // The card itself is no stop: its parts are.
    expect(reached(stops)).not.toContain(CARD);
    // Each card's Delete names its card by its first words: the list reads no row of bare "Delete".
    for (const entry of seeded) {
      // A highlight of "Spring tides come twice" is looked for as "Delete highlight Spring tides
      // come". Playwright matches a name given as a string by part, so a button that goes on with
      // more words still counts.
      const words = entry.text.split(/\s+/).slice(0, 3).join(' ');
      expect(await page.getByTestId(CARD).filter({ hasText: entry.text }).getByRole('button', { name: `Delete highlight ${words}` }).count()).toBe(1);
    }
    const deleteNames = stops.filter((stop) => stop.testId === 'DeleteHighlight').map((stop) => stop.name);
    // Without this the check below would pass on an empty list, for which every() is true.
    expect(deleteNames.length).toBeGreaterThan(0);
    expect(deleteNames.every((name) => name.startsWith('Delete highlight ') && name.length > 'Delete highlight '.length)).toBe(true);
  });

  it('2. sorting: newest checked at start, oldest first closes the popup and reorders, by chapter keeps the file\'s order, the bookmarks keep their own', async () => {
    const { page } = phone;
    expect(await checkedOption(page)).toEqual(['newest']);
    // Oldest first is the order in which the entries were saved, so the shared list is compared as
    // it stands.
    await sortBy(page, 'oldest');
    await expect.poll(() => cardTexts(page, CARD)).toEqual(seeded.map((entry) => entry.text));
    await screenshot(page, 'book-menu-notes-oldest-phone');
    expect(await checkedOption(page)).toEqual(['oldest']);
    await sortBy(page, 'chapter');
    // All three lie at the top of one file: of equal places, book order lists the stored order reversed.
    const stored = (await storedHighlights(page)).map((highlight) => highlight.data?.text);
    // The list is copied before it is reversed, as reverse() changes an array in place. Stored as
    // A, B, C, the cards must read C, B, A.
    await expect.poll(() => cardTexts(page, CARD)).toEqual([...stored].reverse());
    // Back from each list leaves the keyboard on the root row that opened it.
    await page.getByTestId('BookMenu.BookMenuHeader.Back').click();
    await focusArrives(page, 'BookMenu.RootMenu.Notes');
    await page.getByTestId('BookMenu.RootMenu.Bookmarks').click();
    await expect.poll(() => cardTexts(page, BOOKMARK), { timeout: 20000 }).toHaveLength(3);
    // The highlights stand on chapter at this moment, so newest here shows that the two lists do
    // not share one setting. Going back to the notes then shows that theirs outlived the visit to
    // the bookmarks.
    expect(await checkedOption(page)).toEqual(['newest']);
    await page.getByTestId('BookMenu.BookMenuHeader.Back').click();
    await focusArrives(page, 'BookMenu.RootMenu.Bookmarks');
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    expect(await checkedOption(page)).toEqual(['chapter']);
    // Puts the notes back to newest first, the order test 3 compares with.
    await sortBy(page, 'newest');
  });

  it('3. deleting a note offers UNDO, which brings it back; a deletion left to run out is gone, also from the reader service', async () => {
    const { page } = phone;
    const noted = seeded.find((entry) => entry.note)!;
    // Looks the card up anew at each use, so it also finds the card that comes back after UNDO.
    const cardOf = (text: string) => page.getByTestId(CARD).filter({ hasText: text });
    // By the keyboard: the focus goes on to the Delete of the card that takes the removed one's place.
    await cardOf(noted.text).getByTestId('DeleteHighlight').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => toastText(page)).toBe('Note removed');
    await expect.poll(() => cardTexts(page, CARD)).not.toContain(noted.text);
    // Newest first, the cards are the third, the noted second and the first. With the second gone,
    // the first moves up into its place, which is why the oldest entry is expected here.
    await expect.poll(() => focusedInCard(page, CARD)).toEqual({ testId: 'DeleteHighlight', card: seeded[0]!.text, visible: true });
    await screenshot(page, 'book-menu-notes-removed-phone');
    // Searched for within the menu only: Playwright refuses to click when a locator matches more
    // than one element, as it would if the notice were drawn elsewhere on the page too.
    await page.getByTestId('BookMenu.Modal').getByTestId('Book.ToastMessage.Button.UNDO').click();
    await expect.poll(() => cardTexts(page, CARD)).toEqual(seeded.map((entry) => entry.text).reverse());

    // The oldest entry has no note, so its notice speaks of a highlight where the one before spoke
    // of a note.
    const plain = seeded[0]!;
    await cardOf(plain.text).getByTestId('DeleteHighlight').click();
    await expect.poll(() => toastText(page)).toBe('Highlight removed');
    // Nobody presses UNDO this time. The wait is generous beside the four seconds a notice lasts,
    // and only afterwards is the service asked.
    await expect.poll(() => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).count(), { timeout: 15000 }).toBe(0);
    // Sorted on both sides, because only what is left matters here; the order on screen is
    // compared in the next step.
    await expect.poll(async () => (await serverList(session, 'getHighlightsQuery', 'getHighlights')).map((item) => item.text).sort(), { timeout: 20000 }).toEqual(
      seeded.slice(1).map((entry) => entry.text).sort(),
    );
    expect(await cardTexts(page, CARD)).toEqual(seeded.slice(1).map((entry) => entry.text).reverse());
    // Keeps the shared list in step with the service. Test 4 and the tablet test expect just these
    // two.
    seeded = seeded.slice(1);
  });

  it('4. a tap on a card closes the menu and shows the highlight on the page, with a history item from the highlights', async () => {
    const { page } = phone;
    const target = seeded[seeded.length - 1]!;
    // The marks on the page carry the highlight's id, which the seeding did not keep, so it is
    // found in the store by the text.
    const id = (await storedHighlights(page)).find((highlight) => highlight.data?.text === target.text)!.id;
    const frame = await shownFrame(page, 'ch01.xhtml');
    // The mark must start out of view, or finding it in view after the choice would prove nothing.
    expect(await markInView(frame, id)).toBe(false);
    await page.getByTestId(CARD).filter({ hasText: target.text }).getByTestId(`${CARD}.Text`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    await expect.poll(() => markInView(frame, id), { timeout: 10000 }).toBe(true);
    await focusArrives(page, 'BookPage.PageHeader.Menu');
    // Looks through the two newest entries and not just the first, so one further place recorded
    // after the jump does not fail the test.
    await expect.poll(() => latestPlaces(page)).toContainEqual(['highlight', 'ch01.xhtml']);
    await screenshot(page, 'book-menu-highlight-shown-phone');
  });

  it('5. bookmarks: cards by their labels, one header per file by chapter, removal with UNDO back in place, one left to run out deleted on the server too', async () => {
    const { page } = phone;
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Bookmarks').click();
    await expect.poll(() => cardTexts(page, BOOKMARK), { timeout: 20000 }).toHaveLength(3);
    const newest = await cardTexts(page, BOOKMARK);
    expect(newest.every((text) => text.length > 0)).toBe(true);
    await sortBy(page, 'chapter');
    // Each of the three bookmarks lies in a file of its own, hence three headers for three cards.
    await expect.poll(() => page.getByTestId('BookmarksList.Section').count()).toBe(3);
    const chapters = await cardTexts(page, BOOKMARK);
    expect(chapters).toEqual([...newest].reverse());
    await screenshot(page, 'book-menu-bookmarks-by-chapter-phone');
    expect(await graveFindings(page, [MENU])).toEqual([]);

    const [first] = chapters;
    await page.getByTestId(BOOKMARK).filter({ hasText: first! }).getByTestId('DeleteBookmark').click();
    await expect.poll(() => toastText(page)).toBe(`Bookmark removed: ${first}`);
    // The ch01 card heads this order, so the other two remain. After UNDO the whole order is
    // compared, which shows the card returning to its old place and not to the end.
    await expect.poll(() => cardTexts(page, BOOKMARK)).toEqual(chapters.slice(1));
    await page.getByTestId('BookMenu.Modal').getByTestId('Book.ToastMessage.Button.UNDO').click();
    await expect.poll(() => cardTexts(page, BOOKMARK)).toEqual(chapters);

    // The ch03 card, the last by chapter, is the one really deleted; tests 6 to 8 work with ch01
    // and ch02.
    const last = chapters[2]!;
    await page.getByTestId(BOOKMARK).filter({ hasText: last }).getByTestId('DeleteBookmark').click();
    await expect.poll(() => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(async () => (await serverList(session, 'getBookmarksQuery', 'getBookmarks')).length, { timeout: 20000 }).toBe(2);
    expect(await cardTexts(page, BOOKMARK)).toEqual(chapters.slice(0, 2));
  });

  it('6. the bookmarks page by the keyboard alone, and with the screen reader on a removal notice that stays until UNDO', async () => {
    const { page } = phone;
    await page.getByTestId('BookMenu.BookMenuHeader.Back').focus();
    const stops = await tabWalk(page, 12);
    expect(badStops(stops)).toEqual([]);
    expect(reached(stops)).toEqual(expect.arrayContaining(['BookMenu.BookMenuHeader.CloseIcon', `${BOOKMARK}.Text`, 'DeleteBookmark', 'MenuListFooter.Sort']));
    expect(reached(stops)).not.toContain(BOOKMARK);
    // Each Delete the keyboard meets names its bookmark by the text its card shows.
    const texts = await cardTexts(page, BOOKMARK);
    // The walk can pass the same button more than once, so repeats are dropped. A Set keeps the
    // order of first meeting, so this also checks that Tab follows the cards from top to bottom.
    expect([...new Set(stops.filter((stop) => stop.testId === 'DeleteBookmark').map((stop) => stop.name))]).toEqual(texts.map((text) => `Delete bookmark ${text}`));
    // SORT by Enter; its options are reached by Tab and chosen by Enter.
    await page.getByTestId('MenuListFooter.Sort').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('MenuListFooter.SortOptionsPopup').waitFor();
    expect(reached(await tabWalk(page, 6))).toEqual(expect.arrayContaining(['MenuListFooter.SortOptionsPopup.newest', 'MenuListFooter.SortOptionsPopup.oldest', 'MenuListFooter.SortOptionsPopup.chapter']));
    await page.getByTestId('MenuListFooter.SortOptionsPopup.newest').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('MenuListFooter.SortOptionsPopup').count()).toBe(0);

    // Now newest first, so the ch02 card stands above the ch01 card.
    const shown = await cardTexts(page, BOOKMARK);
    // A removal by the keyboard hands the focus to the Delete of the card below, else of the one above.
    const deleteOf = (text: string) => page.getByTestId(BOOKMARK).filter({ hasText: text }).getByTestId('DeleteBookmark');
    // The first round removes the top card, whose neighbour below takes the focus. The second
    // removes the bottom card, with nothing below, so the focus goes up. UNDO ends each round with
    // both cards back, as the next one needs.
    for (const [removed, next] of [[shown[0]!, shown[1]!], [shown[1]!, shown[0]!]] as const) {
      await deleteOf(removed).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => toastText(page)).toBe(`Bookmark removed: ${removed}`);
      await expect.poll(() => focusedInCard(page, BOOKMARK)).toEqual({ testId: 'DeleteBookmark', card: next, visible: true });
      expect(await graveFindings(page, [MENU])).toEqual([]);
      await page.getByTestId('BookMenu.Modal').getByTestId('Book.ToastMessage.Button.UNDO').click();
      await expect.poll(() => cardTexts(page, BOOKMARK)).toEqual(shown);
    }
    await setScreenReader(page, true);
    await page.getByTestId(BOOKMARK).filter({ hasText: shown[0]! }).getByTestId('DeleteBookmark').click();
    await expect.poll(() => toastText(page)).toBe(`Bookmark removed: ${shown[0]}`);
    // Past the 4000 ms the notice lasts otherwise.
    await page.waitForTimeout(5000);
    expect(await toastText(page)).toBe(`Bookmark removed: ${shown[0]}`);
    // The notice still being there is not enough: its UNDO must still work. It also keeps the two
    // bookmarks that the following tests count.
    await page.getByTestId('BookMenu.Modal').getByTestId('Book.ToastMessage.Button.UNDO').click();
    await expect.poll(() => cardTexts(page, BOOKMARK)).toEqual(shown);
    // The page goes on to test 7, which must not run with the setting left on.
    await setScreenReader(page, false);
  });

  it('7. a tap on a bookmark shows its page; after a reload both lists are newest first again', async () => {
    const { page } = phone;
    // The bookmark saved on the second chapter (its title names the file).
    const second = (await cardTexts(page, BOOKMARK)).find((text) => text.includes('ch02'))!;
    await page.getByTestId(BOOKMARK).filter({ hasText: second }).getByTestId(`${BOOKMARK}.Text`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    await shownFrame(page, 'ch02.xhtml');
    await focusArrives(page, 'BookPage.PageHeader.Menu');
    await expect.poll(() => latestPlaces(page)).toContainEqual(['bookmark', 'ch02.xhtml']);

    await page.reload();
    await page.getByTestId('BookPage.PageHeader.Menu').waitFor({ timeout: 30000 });
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    expect(await bookHome(page)).toEqual({ mode: 0, visible: true });
    await page.getByTestId('BookMenu.RootMenu.Bookmarks').click();
    // Two cards in each list: tests 3 and 5 deleted one of three for good, and the reload must not
    // bring them back.
    await expect.poll(() => cardTexts(page, BOOKMARK), { timeout: 20000 }).toHaveLength(2);
    expect(await checkedOption(page)).toEqual(['newest']);
    await page.getByTestId('BookMenu.BookMenuHeader.Back').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    await expect.poll(() => cardTexts(page, CARD), { timeout: 20000 }).toHaveLength(2);
    expect(await checkedOption(page)).toEqual(['newest']);
    // Compared once, in the last test on this phone, so an entry gathered during any of the seven
    // fails here.
    expect(phone.errors).toEqual([]);
    expect(phone.outside).toEqual([]);
  });
});

describe('the notes and highlights docked on a tablet', () => {
  it('8. a tap shows the highlight beside the list, which stays; the bookmarks page docks the same way', async () => {
    // A new context for the same account, so the tablet starts without the phone's stored state
    // and its cards have to come from the service.
    const tablet = await signedIn(app.browser, app.url, ada, TABLET);
    devices.push(tablet);
    const { page } = tablet;
    await openBook(page, TEXTBOOK_ID);
    await page.getByTestId('BookPage.PageHeader.Highlights').click();
    await expect.poll(() => cardTexts(page, CARD), { timeout: 20000 }).toEqual(seeded.map((entry) => entry.text).reverse());
    // Moves the reader to another file first, so the tap has to change the page back to ch01 and
    // not merely scroll.
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch03' } });
    await shownFrame(page, 'ch03.xhtml');
    const target = seeded[0]!;
    const id = (await storedHighlights(page)).find((highlight) => highlight.data?.text === target.text)!.id;
    const text = page.getByTestId(CARD).filter({ hasText: target.text }).getByTestId(`${CARD}.Text`);
    await text.click();
    const frame = await shownFrame(page, 'ch01.xhtml');
    await expect.poll(() => markInView(frame, id), { timeout: 10000 }).toBe(true);
    // On the phone the menu closes after a tap; here it must still be visible beside the page.
    expect(await bookHome(page)).toEqual({ mode: 2, visible: true });
    await expect.poll(() => latestPlaces(page)).toContainEqual(['highlight', 'ch01.xhtml']);
    await screenshot(page, 'book-menu-notes-docked-tablet');
    // Called without the menu's selector, unlike on the phone, since page and list are on view
    // together here.
    expect(await graveFindings(page)).toEqual([]);
    await page.getByTestId('BookPage.PageHeader.Bookmarks').click();
    await expect.poll(() => cardTexts(page, BOOKMARK), { timeout: 20000 }).toHaveLength(2);
    await screenshot(page, 'book-menu-bookmarks-docked-tablet');
    expect(await graveFindings(page)).toEqual([]);
    expect(tablet.errors).toEqual([]);
  });
});

describe('a notice\'s VIEW on a phone', () => {
  it('9. the VIEW of a new highlight\'s notice opens the list scrolled to its card, once', async () => {
    const ben = sampleAccounts.find((account) => account.email === 'ben.okafor@corvane.test')!;
    const device = await signedIn(app.browser, app.url, ben, PHONE);
    devices.push(device);
    const { page } = device;
    // Enough highlights on another chapter that the list scrolls.
    const benSession = await signInToSandbox(app.url, ben.email, ben.password);
    // All twelve mark the same five characters of one paragraph; only their number matters. The
    // colours run 1 to 5 and start over, so n = 5 gives 1 again and the last, n = 11, gives 2.
    for (let n = 0; n < 12; n++) {
      const saved = await benSession.graphql('createHighlightMutation', {
        bookId: TEXTBOOK_ID,
        pageId: 'ch02',
        pageSeq: 2,
        color: 1 + (n % 5),
        startElement: '/html[1]/body[1]/section[1]/p[1]',
        startOffset: 0,
        endElement: '/html[1]/body[1]/section[1]/p[1]',
        endOffset: 5,
        note: null,
        text: `Earlier highlight ${n + 1}`,
        title: 'Chapter 2',
      });
      expect(saved.body.errors ?? []).toEqual([]);
    }
    await openBook(page, TEXTBOOK_ID);
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } });
    const frame = await shownFrame(page, 'ch01.xhtml');
    // Oldest first, so that a new highlight's card comes last, below the fold.
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    // Waits for the service's highlights to arrive before sorting.
    await expect.poll(() => cardTexts(page, CARD), { timeout: 20000 }).toContain('Earlier highlight 1');
    await sortBy(page, 'oldest');
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);

    const selected = await selectSentenceWithMouse(page, frame);
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await page.getByRole('radio', { name: 'Blue' }).click();
    // Reads the store afresh at each call and gives undefined until a highlight with exactly the
    // selected text is there. The test needs the stored object itself, because the action below
    // carries it.
    const made = async () =>
      Object.values(((await readerState(page))?.usersContext?.[ben.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, { data?: { text?: string } }>).find(
        (highlight) => highlight.data?.text === selected,
      );
    await expect.poll(async () => (await made()) !== undefined, { timeout: 10000 }).toBe(true);
    // A highlight's notice offers VIEW, which puts the engine's action that opens the notes at that highlight.
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_HIGHLIGHTS', highlight: await made() });
    await page.getByTestId('BookMenu.HighlightsMenu').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 2, visible: true });
    // The selection may have blanks at its ends, which the text looked for on the card should not
    // depend on.
    const newCard = page.getByTestId(`${CARD}.Text`).filter({ hasText: selected.trim() });
    const inView = () =>
      newCard.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const footer = document.querySelector('[data-testid="MenuListFooter"]')?.getBoundingClientRect();
        // The footer covers the bottom of the list, so a card counts as seen only when it ends
        // above the footer's top edge; without a footer the window's height is the limit. A failed
        // measurement reads as not in view, and the poll tries again.
        return box.height > 0 && box.top >= 0 && box.bottom <= (footer?.top ?? innerHeight);
      }).catch(() => false);
    await expect.poll(inView, { timeout: 10000 }).toBe(true);
    await screenshot(page, 'book-menu-notes-view-phone');
    // Scrolled there once: the reader scrolls back up and the list stays there.
    await page.getByTestId('HighlightsList').evaluate((list) => list.scrollTo(0, 0));
    // Leaves time for a repeated scroll to happen; checked at once, a list about to jump back to
    // the card would still pass.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('HighlightsList').evaluate((list) => list.scrollTop)).toBe(0);
    expect(device.errors).toEqual([]);
  });
});

describe('the empty notes and highlights page in a zoomed window', () => {
  it('10. at 400 % the empty page scrolls and is itself a named tab stop, with nothing serious for the rules', async () => {
    const cleo = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;
    // A window of 1280 by 1024 zoomed to 400 % leaves 320 by 256 CSS pixels, each drawn four
    // device pixels wide.
    const device = await openAtSignIn(app.browser, app.url, { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4, hasTouch: true });
    devices.push(device);
    const { page } = device;
    await signIn(page, cleo);
    await openBook(page, TEXTBOOK_ID);
    // The force option skips Playwright's checks that the target is ready and uncovered before
    // clicking.
    await page.getByTestId('BookPage.PageHeader.Menu').click({ force: true });
    await page.getByTestId('BookMenu.RootMenu.Notes').click({ force: true });
    const empty = page.getByTestId('HighlightsList.Empty');
    await empty.waitFor();
    // The premise of the test: the text must really be taller than its box, as only then is there
    // something to scroll and a reason for a tab stop.
    await expect.poll(() => empty.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
    await expect.poll(() => empty.getAttribute('tabindex')).toBe('0');
    await empty.focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('HighlightsList.Empty');
    // A tab stop needs a name that a screen reader can announce, so the scrolling box must be
    // exposed as a region with this one.
    expect(await page.getByRole('region', { name: 'Notes and highlights' }).count()).toBe(1);
    // The keyboard scrolls the focused page.
    await page.keyboard.press('End');
    await expect.poll(() => empty.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
    expect(await graveFindings(page, [MENU])).toEqual([]);
  });

  it('11. on a phone the empty page fits and is no tab stop', async () => {
    // The same account as in test 10. Neither test saves a highlight, so its list is still empty
    // here.
    const cleo = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;
    const device = await signedIn(app.browser, app.url, cleo, PHONE);
    devices.push(device);
    const { page } = device;
    await openBook(page, TEXTBOOK_ID);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    const empty = page.getByTestId('HighlightsList.Empty');
    await empty.waitFor();
    // Measured once the menu has settled.
    await expect.poll(() => empty.getAttribute('tabindex')).toBeNull();
    // The counterpart of test 10: the content is no taller than its box, so there is nothing to
    // scroll and a tab stop would only be in the way.
    expect(await empty.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(false);
  });
});

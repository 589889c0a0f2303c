// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, TEXTBOOK_ID } from '../library/accounts.ts';
import { createSandbox, type Sandbox } from '../server.ts';
import { CLOSE_MESSAGE } from './studyToolsSite.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the tests take the address from `sandbox.url` and
  // can run beside other sandboxes.
  sandbox = await createSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/**
 * An empty chapter gives an address ending in "/chapters//preview", which is how the whole-book
 * case is asked for.
 */
const session = (book: string, chapter: string) => fetch(`${sandbox.url}/study-tools/books/${book}/chapters/${chapter}/preview`);

/** Loads the session page into this test's document and runs its script, as a web view would. */
async function open(book: string, chapter: string) {
  const page = new DOMParser().parseFromString(await (await session(book, chapter)).text(), 'text/html');
  const messages: string[] = [];
  // The page's script looks for this bridge when the button is clicked, so it has to be in place
  // before a test clicks; what the page posts is gathered in `messages`.
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (text: string) => messages.push(text) };
  // Replacing the body's children drops the page of an earlier test, so the lookup of "finish"
  // finds the button of this page.
  document.body.replaceChildren(...[...page.body.childNodes].map((node) => document.importNode(node, true)));
  // The test document does not run scripts it is given, so the page's own script runs here.
  for (const script of document.body.querySelectorAll('script')) new Function(script.textContent ?? '')();
  return { document, messages };
}

describe('the study-tools site', () => {
  it('shows the key terms of a chapter and closes itself with the JSON close message', async () => {
    const { document, messages } = await open(TEXTBOOK_ID, 'ch02');
    const terms = [...document.querySelectorAll('details summary')].map((node) => node.textContent);
    expect(terms).toEqual(expect.arrayContaining(['tidal force', 'spring tide', 'neap tide']));
    // The absent term shows that the glossary is narrowed to the chapter, as a whole-book page
    // would pass the check above too.
    expect(terms).not.toContain('intertidal zone');
    (document.getElementById('finish') as HTMLButtonElement).click();
    // The page posts JSON text and not an object, hence the parsing; comparing the whole list also
    // proves that one click sends exactly one message.
    expect(messages.map((text) => JSON.parse(text))).toEqual([CLOSE_MESSAGE]);
    expect(CLOSE_MESSAGE).toEqual({ topic: 'study-session', action: 'close' });
  });

  it('shows the whole book when the chapter part of the address is empty', async () => {
    const { document } = await open(TEXTBOOK_ID, '');
    expect(document.querySelectorAll('details').length).toBe(sandbox.library.books.get(TEXTBOOK_ID)!.glossary.length);
  });

  // The first and third rows end in the same check for a book with study tools, the second in the
  // later chapter lookup.
  it.each([
    ['a book without study tools', PDF_BOOK_ID, 'm-ch1'],
    ['an unknown chapter', TEXTBOOK_ID, 'ch99'],
    ['an unknown book', 'nothing', 'ch01'],
  ])('answers %s with 404', async (_case, book, chapter) => {
    expect((await session(book, chapter)).status).toBe(404);
  });
});

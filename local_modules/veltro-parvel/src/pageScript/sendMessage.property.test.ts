/*
 * Sends generated app messages through the text block that sendMessage builds, evaluates that
 * block in a jsdom page, and looks at what arrives there. The first test replaces the page's
 * helper with a recorder and checks that each message arrives unchanged and passes the page's own
 * parser. The second removes the recorder, runs a block with no helper present, then installs the
 * real page script and runs the same block again. Both share one page, so the order of adding and
 * removing the helper matters.
 */
import fc from 'fast-check';
import { JSDOM } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';
import { sendMessage } from './ereaderBridge';
import { installPageScript } from './page/helper';
import { type AppToPageMessage, parseAppMessage } from './protocol';

/*
 * Every app-to-page topic, with texts built from the characters that end or escape a back-quoted
 * literal, evaluated in a page: the page script receives each field exactly, and nothing in a
 * field ever runs.
 */

const nasty = ['`', '${', '$', '{', '}', '\\', '\\`', '\u2028', '\u2029', '\r', '\n', '\r\n', '"', "'", '</script>', '<!--', '\u0000', 'é', '😀'];
/**
 * Each text tries to close the literal around it and then set a marker on the global object, which
 * the test reads afterwards.
 */
const attack = ['`);globalThis.__sentinel=1;(`', '${globalThis.__sentinel=1}', '\\`+(globalThis.__sentinel=1)+\\`', '"});globalThis.__sentinel=1;//'];
const text = fc.oneof(
  fc.array(fc.oneof(fc.constantFrom(...nasty), fc.string({ maxLength: 3 })), { maxLength: 12 }).map((parts) => parts.join('')),
  fc.constantFrom(...attack),
  fc.string({ unit: 'binary', maxLength: 20 }),
);
const words = fc.array(text, { maxLength: 4 });
const offset = fc.integer({ min: -500, max: 0 });
const highlight = fc.record(
  {
    id: text,
    color: fc.integer({ min: 1, max: 5 }),
    note: text,
    text,
    startElement: text,
    startOffset: fc.nat(500),
    endElement: text,
    endOffset: fc.nat(500),
  },
  { requiredKeys: ['id'] },
);

/**
 * Only messages that parseAppMessage accepts are generated, since the test expects each back
 * unchanged. That is why an empty anchor id is filtered out: the parser answers null for it.
 */
const message: fc.Arbitrary<AppToPageMessage> = fc.oneof(
  fc.record({ id: text.filter((id) => id !== ''), searchTerms: words, offset }).map((data) => ({ topic: 'scrollTo' as const, data })),
  fc.record({ searchTerms: words, offset }).map((data) => ({ topic: 'scrollTo' as const, data: { loc: 'top' as const, ...data } })),
  fc
    .record({ request: fc.constantFrom('create' as const, 'update' as const, 'delete' as const), highlights: fc.array(highlight, { maxLength: 3 }) })
    .map((data) => ({ topic: 'highlight' as const, data })),
  fc
    .record({
      request: fc.constantFrom('create' as const, 'update' as const),
      bookmarks: fc.array(fc.record({ bookId: text, sectionId: text, selected: fc.boolean() }), { maxLength: 3 }),
    })
    .map((data) => ({ topic: 'bookmark' as const, data })),
  fc
    .record({ fontFamily: text, fontSize: text, lineHeight: text, theme: fc.constantFrom('light' as const, 'dark' as const, 'sepia' as const) })
    .map((data) => ({ topic: 'text-change' as const, data })),
  fc.constant({ topic: 'dom' as const, data: { request: 'list' as const } }),
  fc
    .record({ on: fc.array(text, { maxLength: 3 }), off: fc.array(text, { maxLength: 3 }), offset })
    .map((data) => ({ topic: 'dom' as const, data: { request: 'highlight' as const, ...data } })),
);

/**
 * This mode gives the window a working eval while scripts inside the page's own markup stay off.
 */
const dom = new JSDOM('<!DOCTYPE html><html><body><p id="p">text</p></body></html>', {
  url: 'http://127.0.0.1/page.html',
  runScripts: 'outside-only',
});
const page = dom.window as unknown as Window & { __sentinel?: unknown; ereaderHelper?: unknown; eval(text: string): unknown };
afterAll(() => dom.window.close());

describe('sendMessage framing', () => {
  it('delivers every topic with its fields exact, and runs nothing from them', () => {
    const received: string[] = [];
    page.ereaderHelper = { fromNative: (json: string) => received.push(json) };
    fc.assert(
      fc.property(message, fc.integer({ min: 1, max: 3 }), (sent, copies) => {
        // The list is shared by all runs, so it is emptied first; with 3 copies it must then hold
        // exactly 3 texts.
        received.length = 0;
        // Blocks stand on their own: several joined run in order.
        page.eval(Array.from({ length: copies }, () => sendMessage(sent)).join('\n'));
        expect(received).toHaveLength(copies);
        for (const json of received) {
          // The round trip turns the generated record into plain JSON data, the form in which the
          // page side gets it.
          expect(JSON.parse(json)).toStrictEqual(JSON.parse(JSON.stringify(sent)));
          expect(parseAppMessage(json)).toStrictEqual(JSON.parse(JSON.stringify(sent)));
        }
        expect(page.__sentinel).toBeUndefined();
      }),
      { seed: 20270101, numRuns: 400 },
    );
  });

  it('does nothing and raises nothing before the page script is there, and reaches it once it is', () => {
    // The recorder from the test before would otherwise still receive the block.
    delete page.ereaderHelper;
    const block = sendMessage({ topic: 'text-change', data: { theme: 'dark' } });
    expect(() => page.eval(block)).not.toThrow();
    const helper = installPageScript(page);
    page.eval(block);
    expect(page.document.body.classList.contains('dark')).toBe(true);
    helper.unmount();
  });
});

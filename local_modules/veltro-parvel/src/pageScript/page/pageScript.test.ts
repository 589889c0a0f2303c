/*
 * Drives the page script in jsdom: messages go in as JSON text through `fromNative`, taps and
 * loads are dispatched by hand, and results are read from the document and from what the page
 * posts back. Outside the set-up group, tests open a fixture chapter and keep it in `page`, which
 * the hook closes after each test. The set-up group builds its own windows, because there the
 * document must still seem to be loading when the script is installed. jsdom does no layout, so
 * rectangles come out as zeros, and scrolling is judged by counting calls to a replaced
 * `scrollTo`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TYPESETTER_LOADED } from '../typesetterTag';
import { NESTED_CHAPTER, type PageUnderTest, openPage } from './__fixtures__/pageWindow';
import { resolveRedirectFile } from '../../components/PageRenderer/links';
import { drawHighlight } from './highlights';
import { defaultModules, installPageScript, SET_UP_ATTEMPTS } from './helper';
import { PLACE_TAKEN, type Module } from './module';
import { countedText, elementPath, pathNamer, placeOf, pointOf, resolvePath } from './paths';
import { READING_BACKGROUND, READING_BACKGROUND_DARK } from './readAloud';
import { JSDOM } from 'jsdom';

/**
 * Stays undefined in tests that build their own window; those unmount their helper themselves, and
 * the hook's optional call then does nothing.
 */
let page: PageUnderTest | undefined;
// Runs after a failed test too, so a page left open by a failed expectation cannot reach the next
// test.
afterEach(() => {
  page?.close();
  page = undefined;
});

/**
 * Takes `unknown` so that a test can also send entries of the wrong shape; they pass through the
 * same parsing as good ones.
 */
const send = (target: PageUnderTest, message: unknown) => target.helper.fromNative(JSON.stringify(message));
const byId = (target: PageUnderTest, id: string) => target.document.getElementById(id) as HTMLElement;
/**
 * Holds only while the element begins with bare text. Once a highlight covers its start, the first
 * child is a mark, and the text has to be fetched from inside that mark.
 */
const textOf = (target: PageUnderTest, id: string) => byId(target, id).firstChild as Text;
/**
 * The event must be cancelable, or `defaultPrevented` would stay false whatever the page's handler
 * did. It bubbles so that handlers placed higher up see it, and it is returned so that the caller
 * can check whether the default was stopped.
 */
const click = (target: PageUnderTest, element: Element) => {
  const event = new target.dom.window.MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
};
/**
 * One highlight can be spread over several marks, one for each text node it touches, so their
 * texts are joined in document order. This gives the right words only as long as marks of the same
 * id do not lie inside each other; nested ones would count their text twice.
 */
const marksOf = (target: PageUnderTest, id: string) =>
  [...target.document.querySelectorAll(`mark[data-highlight-id="${id}"]`)].map((mark) => mark.textContent).join('');

/** What MathJax makes of a formula: its output, with the source kept for assistive technology. */
const typeset = (target: PageUnderTest) => {
  // The order of moves matters: the container first takes the formula's place, and only then does
  // the formula move into the container. The other way round, the container would have to be
  // inserted into its own descendant, which the DOM refuses with an error.
  for (const math of [...target.document.querySelectorAll('math')]) {
    const container = target.document.createElement('mjx-container');
    // The formula's text now stands in two places, the drawn output and the assistive copy, so a
    // count that skipped only `math` elements would pick up "F=ma".
    container.innerHTML = '<svg><text>F=ma</text></svg><mjx-assistive-mml></mjx-assistive-mml>';
    math.replaceWith(container);
    container.lastElementChild?.appendChild(math);
  }
};

describe('set-up', () => {
  it('posts init then success, and performs what came before the document was ready', () => {
    const dom = new JSDOM('<!DOCTYPE html><html><body class="light"><p>x</p></body></html>', { url: 'http://127.0.0.1/p.html' });
    const window = dom.window as unknown as Window & Record<string, unknown>;
    const posted: Array<{ topic: string }> = [];
    // The bridge is in place before the install, so that no message the script posts, `init`
    // included, can miss it.
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    // jsdom would report its own state for this document. The getter set on the instance hides the
    // inherited one and holds the state at "loading", so the script has to wait for the
    // `DOMContentLoaded` event that the test sends by hand.
    Object.defineProperty(window.document, 'readyState', { configurable: true, get: () => 'loading' });
    const helper = installPageScript(window);
    helper.fromNative(JSON.stringify({ topic: 'text-change', data: { theme: 'sepia' } }));
    expect(window.document.body.className).toBe('light');
    window.document.dispatchEvent(new dom.window.Event('DOMContentLoaded'));
    expect(window.document.body.className).toBe('sepia');
    // The exact list also shows that performing the kept theme message posts nothing of its own.
    expect(posted.map((message) => message.topic)).toEqual(['init', 'success']);
    helper.unmount();
  });

  /** A page whose set-up fails as often as `failures` says, then succeeds. */
  const pageFailingSetUp = (failures: number) => {
    const dom = new JSDOM('<!DOCTYPE html><html><body class="light"><p>x</p></body></html>', { url: 'http://127.0.0.1/p.html' });
    const window = dom.window as unknown as Window & Record<string, unknown>;
    const posted: Array<{ topic: string; data?: unknown }> = [];
    window.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    Object.defineProperty(window.document, 'readyState', { configurable: true, get: () => 'loading' });
    // Counts attempts, not successes: it goes up before the throw. With `failures` at 1 the first
    // mount throws and the second passes; with infinity no mount ever passes.
    let mounts = 0;
    const flaky: Module = {
      name: 'flaky',
      mount: () => {
        mounts += 1;
        if (mounts <= failures) throw new Error('no body');
      },
      unmount: () => undefined,
    };
    // The real parts are installed beside the failing one, so that a theme message has something
    // to act on once set-up succeeds, and the body class shows whether it was performed.
    const helper = installPageScript(window, [...defaultModules(), flaky]);
    return {
      helper,
      posted,
      body: window.document.body,
      // A function, because a plain property would keep the number as it was when the object was
      // made, which is 0.
      mounts: () => mounts,
      load: () => window.document.dispatchEvent(new dom.window.Event('DOMContentLoaded')),
      theme: (theme: string) => helper.fromNative(JSON.stringify({ topic: 'text-change', data: { theme } })),
    };
  };

  // The theme is sent before the load and must survive the failed attempt: it is neither applied
  // nor dropped until a later attempt succeeds.
  it('sets up again when the app answers a failed set-up, and then performs every message kept', () => {
    const flaky = pageFailingSetUp(1);
    flaky.theme('sepia');
    flaky.load();
    expect(flaky.posted).toEqual([{ topic: 'init' }, { topic: 'error', data: { reload: true, message: 'no body' } }]);
    // The app's page-ready messages, sent again.
    flaky.helper.fromNative(JSON.stringify({ topic: 'bookmark', data: { request: 'create', bookmarks: [] } }));
    // The bookmark message itself brought on the second attempt. After its success the "sepia"
    // kept from before the load is applied, while the "dark" sent next takes effect directly.
    expect(flaky.mounts()).toBe(2);
    expect(flaky.posted.map((message) => message.topic)).toEqual(['init', 'error', 'success']);
    expect(flaky.body.className).toBe('sepia');
    flaky.theme('dark');
    expect(flaky.body.className).toBe('dark');
    flaky.helper.unmount();
  });

  it('gives up after the last attempt, saying so once, and sets up no more', () => {
    const broken = pageFailingSetUp(Number.POSITIVE_INFINITY);
    broken.load();
    // The load makes the first attempt and the messages bring on the rest until the limit is
    // reached; later rounds neither mount nor report. Three errors are expected in total, and just
    // the last has `reload` false, which tells the app that asking again is of no use.
    for (let round = 0; round < 5; round++) broken.theme('dark');
    expect(broken.mounts()).toBe(SET_UP_ATTEMPTS);
    expect(broken.posted.filter((message) => message.topic === 'error').map((message) => message.data)).toEqual([
      { reload: true, message: 'no body' },
      { reload: true, message: 'no body' },
      { reload: false, message: 'no body' },
    ]);
    expect(broken.body.className).toBe('light');
    broken.helper.unmount();
  });

  // Covers text that is not JSON, JSON that is not an object, a lacking or unknown topic, an
  // unknown request, and fields of the wrong type or value.
  it('ignores malformed messages and goes on serving good ones', async () => {
    page = await openPage();
    const malformed = [
      'not json',
      '[]',
      'null',
      '{"data":{}}',
      '{"topic":"nope","data":{}}',
      '{"topic":"highlight","data":{"request":"paint","highlights":[]}}',
      '{"topic":"scrollTo","data":{"id":5,"searchTerms":[],"offset":0}}',
      '{"topic":"scrollTo","data":{"id":"s1","searchTerms":"tides","offset":0}}',
      '{"topic":"dom","data":{"request":"highlight","on":"x"}}',
      '{"topic":"text-change","data":{"theme":"neon"}}',
      '{"topic":"bookmark","data":{"request":"create","bookmarks":[{"sectionId":1}]}}',
    ];
    for (const text of malformed) page.helper.fromNative(text);
    // Not even a string: the value must be turned away without an exception reaching the caller.
    page.helper.fromNative(42 as unknown as string);
    // Messages turned away whole are not reported, unlike single bad entries in a highlight list,
    // which give an `error` message. The unknown theme "neon" must also leave the body classes as
    // they were.
    expect(page.reports()).toEqual([]);
    expect(page.document.body.className).toBe('light chapter');
    // A good request sent last proves that the malformed ones did not stop the script from
    // listening.
    send(page, { topic: 'dom', data: { request: 'list' } });
    expect(page.reports().map((message) => message.topic)).toEqual(['dom']);
  });
});

describe('paths and offsets', () => {
  it('names elements by same-named position, reading through the page script marks and "xhtml:" steps', async () => {
    page = await openPage();
    const p2 = byId(page, 'p2');
    // The number counts siblings of the same name only, so the first paragraph of the second
    // section is `section[2]/p[1]` whatever other elements stand before it.
    expect(elementPath(p2)).toBe('/html[1]/body[1]/section[2]/p[1]');
    expect(elementPath(byId(page, 'p3'))).toBe('/html[1]/body[1]/section[2]/p[2]');
    expect(resolvePath(page.document, '/xhtml:html[1]/xhtml:body[1]/xhtml:section[2]/xhtml:p[2]')).toBe(byId(page, 'p3'));
    // A step without a number means the first of that name, so `p` here equals `p[1]`. A position
    // that does not exist, or a path that does not begin at the root, gives null instead of a
    // nearby element.
    expect(resolvePath(page.document, '/html/body/section[2]/p')).toBe(p2);
    expect(resolvePath(page.document, '/html[1]/body[1]/section[9]')).toBeNull();
    expect(resolvePath(page.document, 'body/p')).toBeNull();
    // Offsets 0 to 8 cover "The Moon", so a mark now stands in the paragraph ahead of the `em`;
    // the path of the `em` must show no trace of it.
    drawHighlight(page.document, { id: 'h', color: 2, startElement: '/html[1]/body[1]/section[1]/p[1]', startOffset: 0, endElement: '/html[1]/body[1]/section[1]/p[1]', endOffset: 8 });
    const em = page.document.querySelector('#p1 em') as Element;
    expect(elementPath(em)).toBe('/html[1]/body[1]/section[1]/p[1]/em[1]');
  });

  it.each([['the chapter', undefined], ['the nested chapter', NESTED_CHAPTER]])('names every element of %s in one pass as one at a time, through marks drawn over the text', async (_name, html) => {
    page = await openPage(html);
    const first = page.document.querySelector('p');
    const path = elementPath(first);
    // A note is given so that its marker element is drawn as well as the marks.
    drawHighlight(page.document, { id: 'h', color: 2, startElement: path, startOffset: 1, endElement: path, endOffset: 6, note: 'n' });
    // Guards the test itself: had the highlight not been drawn, the comparison below would pass
    // without having gone through any marks.
    expect(page.document.querySelector('[data-corvane]')).not.toBeNull();
    const namer = pathNamer();
    // Reversed, so that deep and late elements are asked for before their ancestors and earlier
    // siblings. The namer may therefore not depend on being called in document order.
    const elements = [...page.document.querySelectorAll('*')].reverse();
    const named = elements.map((element) => namer(element));
    expect(named).toEqual(elements.map((element) => elementPath(element)));
    // Two lists of empty strings would also be equal; asking for more than ten different paths
    // rules out such an empty agreement.
    expect(new Set(named).size).toBeGreaterThan(10);
    expect(namer(null)).toBe('');
  });

  // Offsets have to mean the same before and after the typesetter has run, since stored highlights
  // are placed by them. That works only if neither form of the formula adds to the count.
  it('counts a formula as no text, before and after typesetting', async () => {
    page = await openPage();
    const p2 = byId(page, 'p2');
    const after = p2.lastChild as Text; // " grows with mass."
    const before = placeOf(after, 1);
    // "Force " gives 6, the formula 0, and one character into the text after it makes 7.
    expect(before).toEqual({ element: '/html[1]/body[1]/section[2]/p[1]', offset: 'Force '.length + 1 });
    // A point inside the formula is taken at its start.
    const mi = page.document.querySelector('#p2 mi') as Element;
    expect(placeOf(mi.firstChild as Text, 1)).toEqual({ element: '/html[1]/body[1]/section[2]/p[1]', offset: 'Force '.length });
    typeset(page);
    // Typesetting replaced the formula but left the text node after it alone, so the same point
    // must still give 7.
    expect(placeOf(p2.lastChild as Text, 1)).toEqual(before);
    // The way back: 7 must lead past the formula into the text after it, one character in, and not
    // to a node within the typeset output.
    const point = pointOf(page.document, before?.element, before?.offset);
    expect(point?.node.textContent).toBe(' grows with mass.');
    expect(point?.offset).toBe(1);
  });

  it('gives the same places after highlights were drawn over the text', async () => {
    page = await openPage();
    const place = placeOf(textOf(page, 'p4'), 8);
    // Offsets 2 to 12 cover "w and high", which splits the text node around the stored place.
    // Place 8 now lies inside the mark, 6 characters into its text, and naming that point must
    // give 8 again. The note marker must add nothing to the count or to the paragraph's text.
    drawHighlight(page.document, { id: 'a', color: 1, startElement: place?.element, startOffset: 2, endElement: place?.element, endOffset: 12, note: 'n' });
    const point = pointOf(page.document, place?.element, place?.offset);
    expect(point && placeOf(point.node, point.offset)).toEqual(place);
    expect(byId(page, 'p4').textContent).toBe('Low and high water.');
  });
});

describe('highlights', () => {
  const p1 = '/html[1]/body[1]/section[1]/p[1]';
  it('draws overlapping ranges, across inline elements, and removes one without touching the other', async () => {
    page = await openPage();
    // Highlight "a" runs from 4 to 19, "Moon pulls the ". Highlight "b" starts at 9 in the
    // paragraph but ends at 3 inside the `em`, so its two ends are counted from different
    // elements.
    send(page, {
      topic: 'highlight',
      data: {
        request: 'create',
        highlights: [
          { id: 'a', color: 1, startElement: p1, startOffset: 4, endElement: p1, endOffset: 19 },
          { id: 'b', color: 3, startElement: p1, startOffset: 9, endElement: '/html[1]/body[1]/section[1]/p[1]/em[1]', endOffset: 3, note: 'why?' },
        ],
      },
    });
    expect(marksOf(page, 'a')).toBe('Moon pulls the ');
    expect(marksOf(page, 'b')).toBe('pulls the');
    // Both ranges cross the edge of the `em`, so each has two marks. "b" was drawn second and lies
    // within the marks of "a", which gives the alternating order.
    expect([...page.document.querySelectorAll('#p1 mark')].map((mark) => mark.className)).toEqual(['color-1', 'color-3', 'color-1', 'color-3']);
    // One marker for the note, although the highlight has two marks.
    expect(page.document.querySelectorAll('[data-corvane="note"]')).toHaveLength(1);
    // An update takes away the old marks and draws anew from what it is given: without a `note` in
    // the message, the marker goes too.
    send(page, { topic: 'highlight', data: { request: 'update', highlights: [{ id: 'b', color: 5, startElement: p1, startOffset: 0, endElement: p1, endOffset: 3 }] } });
    expect(marksOf(page, 'b')).toBe('The');
    expect(page.document.querySelectorAll('[data-corvane="note"]')).toHaveLength(0);
    // The id alone is enough to delete. Taking out "a" must leave "b" drawn and the paragraph's
    // words unchanged.
    send(page, { topic: 'highlight', data: { request: 'delete', highlights: [{ id: 'a' }] } });
    expect(marksOf(page, 'a')).toBe('');
    expect(marksOf(page, 'b')).toBe('The');
    expect(byId(page, 'p1').textContent).toBe('The Moon pulls the sea toward it.');
  });

  it('reports a tap on a highlight or its note marker as "highlight", and no "click" for that tap', async () => {
    page = await openPage();
    send(page, { topic: 'highlight', data: { request: 'create', highlights: [{ id: 'n', color: 4, note: 'remember', text: 'Low', startElement: '/html[1]/body[1]/section[3]/p[1]', startOffset: 0, endElement: '/html[1]/body[1]/section[3]/p[1]', endOffset: 3 }] } });
    click(page, page.document.querySelector('mark[data-highlight-id="n"]') as Element);
    click(page, page.document.querySelector('[data-corvane="note"]') as Element);
    const reports = page.reports();
    // The full list is compared, so an additional `click` for either tap would fail the test.
    expect(reports.map((message) => [message.topic, (message.data as { request?: string }).request])).toEqual([
      ['highlight', 'click'],
      ['highlight', 'note-click'],
    ]);
    // The report gives back what the highlight was created with, and `xPath` names the paragraph
    // around the mark rather than the mark itself.
    expect(reports[0]?.data).toMatchObject({ highlight: { id: 'n', color: 4, note: 'remember' }, xPath: '/html[1]/body[1]/section[3]/p[1]' });
  });

  it('draws the well-formed highlights of a list and reports each malformed one, which it leaves out', async () => {
    page = await openPage();
    const good = (id: string, end: number) => ({ id, color: 2, startElement: p1, startOffset: 0, endElement: p1, endOffset: end });
    // Entry 1 has its offset as a string and lacks other fields, and entry 2 is not an object. The
    // good ones stand on both sides, to show that drawing goes on after a bad entry.
    send(page, { topic: 'highlight', data: { request: 'create', highlights: [good('a', 3), { id: 'bad', color: 1, startOffset: '0' }, 'x', good('b', 8)] } });
    expect([marksOf(page, 'a'), marksOf(page, 'b')]).toEqual(['The', 'The Moon']);
    // A single message sums up the whole list. Entries are counted from 0, and the id is quoted
    // where the entry has one, so "bad" is entry 1 of 4. `reload` is false because the page itself
    // still works.
    expect(page.reports()).toEqual([
      {
        topic: 'error',
        data: {
          reload: false,
          message: 'highlight: entry 1 (id "bad") of 4 is malformed and was left out; highlight: entry 2 of 4 is malformed and was left out',
        },
      },
    ]);
    // A delete list is handled the same way: the entry with a number for its id does not keep "a"
    // from being removed.
    send(page, { topic: 'highlight', data: { request: 'delete', highlights: [{ id: 'a' }, { id: 7 }] } });
    expect([marksOf(page, 'a'), marksOf(page, 'b')]).toEqual(['', 'The Moon']);
  });

  it('draws highlights whose elements are named at any depth, as the developer sample highlights are ("//body")', async () => {
    page = await openPage();
    const body = page.document.body;
    expect(resolvePath(page.document, '//body')).toBe(body);
    // The "xhtml:" prefix is ignored after "//" just as it is in ordinary steps.
    expect(resolvePath(page.document, '//xhtml:section[2]')).toBe(byId(page, 's2'));
    // The first p that is the second p of its parent; the step after "//" from an element looks below it only.
    expect(resolvePath(page.document, '//p[2]')).toBe(byId(page, 'p3'));
    expect(resolvePath(page.document, '/html[1]/body[1]/section[3]//p')).toBe(byId(page, 'p4'));
    // The section does not count as lying below itself, so with no section nested inside it the
    // answer is null. A bare "//" names nothing and gives null as well.
    expect(resolvePath(page.document, '/html[1]/body[1]/section[1]//section')).toBeNull();
    expect(resolvePath(page.document, '//')).toBeNull();
    // Takes the text as the page script counts it, so an index into it can serve directly as an
    // offset from the body.
    const text = countedText(body);
    const start = text.indexOf('Moon');
    send(page, {
      topic: 'highlight',
      data: { request: 'create', highlights: [{ id: 'sample', color: 5, text: 'Moon', startElement: '//body', startOffset: start, endElement: '//body', endOffset: start + 4 }] },
    });
    expect(marksOf(page, 'sample')).toBe('Moon');
  });

  // Each entry is well formed but cannot be drawn: section 7 does not exist, colour 0 stands for
  // no colour, and 999 lies beyond the 33 characters of the paragraph. An end that is too far is
  // not cut back to the end of the text; the highlight is skipped whole.
  it('skips a highlight whose place the page does not have, or that has no colour', async () => {
    page = await openPage();
    send(page, { topic: 'highlight', data: { request: 'create', highlights: [
      { id: 'gone', color: 1, startElement: '/html[1]/body[1]/section[7]/p[1]', startOffset: 0, endElement: p1, endOffset: 3 },
      { id: 'grey', color: 0, startElement: p1, startOffset: 0, endElement: p1, endOffset: 3 },
      { id: 'past', color: 1, startElement: p1, startOffset: 0, endElement: p1, endOffset: 999 },
    ] } });
    expect(page.document.querySelectorAll('mark')).toHaveLength(0);
  });
});

describe('selections', () => {
  it('reports the place, text and path of a selection when the mouse lets go, with the highlight it lies on', async () => {
    page = await openPage();
    // The old range is removed first because `addRange` does nothing while the selection still
    // holds one. The `mouseup` comes last, since that is when the page reads the selection.
    const select = (node: Node, start: number, end: number) => {
      const range = page!.document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const selection = page!.window.getSelection() as Selection;
      selection.removeAllRanges();
      selection.addRange(range);
      page!.document.dispatchEvent(new page!.dom.window.MouseEvent('mouseup', { bubbles: true }));
    };
    select(textOf(page, 'p4'), 4, 12);
    const p4 = '/html[1]/body[1]/section[3]/p[1]';
    send(page, { topic: 'highlight', data: { request: 'create', highlights: [{ id: 'h4', color: 2, note: 'n', startElement: p4, startOffset: 0, endElement: p4, endOffset: 19 }] } });
    // The highlight covers the whole paragraph, so its text now sits in the mark and has to be
    // selected there.
    const inside = page.document.querySelector('mark[data-highlight-id="h4"]')?.firstChild as Text;
    select(inside, 0, 3);
    // Offsets count from the paragraph even when the selection was made inside a mark. The first
    // selection was released before "h4" was drawn and so has no id; the second lies on it and
    // carries its id, colour and note.
    expect(page.reports().map((message) => message.data)).toEqual([
      {
        request: 'selection',
        rect: { top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0 },
        highlight: { text: 'and high', startElement: p4, startOffset: 4, endElement: p4, endOffset: 12 },
        xPath: p4,
      },
      {
        request: 'selection',
        rect: { top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0 },
        highlight: { text: 'Low', startElement: p4, startOffset: 0, endElement: p4, endOffset: 3, id: 'h4', color: 2, note: 'n' },
        xPath: p4,
      },
    ]);
  });
});

describe('selecting again', () => {
  const selectAndRelease = (target: PageUnderTest, node: Node, start: number, end: number) => {
    const range = target.document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const selection = target.window.getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    target.document.dispatchEvent(new target.dom.window.MouseEvent('mouseup', { bubbles: true }));
  };
  // Nothing else in this group posts on the `highlight` topic, so counting by topic is enough.
  const selections = (target: PageUnderTest) => target.reports().filter((message) => message.topic === 'highlight').length;
  /** What the app's "clearSelection" runs in the page; resolves once the page has seen the change. */
  const clearAsTheAppDoes = (target: PageUnderTest) =>
    new Promise<void>((resolve) => {
      // The listener is added before the selection is cleared, so the event cannot be missed, and
      // `once` keeps later selections from calling it.
      target.document.addEventListener('selectionchange', () => resolve(), { once: true });
      target.window.getSelection()?.removeAllRanges();
    });

  it('reports a selection once per release, and the same words again once the app cleared the selection', async () => {
    page = await openPage();
    const words = textOf(page, 'p4');
    selectAndRelease(page, words, 4, 12);
    // The mouse event that follows a touch on the same selection.
    page.document.dispatchEvent(new page.dom.window.MouseEvent('mouseup', { bubbles: true }));
    // The second release found the same selection, so it must not be reported twice.
    expect(selections(page)).toBe(1);
    // Waiting matters: the page has to learn that the selection is gone before the same words are
    // chosen, or it would take them for a repeat of the last report.
    await clearAsTheAppDoes(page);
    selectAndRelease(page, words, 4, 12);
    expect(selections(page)).toBe(2);
    expect(page.reports()[1]?.data).toMatchObject({ request: 'selection', highlight: { text: 'and high' } });
  });
});

describe('links and taps', () => {
  // A link within the shown file gives `click` with its target, one to another book file gives
  // `redirect` with file and target apart, and an outside address stays whole in `page`.
  it.each([
    ['same', 'click', { type: 'a', scrollTo: 's04-a01' }],
    ['book', 'redirect', { page: 'ch03.xhtml', scrollTo: 's3-1' }],
    ['out', 'redirect', { page: 'https://example.org/tides?x=1' }],
    ['term', 'glossary', { id: 'tidal-range', rect: { top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0 } }],
    ['img', 'click', { type: 'img', src: 'images/fig-2-1.png' }],
    ['p4', 'click', { type: 'tap' }],
  ])('a tap on #%s gives "%s"', async (id, topic, data) => {
    page = await openPage();
    const event = click(page, byId(page, id));
    // Exactly one message per tap: a link must not also be reported as a plain tap.
    expect(page.reports()).toEqual([{ topic, data }]);
    // The picture and the paragraph are not links, so there is no navigation to stop; for the
    // links the app decides where to go, and the page must stay put.
    if (id !== 'img' && id !== 'p4') expect(event.defaultPrevented).toBe(true);
  });

  it('swallows other schemes without navigating', async () => {
    page = await openPage();
    // The tap is stopped but not reported, so the app hears nothing of it.
    expect(click(page, byId(page, 'mail')).defaultPrevented).toBe(true);
    expect(page.reports()).toEqual([]);
  });

  it('names a book file relative to the shown file, in a book whose files sit two folders deep', async () => {
    const shownFile = 'text/part1/ch01.xhtml';
    page = await openPage(NESTED_CHAPTER, shownFile);
    const links = ['next', 'self', 'note-here', 'up', 'across', 'picture', 'escape'];
    // The order of this list is the order of the reports compared below.
    for (const id of links) click(page, byId(page, id));
    const reports = page.reports();
    // Names are relative to `text/part1`, the folder of the shown file. A link that names the
    // shown file itself is still reported with `page`, while one with only a fragment has no
    // `page` at all.
    expect(reports.map((message) => message.data)).toEqual([
      { page: 'ch02.xhtml', scrollTo: 's2' },
      { page: 'ch01.xhtml', scrollTo: 'fn1' },
      { type: 'a', scrollTo: 'fn1' },
      { page: '../part2/ch03.xhtml' },
      { page: '../../notes/end notes.xhtml', scrollTo: 'n1' },
      { page: '../../images/fig 1.png' },
      { page: '../../../../../../outside.xhtml' },
    ]);
    // What the app makes of them: the files of the book, or nothing for a name that leaves it.
    const files = reports.map(({ data }) => {
      const named = (data as { page?: string }).page;
      // Resolving undoes the relative form: `../part2/ch03.xhtml` from `text/part1` becomes
      // `text/part2/ch03.xhtml`. The last name climbs further than the two folders there are, so
      // it leaves the book and gives null.
      return named ? resolveRedirectFile(named, shownFile) : 'same page';
    });
    expect(files).toEqual(['text/part1/ch02.xhtml', 'text/part1/ch01.xhtml', 'same page', 'text/part2/ch03.xhtml', 'notes/end notes.xhtml', 'images/fig 1.png', null]);
  });

  it('takes the page base as the shown file\'s folder when the page names no file', async () => {
    page = await openPage(NESTED_CHAPTER, '');
    click(page, byId(page, 'up'));
    // The same relative name as with a known file, so the app can resolve it in the same way.
    expect(page.reports().map((message) => message.data)).toEqual([{ page: '../part2/ch03.xhtml' }]);
  });
});

describe('read aloud and reading settings', () => {
  it('lists the text items in reading order with formulas left out, and marks the item being read', async () => {
    page = await openPage();
    send(page, { topic: 'dom', data: { request: 'list' } });
    const [list] = page.reports();
    expect(list?.topic).toBe('dom');
    const items = list?.data as Array<{ text: string; xpath: string }>;
    // Leaving out the formula puts the space before it next to the space after it; the item's text
    // has them as one, "Force grows".
    expect(items.slice(0, 3)).toEqual([
      { text: 'Tides', xpath: '/html[1]/body[1]/section[1]/h1[1]' },
      { text: 'The Moon pulls the sea toward it.', xpath: '/html[1]/body[1]/section[1]/p[1]' },
      { text: 'Force grows with mass.', xpath: '/html[1]/body[1]/section[2]/p[1]' },
    ]);
    // The mark has the weight of the dark theme's rule on backgrounds; each element gets back what it had.
    const background = (id: string) => [byId(page!, id).style.getPropertyValue('background-color'), byId(page!, id).style.getPropertyPriority('background-color')];
    // Gives the paragraph a background of its own, with priority, so that the last step can show
    // that value and priority both come back.
    byId(page, 'p2').style.setProperty('background-color', 'rgb(1, 2, 3)', 'important');
    send(page, { topic: 'dom', data: { request: 'highlight', on: [items[1]?.xpath], off: [], offset: -62 } });
    expect(background('p1')).toEqual(['rgba(255, 213, 79, 0.35)', 'important']);
    // One message moves the mark on: the item in `off` is restored while the one in `on` is
    // marked.
    send(page, { topic: 'dom', data: { request: 'highlight', on: [items[2]?.xpath], off: [items[1]?.xpath], offset: -62 } });
    // The paragraph had no inline style before. An empty attribute left behind counts as clean,
    // hence the fallback to an empty string.
    expect(byId(page, 'p1').getAttribute('style') ?? '').toBe('');
    expect(background('p2')).toEqual(['rgba(255, 213, 79, 0.35)', 'important']);
    send(page, { topic: 'dom', data: { request: 'highlight', on: [], off: [items[2]?.xpath], offset: -62 } });
    expect(background('p2')).toEqual(['rgb(1, 2, 3)', 'important']);
  });

  it('marks the item being read more faintly on the dark page, so that its links stay readable over the band', async () => {
    page = await openPage();
    send(page, { topic: 'dom', data: { request: 'list' } });
    const items = page.reports()[0]?.data as Array<{ xpath: string }>;
    // The theme comes before the mark, since the band's colour is chosen for the theme in force.
    send(page, { topic: 'text-change', data: { theme: 'dark', backgroundColor: '#212121' } });
    send(page, { topic: 'dom', data: { request: 'highlight', on: [items[1]?.xpath], off: [], offset: -62 } });
    expect(byId(page, 'p1').style.getPropertyValue('background-color')).toBe(READING_BACKGROUND_DARK);
    // The dark theme's link colour over the band laid on the dark page: text contrast, at least 4.5:1.
    const rgba = (text: string) => text.match(/[\d.]+/g)!.map(Number);
    const [r, g, b, alpha] = rgba(READING_BACKGROUND_DARK);
    const page212 = [0x21, 0x21, 0x21];
    // Lays the half-transparent band on the page channel by channel. With an alpha of 0.35, for
    // example, a red of 255 over the page's 33 would give 255 * 0.35 + 33 * 0.65 = 110.7.
    const band = [r, g, b].map((channel, at) => channel! * alpha! + page212[at]! * (1 - alpha!));
    const link = [0x8a, 0xb4, 0xf8];
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
    // weighted, so black gives 0 and white gives 1.
    const luminance = (rgb: number[]) =>
      rgb.map((c) => c / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)).reduce((sum, c, at) => sum + c * [0.2126, 0.7152, 0.0722][at]!, 0);
    // The link is the lighter of the two and so stands on top of the fraction. A band bright
    // enough to come near the link's luminance brings the ratio down and fails here.
    expect((luminance(link) + 0.05) / (luminance(band) + 0.05)).toBeGreaterThanOrEqual(4.5);
    // Back on the light theme, the next item marked has the stronger band again.
    send(page, { topic: 'text-change', data: { theme: 'light', backgroundColor: '#ffffff' } });
    send(page, { topic: 'dom', data: { request: 'highlight', on: [items[2]?.xpath], off: [items[1]?.xpath], offset: -62 } });
    expect(byId(page, 'p2').style.getPropertyValue('background-color')).toBe(READING_BACKGROUND);
  });

  it('applies font, size, spacing and theme, and the bookmark state of sections', async () => {
    page = await openPage();
    // Stands for a background set while loading, which the theme's colour has to replace.
    page.document.body.style.backgroundColor = 'white';
    send(page, { topic: 'text-change', data: { fontFamily: 'Georgia', fontSize: '1.2em', lineHeight: '1.5em', theme: 'dark', backgroundColor: '#212121' } });
    send(page, { topic: 'bookmark', data: { request: 'create', bookmarks: [{ sectionId: 's1', selected: true }, { sectionId: 's2', selected: false }] } });
    // The update turns both states round, so it checks removing the attribute as well as adding
    // it.
    send(page, { topic: 'bookmark', data: { request: 'update', bookmarks: [{ sectionId: 's1', selected: false }, { sectionId: 's2', selected: true }] } });
    const body = page.document.body;
    // Changing the theme takes "light" out and puts "dark" at the end; the book's own class
    // "chapter" stays.
    expect([body.style.fontFamily, body.style.fontSize, body.style.lineHeight, body.className]).toEqual(['Georgia', '1.2em', '1.5em', 'chapter dark']);
    // The load's background goes for the new theme's, on the page and around it.
    expect([body.style.backgroundColor, page.document.documentElement.style.backgroundColor]).toEqual(['rgb(33, 33, 33)', 'rgb(33, 33, 33)']);
    expect([byId(page, 's1').hasAttribute('data-corvane-bookmarked'), byId(page, 's2').hasAttribute('data-corvane-bookmarked')]).toEqual([false, true]);
  });

  it('looks for the first line in view only when the text settings change the page, and lets a kept target go each time', async () => {
    page = await openPage();
    const looked = vi.fn(() => null);
    (page.document as unknown as { caretRangeFromPoint: typeof looked }).caretRangeFromPoint = looked;
    const taken = vi.fn();
    page.window.addEventListener(PLACE_TAKEN, taken);
    const looksFor = (change: Record<string, string>) => {
      // Clears the recorded calls but keeps the implementation, so each change is judged alone and
      // the one installed further down stays in force.
      looked.mockClear();
      send(page!, { topic: 'text-change', data: change });
      return looked.mock.calls.length > 0;
    };
    // The app sends the settings at the load and again once the page is set up.
    expect([
      looksFor({ fontFamily: 'Georgia', fontSize: '1.2em', lineHeight: '1.5em' }),
      looksFor({ fontFamily: 'Georgia', fontSize: '1.2em', lineHeight: '1.5em' }),
      looksFor({ fontSize: '1.2em', theme: 'dark' }),
      looksFor({ fontSize: '1.45em' }),
    ]).toEqual([true, false, false, true]);
    // Four messages give four events, although two of them changed nothing that moves text: a
    // message naming a face, size or spacing lets the target go even when the value is the same.
    expect(taken).toHaveBeenCalledTimes(4);
    const body = page.document.body;
    expect([body.style.fontFamily, body.style.fontSize, body.style.lineHeight, body.className]).toEqual(['Georgia', '1.45em', '1.5em', 'chapter dark']);
    // A size the book gave its body as important is put back as it was for the search.
    body.style.setProperty('font-size', '2em', 'important');
    // What the search found on the body, read after it: a failed expectation inside the page's own
    // handler would be caught there and never reach the test.
    const sizesSearched: string[] = [];
    looked.mockImplementation(() => {
      sizesSearched.push(`${body.style.getPropertyValue('font-size')} ${body.style.getPropertyPriority('font-size')}`);
      return null;
    });
    expect(looksFor({ fontSize: '1.1em' })).toBe(true);
    // The search may probe several points, and each must see the book's own "2em important". The
    // body is thus in its earlier state while the first line is looked for, and 1.1em is set
    // afterwards.
    expect([...new Set(sizesSearched)]).toEqual(['2em important']);
    expect(body.style.fontSize).toBe('1.1em');
  });

  it('marks search words on a scroll request, and clears them on the next', async () => {
    page = await openPage();
    send(page, { topic: 'scrollTo', data: { id: 's2', sectionId: 's2', searchTerms: ['mass', 'TIDES'], offset: -62 } });
    // Case is ignored, and words are marked throughout the page, not just in the section asked
    // for: "Tides" in the first heading is found too. The order is that of the document, not of
    // the search terms.
    expect([...page.document.querySelectorAll('mark.corvane-search')].map((mark) => mark.textContent)).toEqual(['Tides', 'mass', 'tides']);
    send(page, { topic: 'scrollTo', data: { loc: 'top', searchTerms: [], offset: 0 } });
    expect(page.document.querySelectorAll('mark.corvane-search')).toHaveLength(0);
    // Removing the marks leaves the heading's words as they were.
    expect(byId(page, 'h1').textContent).toBe('Tides');
  });
});

describe('keeping a scroll target in place', () => {
  it('puts the target back once the typesetter, started after the load, has typeset', async () => {
    page = await openPage();
    const scrolled = vi.fn();
    // Replaced so that each placing of the page can be counted.
    (page.window as unknown as { scrollTo: typeof scrolled }).scrollTo = scrolled;
    send(page, { topic: 'scrollTo', data: { id: 's2', sectionId: 's2', searchTerms: [], offset: -62 } });
    expect(scrolled).toHaveBeenCalledTimes(1);
    let typeset: (value?: unknown) => void = () => undefined;
    // Set before the event, so that the page finds the startup promise when it is told that the
    // typesetter has loaded. The promise's function runs at once, so `typeset` already holds the
    // real resolver when it is called.
    (page.window as unknown as { MathJax: unknown }).MathJax = { startup: { promise: new Promise((resolve) => (typeset = resolve)) } };
    page.window.dispatchEvent(new page.dom.window.Event(TYPESETTER_LOADED));
    // Loading is not enough: while the formulas are not yet typeset the layout can still shift, so
    // no second placing is due.
    expect(scrolled).toHaveBeenCalledTimes(1);
    typeset();
    // Whatever waits on the promise runs after the current code, so the count has to be awaited.
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['an image that loads puts the target back', null, 2],
    ['a new size keeps the first line itself: the target is let go', { fontSize: '1.45em' }, 1],
    ['a new face likewise', { fontFamily: 'Helvetica' }, 1],
    ['a theme alone moves no text and keeps the target', { theme: 'dark' }, 2],
  ])('after a jump, %s', async (_case, change, placed) => {
    page = await openPage();
    const scrolled = vi.fn();
    (page.window as unknown as { scrollTo: typeof scrolled }).scrollTo = scrolled;
    send(page, { topic: 'scrollTo', data: { id: 's2', sectionId: 's2', searchTerms: [], offset: -62 } });
    // The first case sends no change and so shows what an image does on its own.
    if (change) send(page, { topic: 'text-change', data: change });
    const image = page.document.createElement('img');
    byId(page, 's2').append(image);
    // An image that loads can push the target away, so this is where a kept target is put back.
    image.dispatchEvent(new page.dom.window.Event('load'));
    // The jump itself is the first call. A total of 2 means the target was still kept when the
    // image loaded; 1 means the change of size or face had let it go.
    expect(scrolled).toHaveBeenCalledTimes(placed);
  });
});

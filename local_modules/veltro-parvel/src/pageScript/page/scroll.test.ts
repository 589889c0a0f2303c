// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageUnderTest } from './__fixtures__/pageWindow';
import { drawHighlight } from './highlights';

/**
 * Kept outside the tests so that a page is closed even when an expectation throws halfway.
 */
let page: PageUnderTest | undefined;
afterEach(() => {
  page?.close();
  page = undefined;
});

const P1 = '/html[1]/body[1]/section[1]/p[1]';
const P2 = '/html[1]/body[1]/section[2]/p[1]';
const P4 = '/html[1]/body[1]/section[3]/p[1]';

/** The page with the window's scrolls recorded and each element placed `top` px down the page. */
const pageWithPlaces = async (tops: Record<string, number>) => {
  page = await openPage();
  const scrolled = vi.fn();
  // The stub never moves the page, so scrollY stays as it was at opening and a target's document
  // top is simply the `top` given here.
  (page.window as unknown as { scrollTo: typeof scrolled }).scrollTo = scrolled;
  const { Element } = page.dom.window;
  // The place is looked up on each call, so a test may set data-place after the marks are drawn.
  // An element without the attribute, or with a name not in `tops`, measures as 0, which scrolls
  // to 0 because the negative sum is clamped.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = tops[this.getAttribute('data-place') ?? ''] ?? 0;
    return { top, bottom: top + 20, left: 0, right: 100, width: 100, height: 20, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  return { page, scrolled };
};

/**
 * Goes through the same message entry as a native request. With the offset of -62 the target ends
 * 62 px below the view's top edge.
 */
const scrollTo = (target: PageUnderTest, id: string, offset = -62) =>
  target.helper.fromNative(JSON.stringify({ topic: 'scrollTo', data: { id, searchTerms: [], offset } }));

afterEach(() => vi.restoreAllMocks());

describe('scrolling to a highlight', () => {
  // The lookup compares a mark's id with the anchor's id both as given and decoded. The first two
  // match as given; "ada%23s2%23HL%2317" matches only once decoded to "ada#s2#HL#17".
  it.each([
    ['the anchor the highlight list gives', 'highlight%3Aada#s2#HL#17'],
    ['the same anchor decoded', 'highlight:ada#s2#HL#17'],
    ['its id encoded', 'highlight%3Aada%23s2%23HL%2317'],
  ])('%s brings the first mark of the highlight below the header', async (_, anchor) => {
    const { page, scrolled } = await pageWithPlaces({ first: 400, second: 900 });
    // One highlight over two paragraphs is drawn as several marks; another one lies before it.
    drawHighlight(page.document, { id: 'other', color: 1, startElement: P1, startOffset: 0, endElement: P1, endOffset: 3 });
    // The range runs from section 2 into section 3, which takes at least one mark in each
    // paragraph.
    drawHighlight(page.document, { id: 'ada#s2#HL#17', color: 2, startElement: P2, startOffset: 0, endElement: P4, endOffset: 3 });
    const marks = [...page.document.querySelectorAll('mark[data-highlight-id="ada#s2#HL#17"]')];
    expect(marks.length).toBeGreaterThan(1);
    // The two ends get different places so that the result tells them apart: the first mark gives
    // 338, the last would give 838, and the other highlight's mark, unplaced, would give 0.
    marks[0]!.setAttribute('data-place', 'first');
    marks.at(-1)!.setAttribute('data-place', 'second');
    scrollTo(page, anchor);
    expect(scrolled).toHaveBeenLastCalledWith(0, 400 - 62);
  });

  it('leaves the page where it is for a highlight not drawn on it, and still finds element ids', async () => {
    const { page, scrolled } = await pageWithPlaces({ section: 700 });
    // Nothing is found, so nothing scrolls, but the module goes on watching for the marks. The
    // later request for "s2" ends that watch before starting its own.
    scrollTo(page, 'highlight%3Agone');
    expect(scrolled).not.toHaveBeenCalled();
    page.document.getElementById('s2')!.setAttribute('data-place', 'section');
    scrollTo(page, 's2');
    expect(scrolled).toHaveBeenLastCalledWith(0, 700 - 62);
  });

  it('waits for the marks of a highlight drawn after the request, as on a page just loaded, and goes there when they appear', async () => {
    const { page, scrolled } = await pageWithPlaces({ late: 1500 });
    scrollTo(page, 'highlight%3Ah');
    expect(scrolled).not.toHaveBeenCalled();
    drawHighlight(page.document, { id: 'h', color: 2, startElement: P2, startOffset: 0, endElement: P2, endOffset: 5 });
    // Mutation observers run as microtasks, after this synchronous code, so the mark already has
    // its place when the module first measures it.
    page.document.querySelector('mark[data-highlight-id="h"]')!.setAttribute('data-place', 'late');
    // The scroll comes from the observer rather than from a call made here, hence the wait; it
    // should arrive at 1438.
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith(0, 1500 - 62));
  });

  it('keeps the highlight in place after its marks are drawn anew', async () => {
    const { page, scrolled } = await pageWithPlaces({ redrawn: 1200 });
    const data = { id: 'h', color: 2, startElement: P2, startOffset: 0, endElement: P2, endOffset: 5 };
    drawHighlight(page.document, data);
    // The mark has no place yet, so this scrolls to 0; what matters is that the module now holds
    // this very mark as its target.
    scrollTo(page, 'highlight%3Ah');
    // The update takes the old mark out and draws a new one further down.
    for (const mark of page.document.querySelectorAll('mark[data-highlight-id="h"]')) mark.replaceWith(...mark.childNodes);
    drawHighlight(page.document, { ...data, color: 3 });
    page.document.querySelector('mark[data-highlight-id="h"]')!.setAttribute('data-place', 'redrawn');
    // An image that loads afterwards moves the text: the page puts its target back.
    page.document.getElementById('img')!.dispatchEvent(new page.dom.window.Event('load'));
    // No await comes before this check, so the observer has not run and the scroll to 1138 must
    // come from the load event. Load events do not bubble; the module hears it on the document in
    // the capture phase, finds its old mark disconnected and looks the highlight up again.
    expect(scrolled).toHaveBeenLastCalledWith(0, 1200 - 62);
  });
});

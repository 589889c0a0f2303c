/*
 * Checks what the page reports while it scrolls: the throttled offset and the printed page at the
 * view's top. The throttle test drives a mounted page with scroll events on a fake clock and reads
 * the messages it posted. The layout cases call passedMarker directly on invented edges, since
 * jsdom measures nothing. Fake timers are on before each test, so a test that opens a page first
 * goes back to real ones for the awaited set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageUnderTest, openPage } from './__fixtures__/pageWindow';
import { passedMarker } from './scrollReport';

let page: PageUnderTest | undefined;
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  page?.close();
  page = undefined;
  vi.useRealTimers();
});

it('reports scrolling at most once per 100 ms, with a last report where the page came to rest, and each passed page marker once', async () => {
  vi.useRealTimers();
  page = await openPage();
  // Faked again before the first scroll, because the throttle works out its wait from Date.now().
  vi.useFakeTimers();
  const { window } = page;
  const scrollTo = (y: number) => {
    // Scrolling is imitated by redefining scrollY; `configurable` is what allows this again at
    // every step.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    window.dispatchEvent(new page!.dom.window.Event('scroll'));
  };
  // Thirty scroll events 10 ms apart, then rest.
  for (let step = 1; step <= 30; step++) {
    // The first event reports 20 at once. The second, at 10 ms, sets a timer for the remaining 90
    // ms, and events until then add none. The timer reads the offset when it fires, so the reports
    // at 100, 200 and 300 ms carry 200, 400 and 600.
    scrollTo(step * 20);
    vi.advanceTimersByTime(10);
  }
  vi.advanceTimersByTime(500);
  const values = page.reports().filter((message) => message.topic === 'scroll').map((message) => (message.data as { value: number }).value);
  expect(values.length).toBeGreaterThanOrEqual(3);
  expect(values.length).toBeLessThanOrEqual(4);
  expect(values[0]).toBe(20);
  expect(values.at(-1)).toBe(600);
  // jsdom lays nothing out: every marker stands at the view's top, so the last one is passed,
  // reported once at set-up and not again while the view stays on its page.
  expect(page.posted.filter((message) => message.topic === 'pageBreak')).toEqual([{ topic: 'pageBreak', data: { id: 'page-12' } }]);
});

describe('the printed page of the view', () => {
  /** A chapter that opens on a page marker, below the body's top padding. */
  const OPENING = `<!DOCTYPE html><html><head></head><body style="margin: 10px; padding-top: 70px">
<section><span role="doc-pagebreak" class="pagebreak" id="page-5" title="5"></span><h1 id="h">Chapter 2</h1>
<p id="p1">Text.</p><span role="doc-pagebreak" class="pagebreak" id="page-6" title="6"></span><p id="p2">More.</p></section></body></html>`;

  /** Lays the page out as a browser would: each element's top and bottom edge in the view. */
  const layOut = (document: Document, edges: Record<string, [number, number]>) => {
    for (const [id, [top, bottom]] of Object.entries(edges)) {
      const rect = { top, bottom, left: 0, right: 300, width: 300, height: bottom - top, x: 0, y: top };
      // An own property hides the prototype's method for this element alone. Text is measured by
      // these edges too: jsdom ranges have no box, so the text's parent element is asked instead.
      Object.defineProperty(document.getElementById(id), 'getBoundingClientRect', { configurable: true, value: () => rect });
    }
  };

  it('names the page once it is set up, before any scroll', async () => {
    vi.useRealTimers();
    page = await openPage();
    expect(page.posted.filter((message) => message.topic === 'pageBreak')).toEqual([{ topic: 'pageBreak', data: { id: 'page-12' } }]);
    expect(page.posted.filter((message) => message.topic === 'scroll')).toEqual([]);
  });

  // An edge counts as passed at 1 px or less. In the last two cases page-6 stands at 20, so the
  // text before it decides: p1's bottom at -10 is out of view and page-6 is named, while a bottom
  // at 15 still shows and page-5 stays.
  it.each([
    ['at the file top, the opening marker below the padding with no text before it', { 'page-5': [90, 90], h: [90, 120], p1: [130, 150], 'page-6': [400, 400], p2: [400, 420] }, 'page-5'],
    ['scrolled a little: the opening marker still below the top edge', { 'page-5': [30, 30], h: [30, 60], p1: [70, 90], 'page-6': [340, 340], p2: [340, 360] }, 'page-5'],
    ['scrolled past the second marker', { 'page-5': [-530, -530], h: [-530, -500], p1: [-490, -470], 'page-6': [-60, -60], p2: [-60, -40] }, 'page-6'],
    ['the second marker just below the top edge, the text before it gone above', { 'page-5': [-530, -530], h: [-530, -500], p1: [-30, -10], 'page-6': [20, 20], p2: [20, 40] }, 'page-6'],
    ['the second marker below the top edge, the text before it still in view', { 'page-5': [-530, -530], h: [-530, -500], p1: [-5, 15], 'page-6': [20, 20], p2: [20, 40] }, 'page-5'],
  ] as Array<[string, Record<string, [number, number]>, string]>)('%s', async (_case, edges, passed) => {
    vi.useRealTimers();
    page = await openPage(OPENING);
    layOut(page.document, edges);
    // Asked directly, as the report made at set-up came before these edges were laid out.
    expect(passedMarker(page.document)).toBe(passed);
  });
});

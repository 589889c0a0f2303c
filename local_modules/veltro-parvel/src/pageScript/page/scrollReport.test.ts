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
  vi.useFakeTimers();
  const { window } = page;
  const scrollTo = (y: number) => {
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    window.dispatchEvent(new page!.dom.window.Event('scroll'));
  };
  // Thirty scroll events 10 ms apart, then rest.
  for (let step = 1; step <= 30; step++) {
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
  /** A chapter that opens on a page marker, laid out as a browser would: rects given per element. */
  const OPENING = `<!DOCTYPE html><html><head></head><body style="margin: 10px; padding-top: 70px">
<span role="doc-pagebreak" class="pagebreak" id="page-5" title="5"></span><h1 id="h">Chapter 2</h1>
<p>Text.</p><span role="doc-pagebreak" class="pagebreak" id="page-6" title="6"></span><p>More.</p></body></html>`;

  const layOut = (document: Document, tops: Record<string, number>) => {
    for (const [id, top] of Object.entries(tops)) {
      const element = id === 'body' ? document.body : document.getElementById(id);
      Object.defineProperty(element, 'getBoundingClientRect', { configurable: true, value: () => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top }) });
    }
  };

  it('names the page once it is set up, before any scroll', async () => {
    vi.useRealTimers();
    page = await openPage();
    expect(page.posted.filter((message) => message.topic === 'pageBreak')).toEqual([{ topic: 'pageBreak', data: { id: 'page-12' } }]);
    expect(page.posted.filter((message) => message.topic === 'scroll')).toEqual([]);
  });

  it.each([
    ['at the page top, the opening marker on the first line below the header', { body: 10, 'page-5': 80, 'page-6': 400 }, 'page-5'],
    ['scrolled, the view top between the markers', { body: -600, 'page-5': -530, 'page-6': -100 }, 'page-6'],
    ['scrolled a little, the second marker still below the top edge', { body: -40, 'page-5': 30, 'page-6': 350 }, 'page-5'],
    ['a marker just under the view top edge while the page top is out of view', { body: -600, 'page-5': -530, 'page-6': 20 }, 'page-5'],
  ])('%s', async (_case, tops, passed) => {
    vi.useRealTimers();
    page = await openPage(OPENING);
    layOut(page.document, tops);
    expect(passedMarker(page.document)).toBe(passed);
  });
});

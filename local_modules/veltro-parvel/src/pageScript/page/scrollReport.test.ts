import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type PageUnderTest, openPage } from './__fixtures__/pageWindow';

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
  // jsdom lays nothing out: every marker stands at the view's top, so the last one is passed, once.
  expect(page.reports().filter((message) => message.topic === 'pageBreak')).toEqual([{ topic: 'pageBreak', data: { id: 'page-12' } }]);
});

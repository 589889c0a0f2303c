/*
 * Runs a harness page of kit controls in Chromium and checks what a keyboard, touch or screen
 * reader user meets there. Each test calls openPage for a browser context of its own, acts through
 * keys, clicks or raw touch events, and then reads the outcome back from the DOM. Two small
 * readers turn the page's state into plain arrays: tabOrder follows the focus, and shownPage tells
 * which swiper pages are exposed. The error list filled while a test runs must still be empty at
 * its end.
 */
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-components-parvel/e2e-harness/controls/', import.meta.url));

const harness = useHarness(harnessRoot);

/**
 * The caller owns the returned context and closes it. Touch stays off unless asked for, as only
 * the swipe needs it.
 */
const openPage = async (viewport: { width: number; height: number }, hasTouch = false) => {
  const context = await harness.browser.newContext({ viewport, hasTouch });
  const page = await context.newPage();
  // Both watchers start before the navigation, so that what happens while the page loads is
  // recorded too.
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  await page.goto(harness.url);
  await page.getByRole('heading', { name: 'Kit controls' }).waitFor();
  return { context, page, errors, outside };
};

/** The accessible name (or test id) of each element Tab reaches, in order, until it leaves the page. */
const tabOrder = async (page: Page, steps: number): Promise<string[]> => {
  // The number of steps is only an upper bound: the walk ends sooner, once a Tab leaves no element
  // focused.
  const names: string[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return '';
      // Only a missing attribute falls through to the next choice. An empty aria-label is returned
      // as it is and ends the walk.
      return element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.tagName;
    });
    if (!name) break;
    names.push(name);
  }
  return names;
};

/**
 * Gives the zero-based indexes of the pages not marked aria-hidden. A page absent from the
 * document counts as shown, so a result of [1] proves that pages 0 and 2 are both present and
 * hidden.
 */
const shownPage = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2].filter((at) => document.querySelector(`[data-testid="PageSwiper.Page.${at}"]`)?.getAttribute('aria-hidden') !== 'true'),
  );

describe('kit controls in Chromium', () => {
  it('reaches every control by Tab in order, each named and roled, and passes axe', async () => {
    const { context, page, errors, outside } = await openPage({ width: 390, height: 844 });
    // Forty steps are far more than the twelve names expected, so the match also proves that
    // nothing follows the last one: the thirteenth Tab must leave the page.
    expect(await tabOrder(page, 40)).toEqual([
      'Close, double tap to close window',
      'E-mail',
      'Password',
      'Show password',
      'Clear Password',
      'Open',
      'Download',
      'Remove',
      'Yellow',
      'Cancel',
      'Bookshelf tabs',
      'Open all books',
    ]);

    await expect(page.getByRole('button', { name: 'Close, double tap to close window' }).count()).resolves.toBe(1);
    await expect(page.getByRole('textbox', { name: 'E-mail' }).getAttribute('autocomplete')).resolves.toBe('email');
    await expect(page.getByRole('textbox', { name: 'Password' }).getAttribute('autocomplete')).resolves.toBe('current-password');
    await expect(page.getByRole('radiogroup', { name: 'Highlight colour' }).getByRole('radio').count()).resolves.toBe(3);
    // The colours are one Tab stop: the arrows go on from one to the next.
    await page.getByRole('radio', { name: 'Yellow' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Blue');
    await expect(page.getByRole('progressbar', { name: 'Download progress' }).getAttribute('aria-valuenow')).resolves.toBe('38');
    await expect(page.getByRole('progressbar', { name: 'Preparing your books' }).getAttribute('aria-busy')).resolves.toBe('true');
    await expect(page.getByRole('progressbar', { name: 'Searching' }).getAttribute('aria-busy')).resolves.toBe('true');
    // Pages not shown are out of the tree: only the first page's button is there.
    await expect(page.getByRole('button', { name: 'Open downloaded books' }).count()).resolves.toBe(0);

    const results = await new AxeBuilder({ page }).analyze();
    // Violations of lower impact do not fail the test. The rest become strings of rule and
    // selectors, so a failure names the elements at fault.
    const grave = results.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);

    await screenshot(page, 'kit-controls-phone');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('presses by keys under the same guard as touches, and fills the colour choice', async () => {
    const { context, page, errors } = await openPage({ width: 1366, height: 1024 });
    const close = page.getByRole('button', { name: 'Close, double tap to close window' });
    await close.focus();
    await page.keyboard.press('Enter');
    // This press follows the first at once and is swallowed by the guard, which is why the count
    // stays at 1.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Controls.Presses').textContent()).resolves.toBe('Presses: 1');
    // The pause has to outlast the guard, or the Space press below would be swallowed as well and
    // the count would not reach 2.
    await page.waitForTimeout(350);
    await page.keyboard.press(' ');
    await expect(page.getByTestId('Controls.Presses').textContent()).resolves.toBe('Presses: 2');

    await page.getByRole('radio', { name: 'Blue' }).focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('radio', { name: 'Blue' }).getAttribute('aria-checked')).resolves.toBe('true');

    await page.getByRole('textbox', { name: 'Password' }).fill('tide-tables');
    await expect(page.getByRole('textbox', { name: 'Password' }).getAttribute('type')).resolves.toBe('password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(page.getByRole('textbox', { name: 'Password' }).getAttribute('type')).resolves.toBe('text');
    await screenshot(page, 'kit-controls-tablet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the swiper by keyboard and by touch', async () => {
    const { context, page, errors } = await openPage({ width: 390, height: 844 }, true);
    const region = page.getByTestId('PageSwiper');
    await region.focus();
    await page.keyboard.press('ArrowRight');
    // Polled, since the page may change after the key press has resolved. Indexes start at 0 and
    // the label at 1, so index 1 goes with "Page: 2".
    await expect.poll(() => shownPage(page)).toEqual([1]);
    await expect(page.getByTestId('Controls.Page').textContent()).resolves.toBe('Page: 2');
    // Back to the first page, from which the swipe below sets out.
    await page.keyboard.press('Home');
    await expect.poll(() => shownPage(page)).toEqual([0]);

    const box = await region.boundingBox();
    if (!box) throw new Error('the swiper has no box');
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // Leaving out x sends an empty list of points, which is what the protocol expects of touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // The finger goes left from 80% to 20% of the width: on a swiper 300 pixels wide, from 240 to
    // 60. Each move is awaited, which keeps them in order.
    for (const share of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) await touch('touchMove', box.x + box.width * share);
    await touch('touchEnd');
    await expect.poll(() => shownPage(page)).toEqual([1]);
    await expect(page.getByTestId('Controls.Page').textContent()).resolves.toBe('Page: 2');
    await expect(page.getByRole('button', { name: 'Open downloaded books' }).count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { useHarness } from './support/harness';

/*
 * The web view's HTML texts (the glossary, note and note preview popups) show a book's or a
 * reader's markup. Like a book page, such a text loads nothing from outside the app's origin, so
 * that no one outside learns who reads what; what the popups draw with (inline styles, images
 * given inline, the app's own files) still loads.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-components-parvel/e2e-harness/', import.meta.url));
const harness = useHarness(harnessRoot, [fileServiceWorker()]);

const OUTSIDE = 'http://beacon.test';
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** The harness's page view (the text is its source), once the text stands in it whole. */
const shownText = async (page: Page) => {
  for (const frame of page.frames()) {
    if (frame.url() !== 'about:srcdoc') continue;
    const done = await frame.evaluate(() => document.readyState === 'complete' && document.getElementById('inline') !== null).catch(() => false);
    if (done) return frame;
  }
  return undefined;
};

describe('an HTML text in the web view', () => {
  it('loads nothing from outside, whichever way its markup asks, and still draws its inline picture', async () => {
    const page = await harness.browser.newPage();
    const sent: string[] = [];
    await page.route(
      (url) => url.hostname === new URL(OUTSIDE).hostname,
      (route) => {
        sent.push(new URL(route.request().url()).pathname);
        return route.fulfill({ status: 200, contentType: 'text/plain', body: '' });
      },
    );
    await page.goto(`${harness.url}/?view=webviews`);
    await page.waitForFunction(() => (window as unknown as { __kit?: { ready?: boolean } }).__kit?.ready);
    const text = [
      `<link rel="stylesheet" href="${OUTSIDE}/link.css">`,
      `<style>@import url("${OUTSIDE}/import.css"); b { background-image: url("${OUTSIDE}/background.png"); }</style>`,
      `<b>Term</b>`,
      `<p style="background-image: url('${OUTSIDE}/inline.png')">A description <img src="${OUTSIDE}/image.png" alt=""></p>`,
      `<picture><source srcset="${OUTSIDE}/source.png"><img alt=""></picture>`,
      `<video src="${OUTSIDE}/video.mp4" autoplay muted></video>`,
      `<img id="inline" src="${PIXEL}" alt="">`,
    ].join('');
    await page.evaluate((html) => (window as unknown as { __kit: { showText(html: string): void } }).__kit.showText(html), text);
    await expect.poll(async () => (await shownText(page)) !== undefined).toBe(true);
    const frame = (await shownText(page))!;
    // The load is over: every picture and style the text asked for has been asked for by now.
    expect(await frame.evaluate(() => (document.getElementById('inline') as HTMLImageElement).naturalWidth)).toBe(1);
    expect(await frame.evaluate(() => getComputedStyle(document.querySelector('b')!).fontWeight)).toBe('700');
    expect(sent).toEqual([]);
    await page.close();
  });
});

/*
 * Builds the page script and runs it in a jsdom page, checking its text for ways to evaluate code
 * or write markup, then its global helper and its first message to the app.
 */
import { JSDOM } from 'jsdom';
import { expect, it } from 'vitest';
import { buildPageScript } from '../../../../scripts/build-page-script.mjs';

it('builds one classic script that sets itself up in a page and never evaluates text', async () => {
  const code = await buildPageScript();
  expect(code).not.toMatch(/\beval\(|new Function|Function\(|innerHTML|outerHTML|insertAdjacentHTML|document\.write|\bimport\(/);
  // "outside-only" allows the `window.eval` below but runs no scripts from the page itself.
  const dom = new JSDOM('<!DOCTYPE html><html><body><p id="p">Text</p></body></html>', { url: 'http://127.0.0.1/p.html', runScripts: 'outside-only' });
  const window = dom.window as unknown as Window & { eval(text: string): unknown; ereaderHelper?: unknown; ReactNativeWebView?: unknown };
  const posted: string[] = [];
  // Must be in place before the script runs, since "init" is expected as soon as it has.
  window.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
  window.eval(code);
  expect(typeof window.ereaderHelper).toBe('object');
  expect(JSON.parse(posted[0] ?? '{}')).toEqual({ topic: 'init' });
  dom.window.close();
});

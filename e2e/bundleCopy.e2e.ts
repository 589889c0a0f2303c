import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { useHarness } from './support/harness';

/*
 * The file worker keeps a copy of the app's bundled assets, named by the build's asset version:
 * a second request for one is answered from the copy, a file the site does not have is neither
 * answered nor kept, and a worker taking over drops the copies of other builds.
 */
const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-fs/e2e-harness/', import.meta.url));
const harness = useHarness(harnessRoot, [fileServiceWorker()]);

type Window_ = Window & { __fsHarness?: { done?: boolean } };

it('answers bundled assets from its copy of this build and drops the copies of other builds', async () => {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const ready = () => page.waitForFunction(() => (window as Window_).__fsHarness?.done, null, { timeout: 45000 });
  await page.goto(harness.url);
  await ready();

  const first = await page.evaluate(async () => {
    const served = await (await fetch('/__files/bundle/bundled.txt')).text();
    const names = await caches.keys();
    const kept = names.length === 1 ? await (await caches.open(names[0]!)).match(`${location.origin}/__files/bundle/bundled.txt`) : undefined;
    // What the copy holds is what a request gets, not the site's file.
    if (names.length === 1) await (await caches.open(names[0]!)).put(`${location.origin}/__files/bundle/bundled.txt`, new Response('the kept copy'));
    const again = await (await fetch('/__files/bundle/bundled.txt')).text();
    const missing = await fetch('/__files/bundle/unshipped.txt');
    const keptKeys = names.length === 1 ? (await (await caches.open(names[0]!)).keys()).map((request) => new URL(request.url).pathname) : [];
    return { served, names, keptText: await kept?.text(), keptType: kept?.headers.get('Content-Type'), again, missing: missing.status, keptKeys };
  });
  expect(first.served).toBe('A file the app ships with its build.\n');
  expect(first.names).toEqual([expect.stringMatching(/^veltro-fs-bundle-f[0-9a-f]{16}$/)]);
  expect(first.keptText).toBe(first.served);
  expect(first.keptType).toBe('text/plain; charset=utf-8');
  expect(first.again).toBe('the kept copy');
  expect(first.missing).toBe(404);
  // Kept under the address a page asks for it by, where the browser keeps a script's compiled code.
  expect(first.keptKeys).toEqual(['/__files/bundle/bundled.txt']);

  // A copy another build left, then this build's worker installed and taking over again.
  await page.evaluate(async () => {
    await (await caches.open('veltro-fs-bundle-0123456789abcdef')).put(`${location.origin}/bundled.txt`, new Response('an older build'));
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  });
  await page.reload();
  await ready();
  await page.waitForFunction(async () => !(await caches.keys()).includes('veltro-fs-bundle-0123456789abcdef'), null, { timeout: 10000, polling: 100 });
  const names = await page.evaluate(() => caches.keys());
  expect(names).toEqual([first.names[0]]);
  await context.close();
});

type TraceEvent = { name: string; args?: { data?: { url?: string; consumedCacheSize?: number; cacheRejected?: boolean } } };

it("keeps a folder's copy of the page script only for a script element's request", async () => {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as Window_).__fsHarness?.done, null, { timeout: 45000 });
  const kept = await page.evaluate(async () => {
    const fetched = await Promise.all(['/__files/cache/books/b2/ereaderBridge.js', '/__files/cache/books/b3/x/ereaderBridge.js'].map(async (address) => (await fetch(address)).status));
    const image = new Image();
    await new Promise((resolve) => {
      image.onload = image.onerror = resolve;
      image.src = '/__files/cache/books/b4/ereaderBridge.js';
    });
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = '/__files/cache/books/b5/ereaderBridge.js';
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('the page script did not load'));
      document.head.append(script);
    });
    const keys = async () => {
      const names = await caches.keys();
      const lists = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname)));
      return lists.flat().filter((path) => path.startsWith('/__files/cache/'));
    };
    // The copy is made beside the answer.
    for (let tries = 0; tries < 50 && (await keys()).length === 0; tries++) await new Promise((resolve) => setTimeout(resolve, 100));
    return { fetched, keys: await keys() };
  });
  await context.close();
  expect(kept).toEqual({ fetched: [200, 200], keys: ['/__files/cache/books/b5/ereaderBridge.js'] });
});

// The harness's page script, asked for from the bundle area and, as pages do, from a book's folder.
it.each([
  ['from the bundle area', '/__files/bundle/nativeAssets/ereaderBridge.js'],
  ['by a book folder\'s page script name', '/__files/cache/books/b1/ereaderBridge.js'],
])('lets the browser run a bundled script asked for %s again from the compiled code it kept of it', async (_case, address) => {
  const ran = '__pageScriptRan';
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const ready = () => page.waitForFunction(() => (window as Window_).__fsHarness?.done, null, { timeout: 45000 });
  const run = () =>
    page.evaluate(
      ([src, name]) =>
        new Promise<number>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve((window as unknown as Record<string, number | undefined>)[name] ?? 0);
          script.onerror = () => reject(new Error('the bundled script did not load'));
          document.head.append(script);
        }),
      [address, ran] as const,
    );
  // How the script was compiled on a fresh load of the page: the size of the code cache it took.
  const compiledOnReload = async () => {
    await page.reload();
    await ready();
    await harness.browser.startTracing(page, { categories: ['v8', 'disabled-by-default-v8.compile'] });
    expect(await run()).toBe(1);
    const { traceEvents } = JSON.parse((await harness.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const compile = traceEvents.find((event) => event.name === 'v8.compile' && event.args?.data?.url?.endsWith(address));
    return compile?.args?.data?.cacheRejected ? 0 : (compile?.args?.data?.consumedCacheSize ?? 0);
  };
  await page.goto(harness.url);
  await ready();
  expect(await run()).toBe(1);
  // The browser writes the code it compiled beside the kept copy after the run, a moment later.
  await expect.poll(compiledOnReload, { timeout: 20000, interval: 500 }).toBeGreaterThan(0);
  await context.close();
});

import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import type { HarnessFiles, HarnessOutcome } from '../local_modules/veltro-fs/e2e-harness/main';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { useHarness } from './support/harness';

/*
 * A page the app has just written is handed to the file worker with its bytes, and the frame's
 * request for it is answered from them once; every change the app makes to it afterwards (a new
 * text, a removal of it or of its folder, a move) sends the request to the store again. Only the
 * app's own window hands pages over, and only pages the store could answer.
 */
const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-fs/e2e-harness/', import.meta.url));
const harness = useHarness(harnessRoot, [fileServiceWorker()]);

type Window_ = Window & { __fsHarness?: HarnessOutcome };
type FilesWindow = { __fsHarnessFiles: HarnessFiles };

const openHarness = async () => {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as Window_).__fsHarness?.done, null, { timeout: 45000 });
  return { context, page };
};

const PAGE = '__cache/books/h1/p.html';
const pageText = (word: string) => `<!DOCTYPE html><html><head><title>${word}</title></head><body><p>${word}</p></body></html>`;

it.each([
  ['a new text', 'rewrite', 200, 'second'],
  ['its removal', 'remove', 404, null],
  ["its folder's removal", 'removeFolder', 404, null],
  ['a move away', 'move', 404, null],
])('answers a page just written from what the app wrote, and after %s from the store', async (_case, change, status, word) => {
  const { context, page } = await openHarness();
  const outcome = await page.evaluate(
    async ([path, first, second, how]) => {
      const { fs, fsn } = (window as unknown as FilesWindow).__fsHarnessFiles;
      const ask = async () => {
        const response = await fetch(fsn.getFileUri(path));
        return { status: response.status, text: response.status === 200 ? await response.text() : null, policy: response.headers.get('Content-Security-Policy') };
      };
      await fs.remove('__cache/books/h1');
      await fs.createDirectory('__cache/books/h1');
      await fs.writeFile(path, first);
      const handed = await ask();
      await fs.writeFile(path, first);
      if (how === 'rewrite') await fs.writeFile(path, second);
      else if (how === 'remove') await fs.remove(path);
      else if (how === 'removeFolder') await fs.remove('__cache/books/h1');
      else await fs.moveFile(path, '__cache/books/h1/q.html');
      return { handed, after: await ask() };
    },
    [PAGE, pageText('first'), pageText('second'), change] as const,
  );
  await context.close();
  expect(outcome.handed).toEqual({ status: 200, text: pageText('first'), policy: expect.stringContaining("script-src ") });
  expect(outcome.after.status).toBe(status);
  expect(outcome.after.text).toBe(word === null ? null : pageText(word));
  if (status === 200) expect(outcome.after.policy).toContain("default-src 'none'");
});

it("answers a handed page from the app's bytes once, then from the store", async () => {
  const { context, page } = await openHarness();
  const outcome = await page.evaluate(
    async ([path, written, behind]) => {
      const { fs, fsn } = (window as unknown as FilesWindow).__fsHarnessFiles;
      await fs.remove('__cache/books/h1');
      await fs.createDirectory('__cache/books/h1');
      await fs.writeFile(path, written);
      // The store's copy changed behind the app's back (what no page of the app does).
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('veltro-fs');
      let folder = root;
      for (const name of ['cache', 'books', 'h1']) folder = await folder.getDirectoryHandle(name);
      const writable = await (await folder.getFileHandle('p.html')).createWritable();
      await writable.write(behind);
      await writable.close();
      const first = await (await fetch(fsn.getFileUri(path))).text();
      const second = await (await fetch(fsn.getFileUri(path))).text();
      return { first, second };
    },
    [PAGE, pageText('written'), pageText('behind')] as const,
  );
  await context.close();
  expect(outcome).toEqual({ first: pageText('written'), second: pageText('behind') });
});

it('takes no page handed over from a page in a frame, nor one the store could not answer', async () => {
  const { context, page } = await openHarness();
  const statuses = await page.evaluate(async () => {
    const { fs, fsn } = (window as unknown as FilesWindow).__fsHarnessFiles;
    await fs.remove('__cache/books/h1');
    await fs.createDirectory('__cache/books/h1');
    // A book page in a frame, served by the worker (and so a client of it).
    await fs.writeFile('__cache/books/h1/framing.html', '<!DOCTYPE html><html><body><p>a page</p></body></html>');
    await fetch(fsn.getFileUri('__cache/books/h1/framing.html'));
    const bytes = new TextEncoder().encode('<html><body>handed</body></html>');
    const frame = document.createElement('iframe');
    const loaded = new Promise((resolve) => (frame.onload = resolve));
    frame.src = fsn.getFileUri('__cache/books/h1/framing.html');
    document.body.append(frame);
    await loaded;
    const framed = frame.contentWindow?.navigator.serviceWorker.controller;
    framed?.postMessage({ type: 'veltro-fs:handed-page', segments: ['cache', 'books', 'h1', 'framed.html'], bytes });
    const own = navigator.serviceWorker.controller;
    own?.postMessage({ type: 'veltro-fs:handed-page', segments: ['bundle', 'handed.html'], bytes });
    own?.postMessage({ type: 'veltro-fs:handed-page', segments: ['cache', 'books', 'h1', '..', 'up.html'], bytes });
    own?.postMessage({ type: 'veltro-fs:handed-page', segments: ['cache', 'books', 'h1', 'own.html'], bytes });
    const status = async (path: string) => (await fetch(fsn.getFileUri(path))).status;
    return {
      frameHadWorker: Boolean(framed),
      framed: await status('__cache/books/h1/framed.html'),
      bundle: await status('__bundle/handed.html'),
      up: await status('__cache/books/up.html'),
      own: await status('__cache/books/h1/own.html'),
    };
  });
  await context.close();
  // The app's own window is heard (the last), which shows the worker had the others in time.
  expect(statuses).toEqual({ frameHadWorker: true, framed: 404, bundle: 404, up: 404, own: 200 });
});

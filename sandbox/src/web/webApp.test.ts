/*
 * Tests over real HTTP how the sandbox serves a built web app, and what it answers when there is
 * no build. The first suite shares one sandbox over a small build written to a temporary folder,
 * with a file placed just outside it as bait for the path tests. Those tests use a raw request
 * helper, because fetch would tidy the paths before sending them. The second suite starts its own
 * sandbox on a folder that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

/** A request sent as written, without the address clean-up that fetch does. */
function rawGet(url: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = request({ host: target.hostname, port: target.port, path, method: 'GET' }, (res) => {
      // Only the status matters, but the body still has to be drained or the response would hold
      // its connection open.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('the web app', () => {
  let root: string;
  let sandbox: Sandbox;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'corvane-web-'));
    // The build sits one level below the temporary folder, so "../secret.txt" from the root names
    // a file that exists and a leak would show as 200.
    root = join(parent, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(root, 'assets', 'index-abc123.js'), 'console.log("app")');
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    sandbox = await createSandbox({ port: 0, webRoot: root, crossOriginIsolation: true });
  });
  afterAll(async () => {
    await sandbox.close();
    // Removes the parent folder, and with it the secret file beside the build.
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  it('serves the build, with long caching for hashed assets', async () => {
    const index = await fetch(`${sandbox.url}/`);
    expect(await index.text()).toContain('<div id="root">');
    const asset = await fetch(`${sandbox.url}/assets/index-abc123.js`);
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(asset.headers.get('cache-control')).toContain('immutable');
  });

  it('answers the app’s own routes with its index page and missing files with 404', async () => {
    expect(await (await fetch(`${sandbox.url}/bookshelf/ALL`)).text()).toContain('<div id="root">');
    // The last segment has a dot, so it counts as a file and does not fall back to the index page
    // as "/bookshelf/ALL" does.
    expect((await fetch(`${sandbox.url}/assets/missing.js`)).status).toBe(404);
  });

  it('never serves a file outside the build', async () => {
    expect(await rawGet(sandbox.url, '/../secret.txt')).not.toBe(200);
    expect(await rawGet(sandbox.url, '/%2e%2e/secret.txt')).not.toBe(200);
    // "%2f" is an encoded slash: decoded, the path climbs from "assets" over the root to the
    // secret file, and it must be refused with exactly 400.
    expect(await rawGet(sandbox.url, '/assets/..%2f..%2fsecret.txt')).toBe(400);
  });

  it('lets no page frame the app\'s document, while its assets and the study-tools page stay frameable', async () => {
    // The first two addresses get the index page as the fallback, the third as a file of the
    // build; both ways must carry the headers.
    for (const path of ['/', '/bookshelf/ALL', '/index.html']) {
      const response = await fetch(`${sandbox.url}${path}`);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    }
    for (const path of ['/assets/index-abc123.js', '/study-tools/books/tides-101/chapters/ch01/preview']) {
      const response = await fetch(`${sandbox.url}${path}`);
      expect(response.ok).toBe(true);
      expect(response.headers.get('x-frame-options')).toBeNull();
    }
  });

  it('sends the cross-origin isolation headers on every answer when asked to', async () => {
    // The status is not checked, since a plain GET of "/graphql" need not succeed; the headers
    // have to be there either way.
    for (const path of ['/', '/graphql', '/study-tools/books/tides-101/chapters/ch01/preview']) {
      const response = await fetch(`${sandbox.url}${path}`);
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    }
  });
});

describe('without a build', () => {
  it('shows a page that says how to build the app', async () => {
    const sandbox = await createSandbox({ port: 0, webRoot: join(tmpdir(), 'no-such-build-folder') });
    try {
      const page = await fetch(`${sandbox.url}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('npm run build:web');
      expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      // A script address gets 404 and not the placeholder, so a browser is not handed HTML as a
      // script.
      expect((await fetch(`${sandbox.url}/app.js`)).status).toBe(404);
    } finally {
      await sandbox.close();
    }
  });
});

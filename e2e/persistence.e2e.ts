import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { PersistenceOutcome } from '../packages/veltro-utils/e2e-harness/main';
import { webAliases, webExtensions } from '../web/resolve';
import { launchBrowser, watchPageErrors } from './support/browser';
import { type StaticServer, serveFolder } from './support/staticServer';

const harness = fileURLToPath(new URL('../packages/veltro-utils/e2e-harness/', import.meta.url));

let browser: Browser;
let server: StaticServer;
let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'persistence-harness-'));
  await build({
    configFile: false,
    root: harness,
    logLevel: 'warn',
    resolve: { alias: webAliases, extensions: webExtensions, mainFields: ['browser', 'module', 'main'] },
    define: { __DEV__: 'true', 'process.env.NODE_ENV': JSON.stringify('development') },
    build: { outDir, emptyOutDir: true },
  });
  [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const outcomeOf = async (page: Page): Promise<PersistenceOutcome> => {
  await page.waitForFunction(() => (window as unknown as { __persistence?: PersistenceOutcome }).__persistence?.done);
  return page.evaluate(() => (window as unknown as { __persistence: PersistenceOutcome }).__persistence);
};

it('keeps a slice across a reload with its secrets sealed in the secure store only', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);

  await page.goto(server.url);
  expect(await outcomeOf(page)).toEqual({ done: true, phase: 'stored' });

  await page.reload();
  const outcome = await outcomeOf(page);
  await context.close();

  expect(outcome.error).toBeUndefined();
  expect(outcome.restored).toEqual({
    title: 'Tides',
    keys: { book1: 'key-SECRET-1' },
    users: { u1: { name: 'Ada', connection: { token: 'token-SECRET-2' } } },
  });
  expect(outcome.plainText).toContain('Tides');
  expect(outcome.plainText).not.toContain('SECRET');
  expect(outcome.secureDump?.length).toBeGreaterThan(20);
  expect(outcome.secureDump).not.toContain('SECRET');
  expect(errors).toEqual([]);
});

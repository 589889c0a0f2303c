/*
 * Builds a test page once per test file and shares one static server and one browser among its
 * tests. Calling the function only registers the hooks; beforeAll fills the shared variables, the
 * returned object reads them on access, and afterAll closes what was started and deletes the build
 * folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { webAliases, webExtensions } from '../../web/resolve';
import { launchBrowser } from './browser';
import { type StaticServer, serveFolder } from './staticServer';

export interface HarnessUnderTest {
  readonly url: string;
  readonly browser: Browser;
}

/**
 * Builds a package's test page with the web build's resolution rules and serves it on loopback,
 * with a browser, for the journeys of one file.
 */
export const useHarness = (root: string, plugins: PluginOption[] = []): HarnessUnderTest => {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  let outDir: string | undefined;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'harness-'));
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: webAliases, extensions: webExtensions, mainFields: ['browser', 'module', 'main'] },
      define: { __DEV__: 'true', 'process.env.NODE_ENV': JSON.stringify('development') },
      plugins,
      build: { outDir, emptyOutDir: true },
    });
    // Both wait for the build, which fills the served folder; neither needs the other, so they
    // start together.
    [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  // Getters, because the variables are still undefined when this returns: destructuring the result
  // outside a test or hook would throw.
  return {
    get url() {
      if (!server) throw new Error('the harness is not served yet');
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
};

import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { createSandbox, type SampleLibrary } from 'corvane-sandbox';
import { launchBrowser } from './browser';

// CORVANE_WEB_DIST lets a developer serve a build of their own (vite build --outDir ...).
export const webDist = process.env.CORVANE_WEB_DIST ?? fileURLToPath(new URL('../../web/dist/', import.meta.url));

export interface AppUnderTest {
  /** The origin that serves the built app and the local services. */
  readonly url: string;
  readonly browser: Browser;
  readonly sandbox: Awaited<ReturnType<typeof createSandbox>>;
}

/**
 * A journey's browser and the built app served with the local services on one loopback origin,
 * as `npm start` serves them (over a library of the journey's own when it gives one); started
 * before the file's journeys and stopped after them.
 */
export const useApp = (library?: () => SampleLibrary): AppUnderTest => {
  let browser: Browser | undefined;
  let sandbox: Awaited<ReturnType<typeof createSandbox>> | undefined;
  beforeAll(async () => {
    [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist, ...(library ? { library: library() } : {}) })]);
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  return {
    get url() {
      if (!sandbox) throw new Error('the app is not served yet');
      return sandbox.url;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    get sandbox() {
      if (!sandbox) throw new Error('the app is not served yet');
      return sandbox;
    },
  };
};

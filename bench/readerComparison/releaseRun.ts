import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { createSandbox, type Sandbox, type SampleLibrary } from '../../sandbox/src/index.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { buildReleaseApp } from '../harnessBuild.ts';

/*
 * A bench's run against the app as shipped: the build CORVANE_WEB_DIST names, or one made afresh
 * into a temporary folder (removed after the run), served by the local services beside a Chromium.
 */

export interface ReleaseRun {
  browser: Browser;
  sandbox: Sandbox;
}

export interface ReleaseRunOptions {
  /** The start of the temporary build folder's name. */
  prefix: string;
  /** The library the services serve instead of the sample one. */
  library?: SampleLibrary | undefined;
}

/**
 * Starts Chromium and the local services serving the app, runs `body` with them and closes both
 * whatever its outcome; gives what `body` gave.
 */
export const withReleaseApp = async <T>({ prefix, library }: ReleaseRunOptions, body: (run: ReleaseRun) => Promise<T>): Promise<T> => {
  const own = process.env.CORVANE_WEB_DIST;
  const webDist = own || buildReleaseApp(prefix);
  try {
    const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist, ...(library ? { library } : {}) })]);
    try {
      return await body({ browser, sandbox });
    } finally {
      await browser.close();
      await sandbox.close();
    }
  } finally {
    if (!own) rmSync(webDist, { recursive: true, force: true });
  }
};

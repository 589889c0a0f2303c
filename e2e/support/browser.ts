import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { unpackPackagedChromium } from './packagedChromium';

/** A browser to launch: its program and what its process needs in its environment. */
export interface ChromiumFound {
  executablePath: string;
  env?: Record<string, string>;
  /** Where it came from, for the error text of a failed launch. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'npm package';
}

/** Chromium from CHROMIUM_PATH or the PATH; users' browsers live in many places. */
export const findSystemChromium = (): ChromiumFound | null => {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return { executablePath: fromEnv, source: 'CHROMIUM_PATH' };
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return { executablePath: found, source: 'PATH' };
    } catch {
      // not on PATH under this name
    }
  }
  return null;
};

/*
 * A machine with neither falls back to the headless Chromium shipped inside the devDependency
 * @sparticuz/chromium, unpacked into the temporary folder once (see packagedChromium.ts; the
 * journeys' global set-up does it before any worker starts), with the few shared libraries it
 * needs beyond the C library, so no system package has to be installed. Only its program is used,
 * not its serverless launch flags, which switch web security off.
 */
const findPackagedChromium = async (): Promise<ChromiumFound> => {
  const files = await unpackPackagedChromium();
  // The system's own libraries stay first; the packaged ones only fill what is missing.
  const path = ['/lib/x86_64-linux-gnu', '/usr/lib/x86_64-linux-gnu', '/lib64', '/usr/lib64', process.env.LD_LIBRARY_PATH, files.libraries]
    .filter((entry): entry is string => Boolean(entry))
    .join(':');
  return { executablePath: files.executablePath, env: { LD_LIBRARY_PATH: path, FONTCONFIG_PATH: files.fontConfig }, source: 'npm package' };
};

/** CHROMIUM_PATH, then Chromium on the PATH, then the one inside the npm package. */
export const findChromium = async (): Promise<ChromiumFound> => findSystemChromium() ?? findPackagedChromium();

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const launchBrowser = async (): Promise<Browser> => {
  const found = await findChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    env: found.env ? { ...process.env, ...found.env } : undefined,
    args: CHROMIUM_ARGS,
  });
};

/**
 * A browser on a profile folder of its own, as a user's browser keeps one: what it stores (its
 * cookies, its storage, the app's file worker) is there again when it is launched on that folder
 * once more after being closed.
 */
export const launchPersistentBrowser = async (userDataDir: string, options: BrowserContextOptions = {}): Promise<BrowserContext> => {
  const found = await findChromium();
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    executablePath: found.executablePath,
    env: found.env ? { ...process.env, ...found.env } : undefined,
    args: CHROMIUM_ARGS,
  });
};

export const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));

export const screenshot = async (page: Page, name: string): Promise<string> => {
  mkdirSync(artifactsDir, { recursive: true });
  const path = `${artifactsDir}${name}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
};

/** Collects page errors and failed console errors, so a journey can assert there were none. */
export const watchPageErrors = (page: Page): string[] => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
};

/** Records every request that leaves the loopback interface. */
export const watchOutsideRequests = (page: Page): string[] => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return;
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) outside.push(request.url());
  });
  return outside;
};

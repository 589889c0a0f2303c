/*
 * Checks that the browser lookup still yields a Chromium that launches and renders a page when the
 * environment offers none. The test changes this process's own variables, so the values saved at
 * load are put back afterwards, pass or fail.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { findChromium } from './support/browser';

const saved = { path: process.env.PATH, chromium: process.env.CHROMIUM_PATH };
let folder: string | undefined;

afterEach(() => {
  process.env.PATH = saved.path;
  // Assigning undefined would store the text "undefined", so a variable that was unset is deleted.
  if (saved.chromium === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.chromium;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

it('a machine without CHROMIUM_PATH or a chromium on the PATH runs the journeys on the packaged Chromium', async () => {
  // A PATH with only the two tools the lookup uses, as on a machine with no browser installed.
  folder = mkdtempSync(join(tmpdir(), 'no-browser-'));
  // Done before PATH is replaced, because `which` is itself found through the old one.
  for (const tool of ['which', 'tar']) symlinkSync(execFileSync('which', [tool], { encoding: 'utf8' }).trim(), join(folder, tool));
  process.env.PATH = folder;
  delete process.env.CHROMIUM_PATH;

  const found = await findChromium();
  expect(found.source).toBe('npm package');
  // found.env is spread last, so its values win over the process's own.
  const browser = await chromium.launch({ executablePath: found.executablePath, env: { ...process.env, ...found.env }, args: ['--disable-gpu', '--disable-quic'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<main><p id="tide">High water at 14:20</p></main>');
    expect(await page.textContent('#tide')).toBe('High water at 14:20');
  } finally {
    await browser.close();
  }
});

import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { packagedChromiumFiles, unpackPackagedChromium } from './support/packagedChromium';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const browserModule = new URL('./support/browser.ts', import.meta.url).href;
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const newFolder = (name: string) => {
  const folder = mkdtempSync(join(tmpdir(), name));
  folders.push(folder);
  return folder;
};

/** A PATH with only the two tools the lookup and the unpack use, as on a machine with no browser installed. */
const pathWithoutBrowser = () => {
  const tools = newFolder('no-browser-');
  for (const tool of ['which', 'tar']) symlinkSync(execFileSync('which', [tool], { encoding: 'utf8' }).trim(), join(tools, tool));
  return tools;
};

const journeyInChild = `
const { launchBrowser } = await import(process.env.BROWSER_MODULE);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.setContent('<main><p id="tide">High water at 14:20</p></main>');
  console.log(await page.textContent('#tide'));
} finally {
  await browser.close();
}
`;

/** Launches the browser in a process of its own, as a test worker does, with `temporary` as its TMPDIR. */
const launchInChild = (temporary: string, path: string) =>
  new Promise<{ code: number | null; out: string }>((resolve) => {
    const { CHROMIUM_PATH: _ignored, ...env } = process.env;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', journeyInChild], {
      cwd: repoRoot,
      env: { ...env, TMPDIR: temporary, PATH: path, BROWSER_MODULE: browserModule },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => resolve({ code, out }));
  });

it('two runs that launch the packaged Chromium at once from an empty temporary folder both start it', async () => {
  const temporary = newFolder('cold-chromium-');
  const path = pathWithoutBrowser();
  const first = launchInChild(temporary, path);
  // The second starts while the first is unpacking, as a slower test worker does.
  await vi.waitFor(() => expect(readdirSync(temporary)).not.toEqual([]), { timeout: 30_000, interval: 5 });
  const runs = await Promise.all([first, launchInChild(temporary, path)]);
  for (const run of runs) {
    expect(run.out).toContain('High water at 14:20');
    expect(run.code).toBe(0);
  }
  // Nothing half-done is left: no staging folder and no lock.
  expect(readdirSync(temporary).filter((name) => name.startsWith('.corvane-chromium-') || name.startsWith('corvane-chromium.lock'))).toEqual([]);
  // Its fonts are looked for where they were unpacked, not in /tmp/fonts.
  expect(readFileSync(join(packagedChromiumFiles(temporary).fontConfig, 'fonts.conf'), 'utf8')).toContain(`<dir>${join(temporary, 'fonts')}</dir>`);
});

it('a lock left by a run that died does not hold up the next unpack', async () => {
  const temporary = newFolder('stale-lock-');
  const ended = spawnSync(process.execPath, ['-e', '']).pid!;
  mkdirSync(join(temporary, 'corvane-chromium.lock'));
  writeFileSync(join(temporary, 'corvane-chromium.lock', 'owner'), String(ended));
  const files = await unpackPackagedChromium(temporary);
  expect(existsSync(files.executablePath)).toBe(true);
  expect(existsSync(join(temporary, 'corvane-chromium.lock'))).toBe(false);
});

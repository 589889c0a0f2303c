/*
 * Starts the command-line server as a real child process, waits for the address it prints, then
 * signs in and fetches through it over HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleAccounts } from '../src/library/accounts.ts';
import { signInToSandbox } from '../src/session.ts';

let child: ChildProcess;
let url: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the output;
  // `--quiet` leaves the startup lines in place. The missing web folder makes the server fall back
  // to its placeholder page.
  child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./serve.ts', import.meta.url)), '--quiet'], {
    env: { ...process.env, PORT: '0', WEB_DIST: fileURLToPath(new URL('./no-build-here', import.meta.url)) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /local services at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // An early exit fails the setup with the output so far; once the address has resolved, this
    // rejection has no effect.
    child.once('exit', (code) => reject(new Error(`the server ended with ${code}: ${output}`)));
  });
});

afterAll(async () => {
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
});

it('serves the services and the placeholder page from the command line', async () => {
  const ada = sampleAccounts[0]!;
  const session = await signInToSandbox(url, ada.email, ada.password);
  expect((await session.graphql('getBookshelfQuery')).status).toBe(200);
  expect((await session.content('tides-101/3/OPS/ch01.xhtml')).status).toBe(200);
  expect(await (await fetch(`${url}/`)).text()).toContain('npm run build:web');
});

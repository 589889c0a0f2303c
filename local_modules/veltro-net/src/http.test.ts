/*
 * Checks `http.get`, `http.post` and `http.put` against a running sandbox server: the statuses,
 * body text and header names they resolve with, and what they log. One sandbox serves all the
 * tests, while its control state, the collected log lines and the log sink are renewed around each
 * one.
 */
import { createSandbox, sampleAccounts } from 'corvane-sandbox';
import type { Sandbox } from 'corvane-sandbox';
import { engine, type LogLine } from 'veltro-engine';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http } from './http';
import { netStatus } from './statusCodes';

let sandbox: Sandbox;
let lines: LogLine[] = [];
let removeSink: () => void = () => undefined;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  sandbox.control.reset();
  lines = [];
  // The sink looks up `lines` at each call, so it fills the array assigned just above.
  removeSink = engine.addLogSink((line) => lines.push(line));
});

afterEach(() => removeSink());

const ada = sampleAccounts[0]!;
const login = (password: string) =>
  http.post({
    url: `${sandbox.url}/auth/v1/authenticate/login`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userEmail: ada.email, password }),
  });

describe('http exchanges', () => {
  it('answer every status with the body as text and the headers by lower-case name', async () => {
    const granted = await login(ada.password);
    const refused = await login('not-the-password');
    const loggedOut = await http.put({ url: `${sandbox.url}/auth/v1/authenticate/logout`, headers: { accept: '*/*' } });
    const missing = await http.get({ url: `${sandbox.url}/auth/v1/nothing-here` });
    expect([granted.status, refused.status, loggedOut.status, missing.status]).toEqual([200, 401, 204, 404]);
    expect(JSON.parse(granted.body)).toHaveProperty('qzUserToken');
    expect(granted.headers['content-type']).toMatch(/application\/json/);
    expect(Object.keys(granted.headers).every((name) => name === name.toLowerCase())).toBe(true);
    // A 204 answer has no body, and callers must still get a text, not null.
    expect(loggedOut.body).toBe('');
  });

  it('sends a record body as its JSON text', async () => {
    const answer = await http.post({
      url: `${sandbox.url}/auth/v1/authenticate/login`,
      headers: { 'Content-Type': 'application/json' },
      body: { userEmail: ada.email, password: ada.password },
    });
    expect(answer.status).toBe(200);
  });

  // The first case leaves the time limit at its default; in the second, a 1000 ms delay against a
  // 100 ms limit forces the timeout.
  it.each([
    ['a dropped connection', () => sandbox.control.dropPath('*/validate'), undefined, netStatus.connection],
    ['an answer later than the time limit', () => sandbox.control.setLatency(1000, '*/validate'), 100, netStatus.timeout],
  ])('resolves %s with its marker status and logs the address without its query', async (_name, arrange, timeout, status) => {
    arrange();
    const answer = await http.get({ url: `${sandbox.url}/auth/v1/authenticate/validate?token=secret-token-text`, timeout });
    expect(answer).toEqual({ status, body: '', headers: {} });
    const text = JSON.stringify(lines.map((line) => line.values));
    // Finding the path first proves that something was logged; without it, the check for the token
    // would also pass on an empty log.
    expect(text).toContain('/auth/v1/authenticate/validate');
    expect(text).not.toContain('secret-token-text');
  });

  it('refuses a request without an address', async () => {
    // `exchange` throws this before its try block, so it rejects instead of resolving with a
    // marker status.
    await expect(http.get({ url: '' })).rejects.toThrow(/no address/);
  });
});

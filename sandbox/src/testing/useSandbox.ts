import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

export interface SandboxFixture {
  sandbox: Sandbox;
  /** The services' clock in milliseconds; a test moves it to reach an expiry. */
  clock: number;
}

export const FIXTURE_START = Date.parse('2026-04-01T10:00:00Z');

/**
 * One sandbox for a test file on a clock of the test's own, reset before
 * every test so that nothing one test leaves behind reaches the next.
 */
export function useSandbox(options: Omit<SandboxOptions, 'now' | 'port'> = {}): SandboxFixture {
  const fixture = { clock: FIXTURE_START } as SandboxFixture;
  beforeAll(async () => {
    fixture.sandbox = await createSandbox({ ...options, port: 0, now: () => fixture.clock });
  });
  afterAll(() => fixture.sandbox.close());
  beforeEach(() => {
    fixture.sandbox.control.reset();
    fixture.clock = FIXTURE_START;
  });
  return fixture;
}

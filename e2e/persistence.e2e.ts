/*
 * Loads the harness page twice in one browser context and checks what its script leaves on
 * `window.__persistence`. The first load must end in the `stored` phase; after the reload the
 * slice must come back whole, with the title readable in the plain text and no secret readable
 * there or in the secure dump. Both loads share the context because a new one would start with
 * empty storage.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { PersistenceOutcome } from '../packages/veltro-utils/e2e-harness/main';
import { watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

const harnessRoot = fileURLToPath(new URL('../packages/veltro-utils/e2e-harness/', import.meta.url));

const harness = useHarness(harnessRoot);

const outcomeOf = async (page: Page): Promise<PersistenceOutcome> => {
  await page.waitForFunction(() => (window as unknown as { __persistence?: PersistenceOutcome }).__persistence?.done);
  return page.evaluate(() => (window as unknown as { __persistence: PersistenceOutcome }).__persistence);
};

it('keeps a slice across a reload with its secrets sealed in the secure store only', async () => {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);

  await page.goto(harness.url);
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
  // The length check keeps the next line from passing on an empty dump; an undefined dump fails
  // here too.
  expect(outcome.secureDump?.length).toBeGreaterThan(20);
  expect(outcome.secureDump).not.toContain('SECRET');
  expect(errors).toEqual([]);
});

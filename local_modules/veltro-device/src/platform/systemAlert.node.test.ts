/*
 * Runs the Node alert variant through one scenario with two alerts open together, A not cancelable
 * and B cancelable. Each promise stays pending until the test answers through that alert's own
 * handle. The open list is module state shared between tests, hence the reset before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import { nodeAlerts, systemAlert } from './systemAlert.node';
import { DISMISSED } from './systemAlert.port';

beforeEach(() => nodeAlerts.reset());

it('holds each alert until the test presses a button or dismisses it', async () => {
  const first = systemAlert.show('A', 'a', [{ text: 'Yes' }, { text: 'No', style: 'cancel' }]);
  const second = systemAlert.show('B', 'b', [{ text: 'Ok' }], { cancelable: true });
  const shownB = await nodeAlerts.next((alert) => alert.title === 'B');
  expect(nodeAlerts.open.map((alert) => alert.title)).toEqual(['A', 'B']);
  expect(() => nodeAlerts.open[0]!.dismiss()).toThrow(/cannot be dismissed/);
  expect(() => nodeAlerts.open[0]!.press('Maybe')).toThrow(/no button "Maybe"/);
  shownB.dismiss();
  await expect(second).resolves.toBe(DISMISSED);
  nodeAlerts.open[0]!.press('Yes');
  await expect(first).resolves.toEqual({ text: 'Yes' });
  expect(nodeAlerts.open).toEqual([]);
  // Answering removed B from `open`, so a second answer throws, while `shown` still counts both
  // alerts.
  expect(() => shownB.dismiss()).toThrow(/no longer open/);
  expect(nodeAlerts.shown).toHaveLength(2);
});

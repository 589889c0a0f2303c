// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { reachability } from './reachability.web';

afterEach(() => vi.restoreAllMocks());

it('answers navigator.onLine and follows the online and offline events until unsubscribed', async () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  await expect(reachability.isConnected()).resolves.toBe(false);
  const flags: (boolean | null)[] = [];
  const stop = reachability.subscribe((connected) => flags.push(connected));
  // The stubbed onLine stays false throughout, yet the second flag is true: a flag comes from
  // which event fired, not from the property.
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  // Sent after stop, so a listener left behind would add a third flag.
  window.dispatchEvent(new Event('offline'));
  expect(flags).toEqual([false, true]);
});

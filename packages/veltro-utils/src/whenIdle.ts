type IdleRequest = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `then` when the main thread has a quiet moment, at the latest after `timeoutMs`; at once
 * where the platform cannot tell one.
 */
export const whenIdle = (then: () => void, timeoutMs: number): void => {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof request === 'function') request(then, { timeout: timeoutMs });
  else then();
};

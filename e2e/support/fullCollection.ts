import type { CDPSession, Page } from 'playwright-core';

/**
 * Runs `read` on a DevTools session of the page after three full collections, so that what it
 * reads (the heap's size, the documents alive) counts what is held, not garbage not yet taken.
 */
export const afterFullCollection = async <T>(page: Page, read: (session: CDPSession) => Promise<T>): Promise<T> => {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
    return await read(session);
  } finally {
    await session.detach();
  }
};

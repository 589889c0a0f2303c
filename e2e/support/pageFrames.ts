import type { Frame, Page } from 'playwright-core';

/*
 * The reading view's frames. Besides the frame it shows, the view may hold a second one, inert and
 * unseen, with the page it expects to show next loaded ahead (or nothing): a journey that looks
 * for a file's page by its address wants the shown one.
 */
const isShown = async (frame: Frame): Promise<boolean> => {
  const element = await frame.frameElement().catch(() => null);
  if (!element) return false;
  try {
    return await element.evaluate((node) => !(node as HTMLElement).inert).catch(() => false);
  } finally {
    await element.dispose().catch(() => undefined);
  }
};

/** The shown frame whose address `matches`; undefined when none is. */
export const findShownFrame = async (page: Page, matches: (url: string) => boolean): Promise<Frame | undefined> => {
  for (const frame of page.frames()) if (frame !== page.mainFrame() && matches(frame.url()) && (await isShown(frame))) return frame;
  return undefined;
};

/** Waits until a shown frame's address `matches`; that frame. */
export const waitForShownFrame = async (page: Page, matches: (url: string) => boolean, timeout = 30000): Promise<Frame> => {
  const started = Date.now();
  for (;;) {
    const found = await findShownFrame(page, matches);
    if (found) return found;
    if (Date.now() - started > timeout) throw new Error(`no shown frame matched within ${timeout} ms (frames: ${page.frames().map((frame) => frame.url()).join(', ')})`);
    await page.waitForTimeout(50);
  }
};

/** An address test for a file's prepared page: its path's stem (folders joined by "_") before the first dot. */
export const showsFile = (file: string) => {
  const stem = file.replace(/\.x?html$/, '').replace(/\//g, '_');
  return (url: string) => url.includes(`/${stem}.`);
};

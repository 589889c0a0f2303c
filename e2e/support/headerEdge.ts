import type { Frame, Locator } from 'playwright-core';

/** The bottom edge of the header's box in the page frame's own coordinates: what covers the page above it. */
export const headerEdgeInFrame = async (header: Locator, frame: Frame): Promise<number> => {
  const box = await header.boundingBox();
  const frameBox = await (await frame.frameElement()).boundingBox();
  if (!box || !frameBox) throw new Error('the header or the page frame has no box');
  return box.y + box.height - frameBox.y;
};

/** Where a section and its heading start in the frame's view (NaN when the section is absent). */
export const sectionTops = (frame: Frame, id: string): Promise<{ section: number; heading: number }> =>
  frame.evaluate((anchor) => {
    const section = document.getElementById(anchor);
    const heading = section?.querySelector('h1, h2, h3, h4, h5, h6') ?? section;
    return { section: section?.getBoundingClientRect().top ?? Number.NaN, heading: heading?.getBoundingClientRect().top ?? Number.NaN };
  }, id);

/** Waits until the section starts 6 below the header's edge, with its heading wholly below the header. */
export const waitForSectionBelowHeader = async (header: Locator, frame: Frame, id: string, timeout = 20000): Promise<{ edge: number; heading: number }> => {
  const edge = await headerEdgeInFrame(header, frame);
  await frame.waitForFunction(
    ([anchor, at]) => Math.abs((document.getElementById(anchor as string)?.getBoundingClientRect().top ?? -1000) - (at as number)) <= 1,
    [id, edge + 6] as const,
    { timeout },
  );
  return { edge, heading: (await sectionTops(frame, id)).heading };
};

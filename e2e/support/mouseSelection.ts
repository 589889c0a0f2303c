import type { Frame, Page } from 'playwright-core';

/**
 * Selects the first 25 characters of a plain paragraph in view (clear of the header, of the
 * bottom sheet's place and of existing highlights) by dragging the mouse over them, as a
 * reader would; gives the page's selected text.
 */
export const selectSentenceWithMouse = async (page: Page, frame: Frame): Promise<string> => {
  const line = await frame.evaluate(() => {
    const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
      const text = candidate.firstChild;
      const box = candidate.getBoundingClientRect();
      return text instanceof Text && text.data.trim().length > 60 && box.top > 120 && box.top < innerHeight - 360 && !candidate.querySelector('mark');
    });
    if (!paragraph) throw new Error('no paragraph in view');
    const text = paragraph.firstChild as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    range.setStart(text, 24);
    range.setEnd(text, 25);
    const last = range.getBoundingClientRect();
    return { x0: first.left + 1, y0: first.top + first.height / 2, x1: last.right - 1, y1: last.top + last.height / 2 };
  });
  const frameBox = await (await frame.frameElement()).boundingBox();
  if (!frameBox) throw new Error('the page frame has no box');
  // The page script opens a selection only once its set-up after the load has settled.
  await page.waitForTimeout(700);
  await page.mouse.move(frameBox.x + line.x0, frameBox.y + line.y0);
  await page.mouse.down();
  await page.mouse.move(frameBox.x + line.x1, frameBox.y + line.y1, { steps: 8 });
  await page.mouse.up();
  return frame.evaluate(() => String(getSelection()));
};

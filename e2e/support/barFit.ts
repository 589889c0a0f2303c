import type { Locator } from 'playwright-core';

/*
 * Where a bar's controls lie: a reader with the browser zoomed in has to see and reach each of
 * them inside the window, none drawn over another.
 */

/** Browser zoom on a phone, as a small window at a high pixel ratio: 200% and 400% of 390 × 844. */
export const ZOOMED_200 = { viewport: { width: 195, height: 422 }, scale: 2 };
export const ZOOMED_400 = { viewport: { width: 98, height: 211 }, scale: 4 };

export interface ControlBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every control of the bar the screen reader and the keyboard reach, by its name, with its box. */
export const controlBoxes = (bar: Locator): Promise<ControlBox[]> =>
  bar.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[role="button"], [role="slider"], [role="link"], button, [tabindex="0"]')]
      .filter((control) => control.getAttribute('aria-hidden') !== 'true')
      .map((control) => {
        const box = control.getBoundingClientRect();
        return { name: control.getAttribute('aria-label') ?? control.textContent ?? '', x: box.x, y: box.y, width: box.width, height: box.height };
      }),
  );

const EDGE = 0.5;

/** The controls not wholly inside a window of this size. */
export const outsideWindow = (boxes: ControlBox[], window: { width: number; height: number }): string[] =>
  boxes
    .filter((box) => box.x < -EDGE || box.y < -EDGE || box.x + box.width > window.width + EDGE || box.y + box.height > window.height + EDGE)
    .map((box) => `${box.name} @${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`);

/** The pairs of controls whose boxes overlap (touching edges do not). */
export const overlapping = (boxes: ControlBox[]): string[] =>
  boxes.flatMap((one, index) =>
    boxes
      .slice(index + 1)
      .filter((other) => one.x + one.width - EDGE > other.x && other.x + other.width - EDGE > one.x && one.y + one.height - EDGE > other.y && other.y + other.height - EDGE > one.y)
      .map((other) => `${one.name} / ${other.name}`),
  );

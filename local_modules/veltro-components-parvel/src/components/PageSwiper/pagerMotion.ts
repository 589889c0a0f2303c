/** Share of the page width a drag must cover, or the speed it must reach, to turn the page. */
export const TURN_SHARE = 0.2;
export const TURN_SPEED = 0.5;

/** The page a drag released at `dx` with speed `vx` leads to. */
export const pageAfterDrag = (index: number, count: number, width: number, dx: number, vx: number): number => {
  const turn = dx <= -width * TURN_SHARE || vx <= -TURN_SPEED ? 1 : dx >= width * TURN_SHARE || vx >= TURN_SPEED ? -1 : 0;
  return Math.min(Math.max(index + turn, 0), Math.max(count - 1, 0));
};

/** How far the row follows a drag: in full between pages, at a third past either end. */
export const dragOffset = (index: number, count: number, width: number, dx: number): number => {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return -index * width + (pastStart || pastEnd ? dx / 3 : dx);
};

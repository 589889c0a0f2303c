/*
 * Scrolling a reader's page from the bench: scripts to evaluate in the page that scroll it by a
 * step a frame and give the longest gap between painted frames meanwhile.
 */

/** The app's page frame (the last one, while an old one is leaving). */
export const FRAME = '[data-testid="BookPage.PageRenderer.WebView.Frame"]';

export const SCROLL_STEP = 60;
export const SCROLL_FRAMES = 120;

/**
 * Scrolls by a step a frame through `scroll` (a function text) and gives the longest gap between
 * frames; with `mark`, leaves a user-timing mark of that name when done.
 */
export const scrollGaps = (scroll: string, mark?: string): string => `new Promise((resolve) => {
  const step = ${scroll};
  let last = 0;
  let longest = 0;
  let frames = 0;
  const tick = (now) => {
    if (last) longest = Math.max(longest, now - last);
    last = now;
    if (frames++ >= ${SCROLL_FRAMES}) { ${mark ? `performance.mark(${JSON.stringify(mark)}); ` : ''}return resolve(longest); }
    step(${SCROLL_STEP});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** The app's page frame scrolled, after a wheel turn: the page keeps its opening place only until the reader's own input. */
export const APP_SCROLL = `((frame) => { frame.contentWindow.dispatchEvent(new WheelEvent('wheel')); return (dy) => frame.contentWindow.scrollBy(0, dy); })([...document.querySelectorAll('${FRAME}')].at(-1))`;

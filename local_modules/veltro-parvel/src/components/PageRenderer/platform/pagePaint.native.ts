import type { PagePaint } from './pagePaint.port';

/* A phone's web view paints on its own; the page script's set-up is known by its message. */
export const pagePaint: PagePaint = {
  scriptRunsBeforeLoadEnd: false,
  drawBeforePaint: (draw) => draw(),
};

import { flushSync } from 'react-dom';
import type { PagePaint } from './pagePaint.port';

/*
 * The page is a frame of the app's own document: it is painted with the app, in the first frame
 * after its load, and its scripts (the page script's set-up at the document's end included) have
 * run before its load event. A view change left to React's scheduler comes a frame later, after
 * the page's messages.
 */
export const pagePaint: PagePaint = {
  scriptRunsBeforeLoadEnd: true,
  drawBeforePaint: (draw) => {
    flushSync(draw);
  },
};

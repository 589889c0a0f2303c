/** How the page's web view and the app's drawing meet around a page's first paint. */
export interface PagePaint {
  /**
   * Whether the page's own scripts have run (the page script set up) by the time the web view
   * reports the load's end, though their messages may still be on the way.
   */
  readonly scriptRunsBeforeLoadEnd: boolean;
  /** Draws a change of the app's views before the web view's next paint. */
  drawBeforePaint(draw: () => void): void;
}

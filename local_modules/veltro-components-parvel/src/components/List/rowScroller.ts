/** Where a row sits in a sectioned list. */
export interface RowLocation {
  sectionIndex: number;
  itemIndex: number;
}

export interface RowScrollOptions {
  animated: boolean;
  /** Where in the visible height the row is placed: 0 top, 0.5 middle. */
  viewPosition: number;
}

/** What the scroller needs of the list it scrolls. */
export interface RowScrollHost {
  /** Where the row with the key is now, or null when the list no longer holds it. */
  locate(key: string): RowLocation | null;
  /** The platform list's scroll to a location; a row it cannot place yet is reported to `onScrollToIndexFailed` at once. */
  scrollToLocation(at: RowLocation, options: RowScrollOptions): void;
  /**
   * Has the list draw every entry from the top down to the one at `index` of the platform list
   * (null: only those around the view again), where entries are about `averageItemLength` tall.
   */
  renderThrough(reach: RenderReach | null): void;
}

export interface RenderReach {
  index: number;
  averageItemLength: number;
}

interface Target extends RowScrollOptions {
  key: string;
  attempts: number;
}

/** Rounds of drawing and asking for a row not measured yet: a few seconds, ample for thousands of rows. */
const ATTEMPTS = 50;
/** Long enough for the list to draw and measure a batch of rows (it draws one every 50 ms). */
const RETRY_MS = 100;

/*
 * A virtualised list knows the place of the rows it has measured only, and lets its content end
 * at the last of them, so a row further down can neither be placed nor scrolled to. For such a
 * row the list draws every row down to it, in large batches, and is asked again until they are
 * measured; the row's place is then measured and exact, and the list goes back to drawing only
 * the rows around the view. (A jump to an estimated place would draw the rows there below a
 * spacer sized by the average row, which moves them whenever the average changes.)
 */
export class RowScroller {
  private target: Target | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private reaching = false;
  private failed = false;

  constructor(private readonly host: RowScrollHost) {}

  /** Scrolls to the row with the key; a key the list does not hold does nothing; a later call replaces one on its way. */
  scrollTo(key: string, options: RowScrollOptions): void {
    if (!this.host.locate(key)) return;
    this.clearRetry();
    this.target = { key, ...options, attempts: 0 };
    this.attempt();
  }

  /** For the platform list's `onScrollToIndexFailed`. */
  readonly onScrollToIndexFailed = ({ index, averageItemLength }: { index: number; averageItemLength: number }): void => {
    this.failed = true;
    const target = this.target;
    if (!target) return;
    if (target.attempts >= ATTEMPTS) {
      this.finish();
      return;
    }
    target.attempts += 1;
    // With nothing measured yet (the list not laid out) there is nothing to go by: ask again later.
    if (averageItemLength > 0) {
      this.reaching = true;
      this.host.renderThrough({ index, averageItemLength });
    }
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.target === target) this.attempt();
    }, RETRY_MS);
  };

  /** Drops a scroll on its way, as when the list goes. */
  stop(): void {
    this.clearRetry();
    this.target = null;
  }

  private attempt(): void {
    const target = this.target;
    const at = target ? this.host.locate(target.key) : null;
    if (!target || !at) {
      this.finish();
      return;
    }
    this.failed = false;
    this.host.scrollToLocation(at, { animated: target.animated, viewPosition: target.viewPosition });
    if (!this.failed) this.finish();
  }

  private finish(): void {
    this.clearRetry();
    this.target = null;
    if (!this.reaching) return;
    this.reaching = false;
    this.host.renderThrough(null);
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}

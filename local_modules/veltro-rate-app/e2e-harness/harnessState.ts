import type { RateAppState } from '../src/model';
import type { RecordedRating } from '../src/platform/storeRating.web';

/** What a journey reads and drives on the rating prompt's test page, as `window.__rate`. */
export interface RateHarness {
  ready: boolean;
  /** A usage event on the app's shared emitter. */
  emit(channel: string, payload: Record<string, unknown>): void;
  slice(): RateAppState;
  /** The events sent on the rating prompt's analytics channel. */
  rateEvents: unknown[];
  /** The store ratings asked of the stand-in. */
  ratings: RecordedRating[];
  /** The e-mail addresses handed to the browser's mail handler. */
  mails: string[];
  /** How the stand-in answers the next store rating. */
  answerRatings(success: boolean, errorMessage?: string): void;
  /** Waits until the slice is written to the device store. */
  flush(): Promise<void>;
}

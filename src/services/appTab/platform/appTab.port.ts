/*
 * The app keeps its whole state in memory and writes it whole to the device's storage. On a phone
 * there is one instance of it; a browser can open it in several tabs of one profile, which would
 * write over each other's stored copies. The port lets one tab at a time run the app: another tab
 * shows that it runs elsewhere and can take it over.
 */

/** What the page that starts the app does at each step. */
export interface AppTab {
  /**
   * Starts the app in this page: called once, while this page is the one that runs it.
   * `stillHere` tells whether it still is: another page may have taken the app while this one was
   * stuck, before this one can learn so otherwise; its stored copies are not this page's to write
   * any more.
   */
  start(stillHere: () => boolean | Promise<boolean>): void;
  /** Shows, instead of the app, that it runs in another tab; `useHere` moves it to this one. */
  showElsewhere(useHere: () => void): void;
  /**
   * The app moves to another tab: writes what waits to be stored, then stores nothing more. The
   * other tab starts once this ends.
   */
  handOver(): Promise<void>;
  /** Another tab took the app without waiting (this one did not answer): stores nothing more, at once. */
  stopWriting(): void;
}

export interface AppTabPort {
  /** Runs the app in this page when no other page runs it, or shows the notice that one does. */
  runInOneTab(app: AppTab): void;
}

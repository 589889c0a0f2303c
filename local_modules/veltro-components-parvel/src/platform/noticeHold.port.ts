/** Where the reader is as far as a notice is concerned. */
export interface NoticeHold {
  /** The keyboard's focus is in the notice. */
  focus: boolean;
  /** A mouse or pen pointer rests on the notice's drawing (a finger never does). */
  pointer: boolean;
  /**
   * The notice came up after a key press and carries a control: it stays until the reader moves
   * on (goes into the notice and out again, presses a key that does more than move the focus, or
   * presses a pointer), so that the keyboard can reach its control however far away it lies.
   */
  keyboard: boolean;
}

export interface NoticeWatch {
  /** The control that held the focus before the reader moved into the notice, or, when that is gone, the last one on the screen before the notice. */
  placeBefore(): unknown;
  stop(): void;
}

/**
 * Watches the reader around a notice's `layer` (its full-screen view) and its `drawing` (the bar
 * it draws) and calls `onHold` whenever the hold changes. Phones hold nothing: their notices keep
 * their time, and their screen readers keep the notice until it is closed.
 */
export type WatchNoticeHold = (layer: () => unknown, drawing: () => unknown, onHold: (hold: NoticeHold) => void) => NoticeWatch;

/** The platform whose accessibility rules shape the properties; fixed when the package loads. */
export type ScreenReaderPlatform = 'android' | 'ios' | 'web';

export interface ScreenReaderSubscription {
  remove(): void;
}

/** What the voice-over package needs of the platform's screen-reader interface. */
export interface ScreenReaderPort {
  readonly platform: ScreenReaderPlatform;
  /** Whether a screen reader runs; may reject. */
  isScreenReaderEnabled(): Promise<boolean>;
  /** The handler receives each new on/off value. */
  addChangeListener(handler: (enabled: boolean) => void): ScreenReaderSubscription;
  /** Has the screen reader speak the text. */
  announce(text: string): void;
  /** The view behind a focus target, or null when it has none (not mounted, or gone). */
  viewOf(target: unknown): unknown;
  /** Moves the screen-reader focus to a view that `viewOf` gave. */
  focus(view: unknown): void;
  /**
   * What holds the keyboard focus now, where that is apart from the screen-reader focus (the
   * web); null when nothing does. Platforms without a keyboard focus of their own leave it out.
   */
  keyboardFocus?(): unknown;
}

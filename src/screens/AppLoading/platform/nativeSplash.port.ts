/** The platform's launch screen, shown until the app asks to hide it. */
export interface NativeSplashPort {
  /** Hides the launch screen; nothing happens where the platform has none or it is gone. */
  hide(): void;
}

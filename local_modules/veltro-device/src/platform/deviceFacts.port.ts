/** The window as the platform measures it, in points. */
export interface WindowSize {
  width: number;
  height: number;
  scale: number;
}

/** What the device core asks of the platform it runs on. */
export interface DeviceFactsPort {
  /** "android", "ios" or "web"; fixed for the run. */
  os(): string;
  /** The operating system's own name ("Android", "iOS", the browser's platform). */
  systemName(): string;
  systemVersion(): string;
  appVersion(): string;
  buildNumber(): string;
  deviceId(): string;
  model(): string;
  /** A one-line description of what the app runs on. */
  describe(): string;
  isTablet(): boolean;
  hasNotch(): boolean;
  hasDynamicIsland(): boolean;
  /** Total memory in bytes; 0 when the platform does not tell. */
  totalMemory(): Promise<number>;
  /** The screen size as "width x height" in points. */
  screenSize(): Promise<string>;
  window(): WindowSize;
  /** Calls the handler on every change of the window size; gives the unsubscribe function. */
  onWindowChange(handler: (size: WindowSize) => void): () => void;
}

/** The app's own build, for platforms that have no native bundle record to read it from. */
export const appBuild = { version: '1.0.13', buildNumber: '1' };

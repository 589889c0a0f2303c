/** General orientation: "LANDSCAPE", "UNKNOWN" or a portrait value ("PORTRAITUPSIDEDOWN" upside down). */
export type OrientationValue = 'LANDSCAPE' | 'PORTRAIT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';
/** Specific orientation: the side of a landscape, or a portrait value. */
export type SpecificOrientationValue = 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'PORTRAIT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';

export type SpecificCallback = (error: Error | null, value?: SpecificOrientationValue) => void;

/** Orientation tracking and locking, as the platform offers it. */
export interface OrientationServicePort {
  getInitialOrientation(): OrientationValue;
  /**
   * Asks once for the specific orientation; the answer comes later through the callback.
   * Throws on a platform that cannot tell the side of a landscape.
   */
  getSpecificOrientation(callback: SpecificCallback): void;
  /** Each listener function gives its own unsubscribe function. */
  addOrientationListener(handler: (value: OrientationValue) => void): () => void;
  addSpecificOrientationListener(handler: (value: SpecificOrientationValue) => void): () => void;
  lockToLandscape(): void;
  lockToLandscapeLeft(): void;
  lockToLandscapeRight(): void;
  lockToPortrait(): void;
  unlockAllOrientations(): void;
  isLocked(): boolean;
  getAutoRotateState(callback: (autoRotateOn: boolean) => void): void;
}

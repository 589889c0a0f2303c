import type {
  OrientationServicePort,
  OrientationValue,
  SpecificCallback,
  SpecificOrientationValue,
} from './orientationService.port';

export interface NodeOrientationOptions {
  initial?: OrientationValue;
  /** Whether the platform tells the side of a landscape (default true). */
  specificSupported?: boolean;
  /** What the one-time specific query answers (default: from `initial`). */
  specific?: SpecificOrientationValue;
  autoRotate?: boolean;
}

/** A test's handle on a controllable orientation platform. */
export interface NodeOrientationControl {
  /** Sends a general orientation event. */
  emitOrientation(value: OrientationValue): void;
  /** Sends a specific orientation event. */
  emitSpecific(value: SpecificOrientationValue): void;
  /** Turns the device: a general event, then (where supported) the specific one. */
  rotate(value: SpecificOrientationValue): void;
  setAutoRotate(on: boolean): void;
  /** The lock calls the platform received, in order ("landscape", "landscape-left", ..., "unlock"). */
  readonly lockCalls: string[];
}

const generalOf = (value: SpecificOrientationValue): OrientationValue =>
  value === 'LANDSCAPE-LEFT' || value === 'LANDSCAPE-RIGHT' ? 'LANDSCAPE' : value;

export const createNodeOrientationService = (
  options: NodeOrientationOptions = {},
): { service: OrientationServicePort; control: NodeOrientationControl } => {
  const supported = options.specificSupported ?? true;
  const initial = options.initial ?? 'PORTRAIT';
  let autoRotate = options.autoRotate ?? true;
  let locked = false;
  const general = new Set<(value: OrientationValue) => void>();
  const specific = new Set<(value: SpecificOrientationValue) => void>();
  const lockCalls: string[] = [];
  const lockWith = (name: string) => () => {
    lockCalls.push(name);
    locked = true;
  };

  const control: NodeOrientationControl = {
    emitOrientation: (value) => [...general].forEach((handler) => handler(value)),
    emitSpecific: (value) => [...specific].forEach((handler) => handler(value)),
    rotate(value) {
      control.emitOrientation(generalOf(value));
      if (supported) control.emitSpecific(value);
    },
    setAutoRotate: (on) => void (autoRotate = on),
    lockCalls,
  };

  const service: OrientationServicePort = {
    getInitialOrientation: () => initial,
    getSpecificOrientation(callback: SpecificCallback) {
      if (!supported) throw new Error('specific orientation is not supported');
      const answer = options.specific ?? (initial === 'LANDSCAPE' ? 'LANDSCAPE-LEFT' : initial);
      // Like the phone's, the answer comes after the call has returned.
      queueMicrotask(() => callback(null, answer));
    },
    addOrientationListener: (handler) => {
      general.add(handler);
      return () => general.delete(handler);
    },
    addSpecificOrientationListener: (handler) => {
      specific.add(handler);
      return () => specific.delete(handler);
    },
    lockToLandscape: lockWith('landscape'),
    lockToLandscapeLeft: lockWith('landscape-left'),
    lockToLandscapeRight: lockWith('landscape-right'),
    lockToPortrait: lockWith('portrait'),
    unlockAllOrientations: () => {
      lockCalls.push('unlock');
      locked = false;
    },
    isLocked: () => locked,
    getAutoRotateState: (callback) => callback(autoRotate),
  };
  return { service, control };
};

const shared = createNodeOrientationService();

/** The orientation platform the app's tracker runs on in tests, and the test's handle on it. */
export const orientationService = shared.service;
export const nodeOrientation = shared.control;

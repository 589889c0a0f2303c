import type { OrientationServicePort, OrientationValue, SpecificOrientationValue } from './orientationService.port';

type LockType = 'landscape' | 'landscape-primary' | 'landscape-secondary' | 'portrait-primary';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);

// The page lays out by its window, so landscape means a window wider than high; the screen's
// orientation type tells only which side is up.
const wideWindow = (): boolean => window.innerWidth > window.innerHeight;
const upsideDown = (): boolean => screenOrientation()?.type === 'portrait-secondary';

const generalValue = (): OrientationValue => (wideWindow() ? 'LANDSCAPE' : upsideDown() ? 'PORTRAITUPSIDEDOWN' : 'PORTRAIT');

// The secondary landscape is the one turned the other way round from the screen's natural one; it
// is reported as the right-hand side, and the left-hand lock (the one the tracker uses for a
// rotated landscape) holds it.
const specificValue = (): SpecificOrientationValue => {
  if (!wideWindow()) return upsideDown() ? 'PORTRAITUPSIDEDOWN' : 'PORTRAIT';
  return screenOrientation()?.type === 'landscape-secondary' ? 'LANDSCAPE-RIGHT' : 'LANDSCAPE-LEFT';
};

/** Calls the handler with the value each time a resize or screen turn changes it. */
const follow = <V>(read: () => V, handler: (value: V) => void): (() => void) => {
  let last = read();
  const check = () => {
    const value = read();
    if (value === last) return;
    last = value;
    handler(value);
  };
  const orientation = screenOrientation();
  window.addEventListener('resize', check);
  orientation?.addEventListener('change', check);
  return () => {
    window.removeEventListener('resize', check);
    orientation?.removeEventListener('change', check);
  };
};

let locked = false;
// A lock settles later; an unlock or a newer lock in between makes its answer stale.
let lockGeneration = 0;

// Desktop browsers refuse orientation locks (and some have no lock at all): a refusal counts as
// "not locked", quietly.
const lockTo = (type: LockType): void => {
  const generation = ++lockGeneration;
  locked = false;
  const orientation = screenOrientation();
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock(type).then(
    () => {
      if (generation === lockGeneration) locked = true;
    },
    () => {
      if (generation === lockGeneration) locked = false;
    },
  );
};

export const orientationService = {
  getInitialOrientation: generalValue,
  getSpecificOrientation: (callback) => {
    if (!screenOrientation()) throw new Error('screen.orientation is not available');
    queueMicrotask(() => callback(null, specificValue()));
  },
  addOrientationListener: (handler) => follow(generalValue, handler),
  addSpecificOrientationListener: (handler) => follow(specificValue, handler),
  lockToLandscape: () => lockTo('landscape'),
  lockToLandscapeLeft: () => lockTo('landscape-secondary'),
  lockToLandscapeRight: () => lockTo('landscape-primary'),
  lockToPortrait: () => lockTo('portrait-primary'),
  unlockAllOrientations: () => {
    lockGeneration++;
    locked = false;
    try {
      screenOrientation()?.unlock();
    } catch {
      // nothing was locked
    }
  },
  isLocked: () => locked,
  // A browser rotates with the device whenever the system lets it.
  getAutoRotateState: (callback) => callback(true),
} satisfies OrientationServicePort;

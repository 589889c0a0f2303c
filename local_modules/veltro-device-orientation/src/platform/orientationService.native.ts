import Orientation, { OrientationType } from 'react-native-orientation-locker';
import type { OrientationServicePort, OrientationValue, SpecificOrientationValue } from './orientationService.port';

const general = (value: OrientationType): OrientationValue => {
  switch (value) {
    case OrientationType['LANDSCAPE-LEFT']:
    case OrientationType['LANDSCAPE-RIGHT']:
      return 'LANDSCAPE';
    case OrientationType.PORTRAIT:
      return 'PORTRAIT';
    case OrientationType['PORTRAIT-UPSIDEDOWN']:
      return 'PORTRAITUPSIDEDOWN';
    default:
      return 'UNKNOWN';
  }
};

const specific = (value: OrientationType): SpecificOrientationValue => {
  switch (value) {
    case OrientationType['LANDSCAPE-LEFT']:
      return 'LANDSCAPE-LEFT';
    case OrientationType['LANDSCAPE-RIGHT']:
      return 'LANDSCAPE-RIGHT';
    case OrientationType.PORTRAIT:
      return 'PORTRAIT';
    case OrientationType['PORTRAIT-UPSIDEDOWN']:
      return 'PORTRAITUPSIDEDOWN';
    default:
      return 'UNKNOWN';
  }
};

/*
 * The specific orientation follows the device's physical position (the device-orientation
 * events), not the interface's: a locked interface does not turn, the device does, and the lock
 * rule needs to see the device disagree with the lock. The device's right-hand landscape is the
 * interface's left-hand one, which is why a rotated landscape is locked with the left lock.
 */
export const orientationService = {
  getInitialOrientation: () => general(Orientation.getInitialOrientation()),
  getSpecificOrientation: (callback) => Orientation.getDeviceOrientation((value) => callback(null, specific(value))),
  addOrientationListener: (handler) => {
    const listener = (value: OrientationType) => handler(general(value));
    Orientation.addOrientationListener(listener);
    return () => Orientation.removeOrientationListener(listener);
  },
  addSpecificOrientationListener: (handler) => {
    const listener = (value: OrientationType) => handler(specific(value));
    Orientation.addDeviceOrientationListener(listener);
    return () => Orientation.removeDeviceOrientationListener(listener);
  },
  lockToLandscape: () => Orientation.lockToLandscape(),
  lockToLandscapeLeft: () => Orientation.lockToLandscapeLeft(),
  lockToLandscapeRight: () => Orientation.lockToLandscapeRight(),
  lockToPortrait: () => Orientation.lockToPortrait(),
  unlockAllOrientations: () => Orientation.unlockAllOrientations(),
  isLocked: () => Orientation.isLocked(),
  getAutoRotateState: (callback) => Orientation.getAutoRotateState(callback),
} satisfies OrientationServicePort;

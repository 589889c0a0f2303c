import type { OrientationServicePort } from 'veltro-device-orientation';
import type { WindowUpdate } from 'veltro-device';

type OrientationRuleService = Pick<OrientationServicePort, 'getAutoRotateState' | 'lockToPortrait' | 'isLocked' | 'unlockAllOrientations'>;

/** The shell's full-screen layout as the device window's update. */
export const windowUpdateOf = ({ width, height }: { width: number; height: number }): WindowUpdate => ({
  width,
  height,
  orientation: width > height ? 'LANDSCAPE' : 'PORTRAIT',
});

/*
 * On each foreground change: an Android device whose user turned auto-rotate off stays upright;
 * anywhere else a lock left from before is released. The answer comes later than the call.
 */
export const reapplyOrientationRule = (service: OrientationRuleService, os: string, onError: (error: unknown) => void): void => {
  try {
    service.getAutoRotateState((autoRotateOn) => {
      try {
        if (os === 'android' && !autoRotateOn) service.lockToPortrait();
        else if (service.isLocked()) service.unlockAllOrientations();
      } catch (error) {
        onError(error);
      }
    });
  } catch (error) {
    onError(error);
  }
};

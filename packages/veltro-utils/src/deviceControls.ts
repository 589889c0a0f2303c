import { backController } from './backController';
import { keyboardController } from './keyboardController';

interface Subscription {
  remove(): void;
}

interface KeyboardNotice {
  endCoordinates: { height: number };
}

/** The members of the platform's back button and keyboard modules that the controllers need. */
export interface DeviceControlsPlatform {
  /** Absent where there is no hardware back button (the web, whose back is the browser's). */
  BackHandler?: {
    addEventListener(event: 'hardwareBackPress', handler: () => boolean | null | undefined): Subscription;
  };
  Keyboard: {
    addListener(event: 'keyboardDidShow' | 'keyboardDidHide', handler: (notice: KeyboardNotice) => void): Subscription;
    dismiss(): void;
  };
}

let subscriptions: Subscription[] = [];

/**
 * Hands the platform's hardware back presses to `backController` and its keyboard notices and
 * dismissal to `keyboardController`. The app frame calls it once at load; a second call replaces
 * the first connection, so no press is handled twice.
 */
export const connectDeviceControls = ({ BackHandler, Keyboard }: DeviceControlsPlatform): (() => void) => {
  for (const subscription of subscriptions) subscription.remove();
  keyboardController.setDismiss(() => Keyboard.dismiss());
  const own = [
    ...(BackHandler ? [BackHandler.addEventListener('hardwareBackPress', () => backController.handleBackPress())] : []),
    Keyboard.addListener('keyboardDidShow', (notice) => keyboardController.notify(true, notice?.endCoordinates?.height ?? 0)),
    Keyboard.addListener('keyboardDidHide', () => keyboardController.notify(false, 0)),
  ];
  subscriptions = own;
  return () => {
    for (const subscription of own) subscription.remove();
    if (subscriptions === own) subscriptions = [];
  };
};

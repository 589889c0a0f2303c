/*
 * Turns the public toast calls into calls on the attached host; without one, showing and hiding do
 * nothing.
 */
import { createHostSlot } from '../shared/hostSlot';
import type { AppToastHostHandle, AppToastStatics, ToastShowProps } from './appToastTypes';

export const appToastSlot = createHostSlot<AppToastHostHandle>();

export const appToastStatics: AppToastStatics = {
  showToast(props: ToastShowProps) {
    // Null `props` become an empty object because the host destructures them.
    appToastSlot.current()?.show(props ?? {});
  },
  hideToast() {
    appToastSlot.current()?.hide();
  },
  isVisible() {
    return appToastSlot.current()?.visible() ?? false;
  },
};

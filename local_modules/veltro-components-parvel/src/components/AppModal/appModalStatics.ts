/*
 * Forwards the app-wide modal calls to whichever host is attached to the slot; with none attached,
 * opening and closing do nothing and the modal counts as not visible.
 */
import type { ReactNode } from 'react';
import { createHostSlot } from '../shared/hostSlot';
import type { AppModalHostHandle, AppModalStatics, ModalOptions } from './appModalTypes';

export interface AppModalHostRecord extends AppModalHostHandle {
  visible(): boolean;
}

export const appModalSlot = createHostSlot<AppModalHostRecord>();

export const appModalStatics: AppModalStatics = {
  openModal(component: ReactNode, options?: ModalOptions) {
    appModalSlot.current()?.open(component, options);
  },
  closeModal() {
    appModalSlot.current()?.close();
  },
  isVisible() {
    return appModalSlot.current()?.visible() ?? false;
  },
};

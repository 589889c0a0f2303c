import { createElement, type ComponentType } from 'react';
import { AppModal, type ModalOptions } from 'veltro-components-parvel';

/** Shows a form in the app-wide modal host, in place of whatever it showed. */
export const openForm = (form: ComponentType, options: ModalOptions): void => {
  AppModal.openModal(createElement(form), options);
};

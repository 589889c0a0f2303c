import { backController } from 'veltro-utils';

/**
 * Registers a form's answer to the back press while it is mounted; the answer removes it. On
 * phones the modal host takes the back button itself; on the web Escape reaches the back
 * controller first (the kit's Escape key), so each form answers as its own close control does.
 */
export const mountFormBack = (name: string, handler: () => boolean): (() => void) => {
  backController.mount(name, handler);
  return () => backController.unmount(name);
};

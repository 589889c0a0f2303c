export { ToastMessage } from './ToastMessage';
export type { ToastButton, ToastMessageProps } from './ToastMessage';

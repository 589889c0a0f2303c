export { ToastMessage, ToastMessageView, TOAST_TEST_ID } from './ToastMessage';
export type { ToastButton, ToastMessageProps } from './ToastMessage';

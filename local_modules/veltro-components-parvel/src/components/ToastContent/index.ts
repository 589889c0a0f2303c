export { ToastContent } from './ToastContent';
export type { ToastContentProps as ToastContentViewProps } from './ToastContent';

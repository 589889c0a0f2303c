export { Toast } from './Toast';
export type { ToastProps } from './Toast';
export { useKeepClearOfNotices, useNoticeFootprint } from './noticeRooms';

export { ProgressPopup } from './ProgressPopup';
export type { ProgressPopupOwnProps as ProgressPopupProps } from './ProgressPopup';
export { ProgressPopupView, TEST_ID as PROGRESS_POPUP_TEST_ID } from './ProgressPopupView';
export { popupLeft, popupSize } from './popupPlace';

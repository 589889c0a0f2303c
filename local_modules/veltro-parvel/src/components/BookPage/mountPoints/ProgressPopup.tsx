/** The chapter slider's popup. */
export { ProgressPopup } from '../../ProgressPopup';
export type { ProgressPopupProps } from '../../ProgressPopup';

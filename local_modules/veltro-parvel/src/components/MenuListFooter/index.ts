export { MenuListFooter, FOOTER_TEST_ID } from './MenuListFooter';
export type { MenuListFooterProps } from './MenuListFooter';
export { SortOptionsPopup, SortOptionsPopupView, POPUP_TEST_ID, POPUP_SETTLE_MS } from './SortOptionsPopup';
export type { SortRow, SortSection } from './SortOptionsPopup';

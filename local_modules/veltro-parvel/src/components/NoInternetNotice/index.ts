export { NoInternetNotice, NO_INTERNET_TEST_ID } from './NoInternetNotice';
export type { NoInternetNoticeProps } from './NoInternetNotice';

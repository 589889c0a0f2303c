export { PageNumber } from './PageNumber';
export { PageNumberView, TEST_ID as PAGE_NUMBER_TEST_ID } from './PageNumberView';
export type { PageNumberOwnProps as PageNumberProps } from './PageNumberView';

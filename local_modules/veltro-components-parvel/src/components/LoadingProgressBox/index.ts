export { LoadingProgressBox } from './LoadingProgressBox';
export type { LoadingProgressBoxProps } from './LoadingProgressBox';

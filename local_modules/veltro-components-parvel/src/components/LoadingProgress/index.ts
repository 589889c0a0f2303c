export { LoadingProgress, DEFAULT_LOADING_STYLE } from './LoadingProgress';
export type { LoadingProgressProps, LoadingStyle } from './LoadingProgress';
export { validatePercentage, buildGradient, getPaths } from './geometry';
export type { RingPath } from './geometry';

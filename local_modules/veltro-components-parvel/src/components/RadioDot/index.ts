export { RadioDot } from './RadioDot';
export type { RadioDotProps } from './RadioDot';

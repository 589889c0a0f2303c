export { ColorCircle } from './ColorCircle';
export type { ColorCircleProps } from './ColorCircle';

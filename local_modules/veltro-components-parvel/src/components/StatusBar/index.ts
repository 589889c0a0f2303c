export { StatusBar } from './StatusBar';
export type { StatusBarProps } from './StatusBar';

export { ButtonsRow } from './ButtonsRow';
export type { ButtonsRowProps } from './ButtonsRow';

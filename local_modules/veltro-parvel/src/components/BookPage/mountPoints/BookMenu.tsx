/** The book menu docked beside the page while the reading screen is split. */
export { BookMenu } from '../../BookMenu';
export type { BookMenuOwnProps as BookMenuProps } from '../../BookMenu';

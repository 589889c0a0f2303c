export { TOCMenu, TOCMenuView, TOC_SCREEN, TOC_TEST_ID } from './TOCMenu';
export { TOCTree, Tree, TREE_TEST_ID, TREE_SCROLL_MS, TREE_SCROLL_POSITION } from './TOCTree';
export type { TOCTreeProps } from './TOCTree';
export { TreeItem, TREE_ITEM_TEST_ID } from './TreeItem';
export { buildTreeRows, markSelectionPath } from './tocRows';
export type { TreeRow } from './tocRows';
export { spokenPageLabel } from './voiceOver';

import type { MenuItem } from './voiceOver';

export interface MenuPosition {
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

export const MENU_WIDTH = 240;

/** The menu ends where its icon begins; at the screen's left edge it starts at 0 and narrows. */
export const menuPlacement = (icon: Pick<MenuPosition, 'left' | 'top'>, scale = 1): { left: number; top: number; width: number } => {
  const width = MENU_WIDTH * scale;
  const left = icon.left - width;
  return left < 0 ? { left: 0, top: icon.top, width: width + left } : { left, top: icon.top, width };
};

export const menuItems = (voiceOverEnabled: boolean): MenuItem[] => [
  { label: 'Remove from bookshelf', value: 'remove', hint: 'Removes book from bookshelf' },
  ...(voiceOverEnabled ? [{ label: 'Cancel', value: 'cancel' as const, hint: 'Closes menu' }] : []),
];

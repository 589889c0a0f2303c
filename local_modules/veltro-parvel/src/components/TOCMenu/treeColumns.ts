import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { DeviceInfo, type WindowHandler } from 'veltro-device';

/** The toggle and page columns at a full-size window. */
const COLUMN_WIDE = 60;
/** The narrowest they get: the toggle keeps its 44-point touch area. */
const COLUMN_NARROW = 44;
/** Their share of the window's width in between, so a zoomed-in window leaves the title room for whole words. */
const COLUMN_SHARE = 0.16;
/** The space between the title and the page number at a full-size window. */
const TITLE_GAP_WIDE = 12;

export interface TreeColumns {
  /** The width of the toggle column (the empty cell of an entry without children) and the page column. */
  side: number;
  /** The space between the title and the page number. */
  titleGap: number;
}

/** The side columns for a window width: 60 at a phone's width and wider, down to 44 below it, the title's gap with them. */
export const treeColumns = (windowWidth: number): TreeColumns => {
  const side = Math.round(Math.min(COLUMN_WIDE, Math.max(COLUMN_NARROW, windowWidth * COLUMN_SHARE)));
  return { side, titleGap: Math.round((TITLE_GAP_WIDE * side) / COLUMN_WIDE) };
};

const columnStyles = new Map<number, ReturnType<typeof buildColumnStyles>>();
const buildColumnStyles = ({ side, titleGap }: TreeColumns) =>
  StyleSheet.create({
    toggle: { minWidth: side },
    emptyCell: { width: side },
    pageCell: { minWidth: side },
    titleCell: { marginRight: titleGap },
  });

const subscribe = (notify: () => void) => {
  const handler: WindowHandler = () => notify();
  DeviceInfo.deviceWindow.subscribe(handler);
  return () => DeviceInfo.deviceWindow.unsubscribe(handler);
};
const windowWidth = () => DeviceInfo.width();

/** The column styles of a tree row for the current window, renewed when the window's width changes. */
export const useTreeColumnStyles = () => {
  const width = useSyncExternalStore(subscribe, windowWidth, windowWidth);
  const { side, titleGap } = treeColumns(width);
  let styles = columnStyles.get(side);
  if (!styles) {
    styles = buildColumnStyles({ side, titleGap });
    columnStyles.set(side, styles);
  }
  return styles;
};

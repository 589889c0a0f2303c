import { DeviceInfo } from 'veltro-device';
import { bookshelfUtils } from '../../utils/bookshelfUtils';
import { themeKey, type Theme } from '../screenElement';

export interface GridLayout {
  width: number;
  height: number;
  booksPerRow: number;
  padding: number;
}

/** The space on both sides of a row: the theme's, a wider one in landscape. */
export const shelfPadding = (theme: Theme | undefined, landscape: boolean, tablet: boolean): number => {
  if (landscape) return tablet ? 10 : 20;
  return themeKey(theme, 'padding.horizontal', 5) || 5;
};

/** Cells for the window as it is now; sizes are cached per (width, books per row). */
export const gridLayout = (theme: Theme | undefined): GridLayout => {
  const windowWidth = DeviceInfo.width() || 330;
  const padding = shelfPadding(theme, DeviceInfo.deviceWindow.orientation === 'landscape', DeviceInfo.isTablet());
  const booksPerRow = bookshelfUtils.getBooksPerRow(windowWidth);
  const { width, height } = bookshelfUtils.getBookSize({ window: windowWidth - 4 * padding, items: booksPerRow });
  return { width, height, booksPerRow, padding };
};

export interface PlaceholderEntry {
  bookId: string;
  placeholder: true;
}

let placeholderCount = 0;

/** A row filled up to the books per row, so a short last row stays centred. */
export const padRow = <T extends { bookId?: unknown }>(row: readonly T[], booksPerRow: number): Array<T | PlaceholderEntry> => {
  const padded: Array<T | PlaceholderEntry> = [...row];
  while (padded.length < booksPerRow) padded.push({ bookId: `placeholder-${(placeholderCount += 1)}-${Math.random().toString(36).slice(2, 8)}`, placeholder: true });
  return padded;
};

export const isPlaceholder = (entry: unknown): entry is PlaceholderEntry =>
  typeof entry === 'object' && entry !== null && (entry as PlaceholderEntry).placeholder === true;

import type { NavData } from './toc';

/** A book of the bookshelf as the reader keeps it: the shelf's record and the navigation data built for it. */
export interface BookData {
  bookId: string;
  name: string;
  cover: string;
  navData?: Partial<NavData>;
  [field: string]: unknown;
}

/** The reading settings of a user: font face, font size, spacing and theme. */
export interface ReadabilityData {
  fontFace: string;
  fontSize: number;
  spacing: number;
  theme: string;
  [field: string]: unknown;
}

import type { themedGroups, sharedGroups } from './data/appThemes';
import type { Palette } from './data/palette';
import type { ThemeName } from './data/dataSet';

type Groups = typeof themedGroups.base & ReturnType<typeof sharedGroups>;
type Plain<T> = { [K in keyof T as K extends `$${string}` ? never : K]: T[K] };

/** The prepared theme callers read; every group is optional since the kit's data set lacks some keys. */
export interface Theme {
  name: ThemeName | string;
  version: string;
  fontScale: number;
  scale: number;
  scaleSize: (size?: number) => number;
  window?: Plain<Groups['window']>;
  text?: Plain<Groups['text']>;
  menu?: Plain<Groups['menu']>;
  floating?: Plain<Groups['floating']>;
  icon?: Plain<Groups['icon']>;
  tree?: Plain<Groups['tree']>;
  buttonA?: Plain<Groups['buttonA']>;
  buttonB?: Plain<Groups['buttonB']>;
  progressBar?: Plain<Groups['progressBar']>;
  font?: { [K in keyof Plain<Groups['font']>]: { fontFamily?: string; fontSize: number; fontWeight?: string; scale?: number } };
  padding?: { top: number; bottom: number; horizontal: number };
  bar?: { top: { height: number }; bottom: { height: number; oneRowHeight?: number; twoRowsHeight?: number } };
  popup?: Plain<Groups['popup']>;
  placeholder?: Plain<Groups['placeholder']>;
  logo?: Plain<Groups['logo']>;
  orientation?: 'portrait' | 'landscape';
  layout?: { width?: number; height?: number; ratio?: number };
  palette: Palette;
  subscribe: (handler: ThemeSubscriber) => void;
  unsubscribe: (handler: ThemeSubscriber) => void;
  dispatch: (previous: unknown) => void;
}

/** Called at every new version with the theme as it was before. */
export type ThemeSubscriber = (previous: Theme) => void;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends readonly unknown[]
    ? `${Prefix}${K}`
    : T[K] extends Record<string, unknown>
      ? `${Prefix}${K}` | Leaves<T[K], `${Prefix}${K}.`>
      : `${Prefix}${K}`;
}[keyof T & string];

type Readable = Omit<Theme, 'scaleSize' | 'subscribe' | 'unsubscribe' | 'dispatch' | 'palette'>;
/** Every dotted key a view may read from a theme; a misspelt key fails the type-check. */
export type ThemeKey = Leaves<Required<{ [K in keyof Readable]: NonNullable<Readable[K]> }>>;

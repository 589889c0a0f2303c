/** The app's colour palette: every colour of the three themes that is not a literal. */
export const appPalette = {
  black: '#000000',
  blackHalfTransparent: 'rgba(0, 0, 0, 0.5)',
  black10: '#121212',
  black20: '#202124',
  black30: '#212121',
  black40: '#191919',
  black50: '#383838',
  white: '#ffffff',
  whiteHalfTransparent: 'rgba(255, 255, 255, 0.5)',
  white10: '#fbfbfd',
  white20: '#fafafa',
  grey: '#646464',
  grey10: '#f8f8f8',
  grey15: '#e5e5e5',
  grey20: '#dddddd',
  grey30: '#c0c0c0',
  grey40: '#a0a0a0',
  grey45: '#454545',
  grey50: '#808080',
  grey60: '#4c4c4c',
  grey70: '#727272',
  grey80: '#bababa',
  grey90: '#e0dac9',
  greyLight: '#e0e0e0',
  greyDark: '#2e2e2e',
  brown: '#ddcfad',
  brown10: '#f8eccf',
  brown20: '#f4ecd8',
  brown30: '#C5B79A',
  brown40: '#4D481C',
  brown40HalfTransparent: 'rgba(78, 72, 19, 0.5)',
  brown50: '#403B0F',
  brown60: '#ccb785',
  brown70: '#ECE2CA',
  brown80: '#E7DABE',
  blue: '#2D5A9A',
  blue10: '#0F316D',
  blue20: '#e7eff5',
  blue30: '#53b4f5',
  blue40: '#8bb6f9',
  blue50: '#90CAF9',
  blue60: '#007EB6',
  yellow: '#fff500',
  yellow10: '#ffbf00',
  yellow20: '#d4a017',
  yellow30: '#b2ab66',
} as const;

/**
 * Derived from the palette object, so a colour added there joins this union with no second edit.
 */
export type PaletteName = keyof typeof appPalette;
/**
 * Partial because the kit's palette leaves entries out: a reader must allow for undefined under
 * any name.
 */
export type Palette = Partial<Record<PaletteName, string>>;

/**
 * The type ties each entry to a real colour name, so renaming a colour in appPalette fails the
 * type check here. A colour newly added to appPalette also appears in the kit's palette unless it
 * is listed here.
 */
const KIT_LACKS: PaletteName[] = ['white20', 'grey15', 'grey45', 'grey90', 'greyLight', 'greyDark'];

/** The kit's older palette: the app's without the six entries added since. */
export const kitPalette: Palette = Object.fromEntries(
  Object.entries(appPalette).filter(([name]) => !KIT_LACKS.includes(name as PaletteName)),
);

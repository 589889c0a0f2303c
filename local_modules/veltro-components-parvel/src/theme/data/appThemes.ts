/*
 * Holds the colours, sizes and spacings that the theme store turns into the base, dark and sepia
 * themes. Every theme writes out its own groups in full, so a change to one does not carry over to
 * the others, apart from the light highlight lists that base and sepia both use. Fonts, paddings
 * and bars come from `sharedGroups` instead. Keys beginning with `$` are conditions, resolved when
 * a theme is prepared. The store copies groups by name, so a new group also has to be added to its
 * `build` before it appears in a theme.
 */
import { appPalette as P } from './palette';

/**
 * The position ties a name to its colour, so the order here must match every list passed to
 * `highlightColors`.
 */
const HIGHLIGHT_NAMES = ['Orange', 'Blue', 'Green', 'Pink', 'Purple'] as const;
/**
 * Gives each colour the name at the same position: '#875C17', first in the light list, becomes the
 * entry named Orange. The cast hides that a sixth colour would get an undefined name, so names and
 * colours have to grow together.
 */
const highlightColors = (rgbs: readonly string[]) => rgbs.map((rgb, at) => ({ name: HIGHLIGHT_NAMES[at] as string, rgb }));

/**
 * Each background belongs to the text colour at the same position in the list below, and the
 * contrast check pairs them that way. Reordering one list alone would put text on the wrong
 * highlight. Base and sepia refer to this same array, so an edit changes both themes.
 */
const LIGHT_HIGHLIGHT_BACKGROUNDS = ['#FFE08F', '#CAF0FF', '#D5FBD5', '#FFCBC9', '#C5D5FF'];
/**
 * Darker shades of the same five hues, meant to be read on the backgrounds above: '#1D5971', the
 * second, goes on '#CAF0FF'.
 */
const LIGHT_HIGHLIGHT_COLORS = highlightColors(['#875C17', '#1D5971', '#226522', '#97332B', '#2C4277']);

/**
 * The weight defaults to normal, so only the bold kind has to name one. The store later replaces
 * `fontSize` alone and keeps the family and weight set here.
 */
const fontKind = (fontSize: number, fontWeight: 'normal' | 'bold' = 'normal') => ({ fontFamily: 'Arial', fontSize, fontWeight });

/** The groups each theme owns whole; `font`, `padding` and `bar` are shared by all three. */
export const themedGroups = {
  base: {
    window: {
      color: P.black, backgroundColor: P.white10, selectedColor: P.grey60, selectedBackgroundColor: P.grey20,
      lineColor: P.grey20, borderColor: P.grey50, shadow: P.black50, label: P.blue, backdropOpacity: 0.3,
      veil: 'rgba(0, 0, 0, 0.15)',
    },
    text: {
      color: P.black, disabledColor: P.grey50, backgroundColor: P.white, greyBackgroundColor: P.white20,
      commentColor: P.grey, borderColor: P.blue, markColor: P.black, markBackgroundColor: P.yellow10,
      bookshelfColor: P.grey60, bookshelfTab: P.grey70, bookshelfSelectedTab: P.blue60, link: P.blue,
      highlightBackgroundColors: LIGHT_HIGHLIGHT_BACKGROUNDS, highlightColors: LIGHT_HIGHLIGHT_COLORS,
    },
    menu: {
      backgroundColor: P.white10, selectedBackgroundColor: P.grey10, textColor: P.grey, titleColor: P.black,
      subtitleColor: P.blackHalfTransparent, borderColor: P.grey,
    },
    floating: { color: P.white, buttonColor: P.blue40, backgroundColor: P.black20 },
    icon: {
      color: P.grey, disabledColor: P.grey40, selectedColor: P.blue, selectedBackgroundColor: 'rgba(45, 90, 154, 0.2)',
      size: 24, area: 40, padding: 14,
    },
    tree: {
      backgroundColor: P.white, color: P.grey60, unselectedColor: P.grey60, selectedBackgroundColor: P.grey20,
      pathBackgroundColor: P.grey15,
    },
    buttonA: {
      color: P.white, backgroundColor: P.blue, unselectedColor: P.grey60, selectedColor: P.blue30,
      selectedBackgroundColor: P.blue10, disabledColor: P.grey40, borderColor: P.grey30, selectedBorderColor: P.grey30,
    },
    buttonB: {
      color: P.white, backgroundColor: P.blue, unselectedColor: P.grey60, selectedColor: P.blue,
      selectedBackgroundColor: P.blue20, disabledColor: P.grey20, disabledBackgroundColor: P.grey40,
      borderColor: P.grey30, selectedBorderColor: P.blue,
    },
    progressBar: {
      sliderSize: 36, blurSize: 12, barHeight: 6, canvasColor: '#a8c1db', scaleColor: P.blue, sliderColor: P.blue,
      sliderBlurColor: 'rgba(45, 90, 154, 0.2)', selectedDotBackgroundColor: 'white', readedDotColor: '#D9DCF0',
      unreadedDotColor: P.blue,
    },
    popup: { backgroundColor: 'rgba(15, 49, 109, 0.95)', color: P.white },
    placeholder: { backgroundColor: P.grey10, labelColor: P.blue, color: P.grey70 },
    logo: { color: P.blue10 },
  },
  dark: {
    window: {
      color: P.white10, backgroundColor: P.black30, selectedColor: P.white10, selectedBackgroundColor: P.grey60,
      lineColor: P.grey20, borderColor: P.grey50, shadow: P.grey60, label: P.blue50, backdropOpacity: 0.6,
      veil: 'rgba(255, 255, 255, 0.15)',
    },
    text: {
      color: P.white10, disabledColor: P.grey50, backgroundColor: P.black30, greyBackgroundColor: P.white20,
      commentColor: P.grey30, borderColor: P.white10, markColor: P.white10, markBackgroundColor: P.yellow20,
      bookshelfColor: P.white10, bookshelfTab: P.grey70, bookshelfSelectedTab: P.white10, link: P.blue40,
      highlightBackgroundColors: ['#695304', '#154B9C', '#0F590E', '#633143', '#723886'],
      highlightColors: highlightColors(['#FEE9A1', '#B4CDF4', '#A8E3A7', '#F8D8B7', '#ECC4FB']),
    },
    menu: {
      backgroundColor: P.black10, selectedBackgroundColor: P.black30, textColor: P.white, titleColor: P.white,
      subtitleColor: P.whiteHalfTransparent, borderColor: P.grey60,
    },
    floating: { color: P.black10, buttonColor: P.blue10, backgroundColor: P.white },
    icon: {
      color: P.white, disabledColor: P.grey40, selectedColor: P.blue50, selectedBackgroundColor: 'rgba(144, 202, 249, 0.2)',
      size: 24, area: 40, padding: 14,
    },
    tree: {
      backgroundColor: P.black30, color: P.white, unselectedColor: P.white, selectedBackgroundColor: P.grey45,
      pathBackgroundColor: P.grey60,
    },
    buttonA: {
      color: P.blue, backgroundColor: P.white, unselectedColor: P.white, selectedColor: P.black,
      selectedBackgroundColor: P.blue20, disabledColor: P.grey40, borderColor: P.grey30, selectedBorderColor: P.grey30,
    },
    buttonB: {
      color: P.white, backgroundColor: P.black, unselectedColor: P.white, selectedColor: P.white,
      selectedBackgroundColor: P.grey60, disabledColor: P.grey40, disabledBackgroundColor: P.black30,
      borderColor: P.grey60, selectedBorderColor: P.grey60,
    },
    progressBar: {
      sliderSize: 36, blurSize: 12, barHeight: 6, canvasColor: '#52697a', scaleColor: '#90caf9', sliderColor: '#90caf9',
      sliderBlurColor: 'rgba(144, 202, 249, 0.2)', selectedDotBackgroundColor: 'black', readedDotColor: P.white,
      unreadedDotColor: '#90caf9',
    },
    popup: { backgroundColor: 'rgba(144, 202, 249, 0.95)', color: '#121212' },
    placeholder: { backgroundColor: P.black40, labelColor: P.blue50, color: P.grey80 },
    logo: { color: P.white },
  },
  sepia: {
    window: {
      color: P.brown40, backgroundColor: P.brown, selectedColor: P.brown40, selectedBackgroundColor: P.brown10,
      lineColor: P.brown40, borderColor: P.grey50, shadow: P.brown40, label: P.blue, backdropOpacity: 0.4,
      veil: 'rgba(0, 0, 0, 0.15)',
    },
    text: {
      color: P.brown50, disabledColor: P.grey10, backgroundColor: P.brown20, greyBackgroundColor: P.white20,
      commentColor: P.yellow30, borderColor: P.brown40, markColor: P.brown40, markBackgroundColor: P.yellow20,
      bookshelfColor: P.brown40, bookshelfTab: P.grey70, bookshelfSelectedTab: P.brown40, link: P.blue,
      highlightBackgroundColors: LIGHT_HIGHLIGHT_BACKGROUNDS, highlightColors: LIGHT_HIGHLIGHT_COLORS,
    },
    menu: {
      backgroundColor: P.brown20, selectedBackgroundColor: P.brown70, textColor: P.grey, titleColor: P.brown40,
      subtitleColor: P.brown40HalfTransparent, borderColor: P.brown30,
    },
    floating: { color: P.black10, buttonColor: P.blue10, backgroundColor: P.brown30 },
    icon: {
      color: P.brown40, disabledColor: P.grey40, selectedColor: P.brown40, selectedBackgroundColor: 'rgba(78, 72, 18, 0.2)',
      size: 24, area: 40, padding: 14,
    },
    tree: {
      backgroundColor: P.brown20, color: P.brown40, unselectedColor: P.brown40, selectedBackgroundColor: P.grey90,
      pathBackgroundColor: P.grey90,
    },
    buttonA: {
      color: P.blue, backgroundColor: P.brown40, unselectedColor: P.brown40, selectedColor: P.black20,
      selectedBackgroundColor: P.blue20, disabledColor: P.grey40, borderColor: P.brown40, selectedBorderColor: P.brown40,
    },
    buttonB: {
      color: P.brown40, backgroundColor: P.brown20, unselectedColor: P.brown40, selectedColor: P.black20,
      selectedBackgroundColor: P.brown10, disabledColor: P.grey20, disabledBackgroundColor: P.grey40,
      borderColor: P.brown40, selectedBorderColor: P.brown10,
    },
    progressBar: {
      sliderSize: 36, blurSize: 12, barHeight: 6, canvasColor: '#b4ad92', scaleColor: P.brown40, sliderColor: P.brown40,
      sliderBlurColor: 'rgba(78, 72, 18, 0.2)', selectedDotBackgroundColor: '#b4ad92', readedDotColor: '#b4ad92',
      unreadedDotColor: P.brown40,
    },
    popup: { backgroundColor: 'rgba(78, 72, 18, 0.95)', color: '#ffffff' },
    placeholder: { backgroundColor: P.brown80, labelColor: P.blue, color: P.black50 },
    logo: { color: P.brown40 },
  },
};

/**
 * Sizes at font scale 1. The store multiplies these, not the sizes currently in use, so repeated
 * scale changes do not add up: 1.5 takes large from 18 to 27 however often it is set. Results
 * below 10 are raised to 10, so tiny at 0.5 would be 6 and becomes 10. The keys also decide which
 * kinds are scaled; `html` is not among them and keeps its own scale.
 */
export const FONT_BASE_SIZES = { normal: 16, large: 18, bold: 16, small: 14, tiny: 12 } as const;
/**
 * Taken from the sizes so that the two cannot drift apart. A kind added there also needs an entry
 * in `font` below, since the store passes over kinds the font record lacks.
 */
export type FontKind = keyof typeof FONT_BASE_SIZES;

/**
 * A function, so each call gives new records and a write to one result cannot reach another.
 * Within one store all three themes hold the same `font`, `padding` and `bar`. A condition
 * replaces only the keys it names: with `$notch` the padding goes from 20, 0, 0 to 40, 20 and an
 * unchanged horizontal 0, and a nested `$disland` then lifts top to 50. In landscape with
 * `$notch`, top returns to 0, and the inner `$notch` sets bottom 16 and horizontal 30 over the 0
 * and 5 of `$landscape`.
 */
export const sharedGroups = () => ({
  font: {
    normal: fontKind(FONT_BASE_SIZES.normal),
    large: fontKind(FONT_BASE_SIZES.large),
    bold: fontKind(FONT_BASE_SIZES.bold, 'bold'),
    small: fontKind(FONT_BASE_SIZES.small),
    tiny: fontKind(FONT_BASE_SIZES.tiny),
    html: { scale: 1, $ios: { scale: 1.25 } },
  },
  // Conditions merge in key order, so `$landscape` comes last and wins over the plain ones.
  padding: {
    top: 20,
    bottom: 0,
    horizontal: 0,
    $tablet: { top: 20, bottom: 24, horizontal: 0 },
    $android: { top: 0, bottom: 0 },
    $notch: { top: 40, bottom: 20, $disland: { top: 50 } },
    $landscape: {
      top: 0,
      bottom: 0,
      horizontal: 5,
      $notch: { bottom: 16, horizontal: 30, $disland: { horizontal: 40 } },
      $tablet: { top: 20, bottom: 24, horizontal: 0 },
      $android: { top: 0, bottom: 0, horizontal: 5 },
    },
  },
  bar: {
    top: { height: 54, $landscape: { height: 54 } },
    bottom: { height: 48, oneRowHeight: 48, twoRowsHeight: 94 },
  },
});

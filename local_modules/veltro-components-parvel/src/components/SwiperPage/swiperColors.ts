import { getTheme } from '../../theme/kitThemeStore';
import { themeValue } from '../../theme/themeValue';

/** The colour of the swiper's buttons and page dots: the theme's selected icon colour. */
export const swiperButtonColor = (): string => themeValue(getTheme(), 'icon.selectedColor', '#2d5a9a');

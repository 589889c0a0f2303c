import { kitThemeData } from './data/dataSet';
import { ThemeStore } from './ThemeStore';

/** The kit's own theme store: the bridges' fallback when the engine publishes no theme methods. */
export const kitThemeStore = new ThemeStore(kitThemeData());

export const getTheme = kitThemeStore.getTheme;
export const changeTheme = kitThemeStore.changeTheme;
export const changeThemeFontSize = kitThemeStore.changeThemeFontSize;

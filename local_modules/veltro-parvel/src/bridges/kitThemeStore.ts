import { changeTheme, changeThemeFontSize, getTheme } from 'veltro-components-parvel';

/**
 * The component kit's own theme store, which the bridge falls back to when the app module
 * publishes no theme methods under the reader's namespace. It is the kit's own instance unless
 * a test hands another one over; handing over nothing restores the kit's.
 */
export interface KitThemeStore {
  getTheme(): unknown;
  changeTheme(name?: string): void;
  changeThemeFontSize(scale?: number): void;
}

const kitOwn: KitThemeStore = { getTheme, changeTheme, changeThemeFontSize };

let kitThemeStore: KitThemeStore = kitOwn;

export const setKitThemeStore = (store: KitThemeStore | undefined): void => {
  kitThemeStore = store ?? kitOwn;
};

export const getKitThemeStore = (): KitThemeStore => kitThemeStore;

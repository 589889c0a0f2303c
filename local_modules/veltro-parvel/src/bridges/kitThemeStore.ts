import kitUtils from 'veltro-components-parvel/src/utils';

/**
 * The component kit's own theme store, which the bridge falls back to when the app module
 * publishes no theme methods under the reader's namespace. It is the kit utilities entry's
 * instance unless a test hands another one over; handing over nothing restores the kit's.
 */
export interface KitThemeStore {
  getTheme(): unknown;
  changeTheme(name?: string): void;
  changeThemeFontSize(scale?: number): void;
}

const kitOwn: KitThemeStore = {
  getTheme: kitUtils.getTheme,
  changeTheme: kitUtils.changeTheme,
  changeThemeFontSize: kitUtils.changeThemeFontSize,
};

let kitThemeStore: KitThemeStore = kitOwn;

export const setKitThemeStore = (store: KitThemeStore | undefined): void => {
  kitThemeStore = store ?? kitOwn;
};

export const getKitThemeStore = (): KitThemeStore => kitThemeStore;

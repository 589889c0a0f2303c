/**
 * The component kit's own theme store, which the bridge falls back to when the app module
 * publishes no theme methods under the reader's namespace. The kit hands its store over here
 * when it loads, so the reader does not need the kit to be loaded first.
 */
export interface KitThemeStore {
  getTheme(): unknown;
  changeTheme(name?: string): void;
  changeThemeFontSize(scale?: number): void;
}

let kitThemeStore: KitThemeStore | undefined;

export const setKitThemeStore = (store: KitThemeStore | undefined): void => {
  kitThemeStore = store;
};

export const getKitThemeStore = (): KitThemeStore | undefined => kitThemeStore;

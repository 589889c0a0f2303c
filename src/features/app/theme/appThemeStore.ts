import { ThemeStore, appThemeData, type Theme } from 'veltro-components-parvel';

/** A theme record; callers read it by dotted key with a default at each use ("window.backgroundColor"). */
export type ThemeRecord = Theme;

/**
 * The app's theme store: the kit's store with the app's own data set. The app module publishes
 * its three operations as engine methods under each of its namespaces.
 */
const store = new ThemeStore(appThemeData());

export const appThemeStore = {
  getTheme: store.getTheme,
  changeTheme: store.changeTheme,
  changeThemeFontSize: store.changeThemeFontSize,
  /** Back to the themes as shipped, unprepared; for tests only. */
  resetForTests: (): void => store.resetForTests(),
};

export const { getTheme, changeTheme, changeThemeFontSize } = appThemeStore;

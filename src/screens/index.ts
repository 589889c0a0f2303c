import { AppLoadingContainer } from './AppLoading';
import { AppModalScreen } from './AppModalScreen/AppModalScreen';
import { ParvelBookPageRoute } from './routeScreens/ParvelBookPageRoute';
import { ParvelBookSearch } from './routeScreens/ParvelBookSearch';
import { ParvelBookshelf } from './routeScreens/ParvelBookshelf';
import { ParvelSettings } from './routeScreens/ParvelSettings';
import { readerScreen } from './routeScreens/readerScreens';

// The reader's developer settings screen, the one the settings route mounts.
const Settings = readerScreen('Settings');

/*
 * A minified build shortens function names, and the navigator's development check takes a
 * screen whose name starts in lower case for a plain function passed by mistake. Each screen
 * that is a function keeps the name it is known by here.
 */
const named = <T extends Record<string, unknown>>(table: T): T => {
  for (const [name, screen] of Object.entries(table)) {
    if (typeof screen === 'function' && screen.name !== name) Object.defineProperty(screen, 'name', { value: name, configurable: true });
  }
  return table;
};

/** The screens by the names the navigator's routes and the rest of the app know them by. */
export const screens = named({
  AppLoading: AppLoadingContainer,
  AppModal: AppModalScreen,
  ParvelBookPage: ParvelBookPageRoute,
  ParvelBookSearch,
  ParvelBookshelf,
  ParvelSettings,
  Settings,
});

export {
  AppLoadingContainer as AppLoading,
  AppModalScreen as AppModal,
  ParvelBookPageRoute as ParvelBookPage,
  ParvelBookSearch,
  ParvelBookshelf,
  ParvelSettings,
  Settings,
};
export { AppModalScreen } from './AppModalScreen/AppModalScreen';
export { ROUTES } from './routeNames';
export type { RouteName } from './routeNames';

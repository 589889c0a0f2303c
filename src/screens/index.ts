import { AppLoadingContainer } from './AppLoading';
import { AppModalScreen } from './AppModalScreen/AppModalScreen';
import { ParvelBookPageRoute } from './routeScreens/ParvelBookPageRoute';
import { ParvelBookSearch } from './routeScreens/ParvelBookSearch';
import { ParvelBookshelf } from './routeScreens/ParvelBookshelf';
import { ParvelSettings } from './routeScreens/ParvelSettings';
import { readerScreen } from './routeScreens/readerScreens';

// The reader's developer settings screen, the one the settings route mounts.
const Settings = readerScreen('Settings');

/** The screens by the names the navigator's routes and the rest of the app know them by. */
export const screens = {
  AppLoading: AppLoadingContainer,
  AppModal: AppModalScreen,
  ParvelBookPage: ParvelBookPageRoute,
  ParvelBookSearch,
  ParvelBookshelf,
  ParvelSettings,
  Settings,
};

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

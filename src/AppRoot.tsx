import React from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { engine } from 'veltro-engine';
import { initEngineModules } from './services/initEngineModules';
import { applyPlatformDefaults } from './services/platformDefaults';
import { createAppStore } from './services/store';
import { AppContainer } from './screens/AppContainer';
import { LoadingOverlay } from './screens/LoadingOverlay';

applyPlatformDefaults();
initEngineModules();
const { store, persistor } = createAppStore();
engine.setStore(store);

/*
 * AppContainer mounts only once restoring has ended, so the start-up sequence that its first
 * route starts always sees the restored state.
 */
export const AppRoot = () => (
  <Provider store={store}>
    <PersistGate persistor={persistor} loading={<LoadingOverlay />}>
      <SafeAreaProvider>
        <AppContainer />
      </SafeAreaProvider>
    </PersistGate>
  </Provider>
);

export default AppRoot;

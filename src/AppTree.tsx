import React from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppStore } from './services/store';
import { AppContainer } from './screens/AppContainer';
import { LoadingOverlay } from './screens/LoadingOverlay';

/*
 * AppContainer mounts only once restoring has ended, so the start-up sequence that its first
 * route starts always sees the restored state.
 */
export const AppTree = ({ store, persistor }: AppStore) => (
  <Provider store={store}>
    <PersistGate persistor={persistor} loading={<LoadingOverlay />}>
      <SafeAreaProvider>
        <AppContainer />
      </SafeAreaProvider>
    </PersistGate>
  </Provider>
);

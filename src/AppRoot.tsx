/*
 * Starts the app as a side effect of being imported: platform defaults, engine modules, then the
 * store, which the engine holds before anything renders.
 */
import React from 'react';
import { engine } from 'veltro-engine';
import { AppTree } from './AppTree';
import { initEngineModules } from './services/initEngineModules';
import { applyPlatformDefaults } from './services/platformDefaults';
import { createAppStore } from './services/store';

applyPlatformDefaults();
initEngineModules();
const app = createAppStore();
engine.setStore(app.store);

export const AppRoot = () => <AppTree store={app.store} persistor={app.persistor} />;

export default AppRoot;

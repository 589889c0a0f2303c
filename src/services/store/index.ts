export { createAppStore } from './createAppStore';
export type { AppStore } from './createAppStore';
export { createRootReducer } from './rootReducer';
export { storeRootWorker } from './rootWorker';
export { batchActions, enableBatching, BATCH } from './batching';
export { webViewReducer, SET_WEBVIEW_ACTIVE } from './webViewReducer';
export { deviceReducers, deviceRootWorkers } from './deviceSlices';

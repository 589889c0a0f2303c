/*
 * Builds the root reducer from what the engine holds when called, so modules must register first.
 */
import { combineReducers } from 'redux';
import { engine } from 'veltro-engine';
import { deviceReducers } from './deviceSlices';
import { webViewReducer } from './webViewReducer';

export const createRootReducer = () =>
  combineReducers({
    ...deviceReducers,
    ...engine.getReducers(),
    webViewReducer,
  });

export { reducer } from './reducer';
export { persistedReducer, SECRET_PATHS, TRANSIENT_FIELDS } from './persistedReducer';
export { initialState, createInitialState } from '../model/types';

import type { Action, Reducer } from 'redux';
import { persistReducer, type Storage } from 'redux-persist';
import { createSliceSerializer, createSplitStorage, type SecretPath } from './persistence';
import { getKeyValueStore } from './platform/keyValueStore';
import { secureStore } from './platform/secureStore';

export interface PersistSliceOptions {
  /** Top-level fields left out of the stored copy. */
  blacklist?: string[];
  /** Fields that go to the secure credential store instead of the key-value store. */
  secretPaths?: SecretPath[];
  version?: number;
  /**
   * How long restoring may take before the slice starts from its initial state, in ms; 0 (the
   * default) waits for as long as it takes. A slow keychain must never make a slice start empty,
   * because the next write would then replace the user's stored copy.
   */
  timeout?: number;
}

const secretPaths: Record<string, SecretPath[]> = {};

// One storage for every slice; it looks the secret paths of a slice up when it is called, and
// the stores up at that time too, so tests can swap the key-value store between runs.
const storage: Storage = {
  getItem: (key: string) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths).getItem(key),
  setItem: (key: string, value: string) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths).setItem(key, value),
  removeItem: (key: string) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths).removeItem(key),
};

export const persistKey = (sliceKey: string) => `persist:${sliceKey}`;

/** Wraps a slice reducer for persistence under its slice key. */
export const persistSlice = <S, A extends Action>(sliceKey: string, reducer: Reducer<S, A>, options: PersistSliceOptions = {}) => {
  secretPaths[persistKey(sliceKey)] = options.secretPaths ?? [];
  return persistReducer<S, A>(
    {
      key: sliceKey,
      storage,
      blacklist: options.blacklist,
      version: options.version ?? 1,
      timeout: options.timeout ?? 0,
      // redux-persist takes a serialize function as well as a flag; its types name only the flag.
      serialize: createSliceSerializer(persistKey(sliceKey)) as unknown as boolean,
    },
    reducer,
  );
};

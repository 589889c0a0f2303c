import type { Action, Reducer } from 'redux';
import { persistReducer, type PersistedState, type Storage } from 'redux-persist';
import { createSplitStorage, type PiecePath, type SecretPath } from './persistence';
import { getKeyValueStore } from './platform/keyValueStore';
import { secureStore } from './platform/secureStore';

export interface PersistSliceOptions {
  /** Top-level fields left out of the stored copy. */
  blacklist?: string[];
  /** Fields that go to the secure credential store instead of the key-value store. */
  secretPaths?: SecretPath[];
  /**
   * Parts of large fields kept each under a key of their own (`booksData.*.navData.*`): a write
   * stores again only the parts that are other objects than those last stored.
   */
  pieces?: PiecePath[];
  version?: number;
  /**
   * How long restoring may take before the slice starts from its initial state, in ms; 0 (the
   * default) waits for as long as it takes. A slow keychain must never make a slice start empty,
   * because the next write would then replace the user's stored copy.
   */
  timeout?: number;
}

const secretPaths: Record<string, SecretPath[]> = {};
const piecePaths: Record<string, PiecePath[]> = {};

// One storage for every slice; it looks the layout of a slice up when it is called, and the
// stores up at that time too, so tests can swap the key-value store between runs.
const storage: Storage = {
  getItem: (key: string) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths, piecePaths).getItem(key),
  setItem: (key: string, value: unknown) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths, piecePaths).setItem(key, value),
  removeItem: (key: string) => createSplitStorage(getKeyValueStore(), secureStore, secretPaths, piecePaths).removeItem(key),
};

export const persistKey = (sliceKey: string) => `persist:${sliceKey}`;

// The storage takes and gives the staged record of field values, not texts: it makes the texts
// of the changed fields itself and keeps none of the large ones.
const getStoredState = async (config: { key: string }): Promise<PersistedState> => (await storage.getItem(persistKey(config.key))) ?? undefined;

/** Wraps a slice reducer for persistence under its slice key. */
export const persistSlice = <S, A extends Action>(sliceKey: string, reducer: Reducer<S, A>, options: PersistSliceOptions = {}) => {
  secretPaths[persistKey(sliceKey)] = options.secretPaths ?? [];
  piecePaths[persistKey(sliceKey)] = options.pieces ?? [];
  return persistReducer<S, A>(
    {
      key: sliceKey,
      storage,
      blacklist: options.blacklist,
      version: options.version ?? 1,
      timeout: options.timeout ?? 0,
      serialize: false,
      getStoredState,
    },
    reducer,
  );
};

/*
 * Stores values as JSON text in the device key-value store and turns failures into ordinary return
 * values. The store is looked up inside each `try`, so failing to obtain it counts as a failed
 * operation too.
 */
import { getKeyValueStore } from './platform/keyValueStore';

export type StorageErrorHandler = (error: unknown, key?: string, value?: unknown) => void;

/** JSON values in the device key-value store; failures go to onError and answer the default. */
export const asyncStorage = {
  async get<T>(key: string, defaultValue?: T, onError?: StorageErrorHandler): Promise<T | undefined> {
    try {
      const text = await getKeyValueStore().getItem(key);
      // Only a null from the store means the key is absent; a saved null is the text "null" and
      // parses back to null, not to the default.
      return text === null ? defaultValue : (JSON.parse(text) as T);
    } catch (error) {
      onError?.(error, key);
      return defaultValue;
    }
  },
  async set(key: string, value: unknown, onError?: StorageErrorHandler): Promise<boolean> {
    try {
      await getKeyValueStore().setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      onError?.(error, key, value);
      return false;
    }
  },
  async remove(key: string, onError?: StorageErrorHandler): Promise<boolean> {
    try {
      await getKeyValueStore().removeItem(key);
      return true;
    } catch (error) {
      onError?.(error, key);
      return false;
    }
  },
  async keys(): Promise<string[]> {
    try {
      return await getKeyValueStore().getAllKeys();
    } catch {
      return [];
    }
  },
};

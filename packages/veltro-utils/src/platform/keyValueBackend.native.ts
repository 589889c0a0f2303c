/*
 * Backs the phones' key-value store with AsyncStorage, one storage for each name given.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueBackendPort } from './keyValueBackend.port';

export const createKeyValueStore = ((name: string) => createAsyncStorage(name)) satisfies KeyValueBackendPort['createKeyValueStore'];

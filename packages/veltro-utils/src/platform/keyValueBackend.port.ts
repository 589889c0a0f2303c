import type { KeyValueStore } from './keyValueStore';

export interface KeyValueBackendPort {
  /** The device's key-value store of that name. */
  createKeyValueStore(name: string): KeyValueStore;
}

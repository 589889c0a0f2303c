import { openIdbDatabase, requestResult } from 'veltro-utils/src/platform/idbConnection.web';

/**
 * Where the browser keeps each database between visits: the whole database file as one
 * IndexedDB record, replaced after every committed change.
 */
export interface DatabaseImageStore {
  load(key: string): Promise<Uint8Array | undefined>;
  save(key: string, image: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

const IMAGES_DATABASE = 'veltro-db';
const IMAGES_STORE = 'images';

/*
 * When the browser takes the database away (the site's data is cleared while the app runs), the
 * next save opens it anew and, as every save holds the whole file, stores it all again.
 */
const images = openIdbDatabase({
  name: IMAGES_DATABASE,
  version: 1,
  upgrade(db) {
    db.createObjectStore(IMAGES_STORE);
  },
  label: 'the database file store',
});

/* Ask once that the browser never evicts the origin's storage under pressure; a refusal only means best effort. */
let persistenceAsked = false;
const askForDurableStorage = (): void => {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch(() => undefined);
};

/* A strict commit reaches the disk before it completes, so a committed change survives a crash too. */
const write = (change: (store: IDBObjectStore) => unknown): Promise<void> =>
  images.transaction(
    IMAGES_STORE,
    'readwrite',
    (tx) => {
      change(tx.objectStore(IMAGES_STORE));
    },
    { durability: 'strict' },
  );

export const indexedDbImages: DatabaseImageStore = {
  async load(key) {
    askForDurableStorage();
    const found: unknown = await images.transaction(IMAGES_STORE, 'readonly', (tx) => requestResult(tx.objectStore(IMAGES_STORE).get(key)));
    return found instanceof Uint8Array ? found : found instanceof ArrayBuffer ? new Uint8Array(found) : undefined;
  },
  save: (key, image) => write((store) => store.put(image, key)),
  remove: (key) => write((store) => store.delete(key)),
};

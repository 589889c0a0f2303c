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

let opening: Promise<IDBDatabase> | undefined;

const openImages = (): Promise<IDBDatabase> => {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IMAGES_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(IMAGES_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
};

/* Ask once that the browser never evicts the origin's storage under pressure; a refusal only means best effort. */
let persistenceAsked = false;
const askForDurableStorage = (): void => {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch(() => undefined);
};

/* A strict commit reaches the disk before it completes, so a committed change survives a crash too. */
const write = async (change: (store: IDBObjectStore) => unknown): Promise<void> => {
  const db = await openImages();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(IMAGES_STORE, 'readwrite', { durability: 'strict' });
    change(transaction.objectStore(IMAGES_STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('database image could not be written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('database image write was aborted'));
  });
};

export const indexedDbImages: DatabaseImageStore = {
  async load(key) {
    askForDurableStorage();
    const db = await openImages();
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const request = db.transaction(IMAGES_STORE, 'readonly').objectStore(IMAGES_STORE).get(key);
      request.onsuccess = () => {
        const found: unknown = request.result;
        resolve(found instanceof Uint8Array ? found : found instanceof ArrayBuffer ? new Uint8Array(found) : undefined);
      };
      request.onerror = () => reject(request.error ?? new Error('database image could not be read'));
    });
  },
  save: (key, image) => write((store) => store.put(image, key)),
  remove: (key) => write((store) => store.delete(key)),
};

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

/*
 * The browser closes the connection when the site's data is cleared while the app runs; the next
 * save opens the database anew and, as every save holds the whole file, stores it all again.
 */
const openImages = (): Promise<IDBDatabase> => {
  if (opening) return opening;
  const current: Promise<IDBDatabase> = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IMAGES_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(IMAGES_STORE);
    };
    request.onsuccess = () => {
      request.result.onclose = () => {
        if (opening === current) opening = undefined;
      };
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    if (opening === current) opening = undefined;
    throw error;
  });
  opening = current;
  return current;
};

const isClosing = (error: unknown): boolean => error instanceof DOMException && error.name === 'InvalidStateError';

/** A transaction on the open connection; on a new one when the browser has just closed it. */
const transactionOf = async (mode: IDBTransactionMode, options?: IDBTransactionOptions): Promise<IDBTransaction> => {
  const connection = openImages();
  try {
    return (await connection).transaction(IMAGES_STORE, mode, options);
  } catch (error) {
    if (!isClosing(error)) throw error;
    if (opening === connection) opening = undefined;
    return (await openImages()).transaction(IMAGES_STORE, mode, options);
  }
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
  const transaction = await transactionOf('readwrite', { durability: 'strict' });
  await new Promise<void>((resolve, reject) => {
    change(transaction.objectStore(IMAGES_STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('database image could not be written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('database image write was aborted'));
  });
};

export const indexedDbImages: DatabaseImageStore = {
  async load(key) {
    askForDurableStorage();
    const transaction = await transactionOf('readonly');
    return new Promise<Uint8Array | undefined>((resolve, reject) => {
      const request = transaction.objectStore(IMAGES_STORE).get(key);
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

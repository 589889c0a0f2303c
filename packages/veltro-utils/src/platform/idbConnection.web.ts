/*
 * One IndexedDB database kept open for the page's stores. The browser can take the database away
 * while the app runs (the reader clears the site's data): it then closes the connection, and a
 * transaction under way aborts, with an AbortError or with no error at all. The connection is
 * forgotten then, the next call opens the database anew (made empty by its upgrade), and the
 * listeners are told once per connection, so that a store's owners can write their copies again.
 */

export interface IdbDatabaseOptions {
  name: string;
  version: number;
  /** Makes what a new or older database lacks. */
  upgrade(db: IDBDatabase): void;
  /** What the database is, as its errors name it ("the key-value store"). */
  label: string;
}

export interface IdbDatabase {
  /**
   * Runs `work` in one transaction over `stores` and answers its result once the transaction has
   * committed; once more on a new connection when the browser closed the old one meanwhile. When
   * `work` fails, the transaction is aborted, so that none of its changes are kept.
   */
  transaction<T>(
    stores: string | string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => Promise<T> | T,
    options?: IDBTransactionOptions,
  ): Promise<T>;
  /** Calls `listener` each time the browser closed the connection; answers the call that stops that. */
  onLost(listener: () => void): () => void;
}

/** The answer of one request, or its failure. */
export const requestResult = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('an IndexedDB request failed'));
  });

/** A transaction aborted with no error of its own, and not by this code: its connection was closed under it. */
const ABORTED_UNDER = Symbol('aborted with its connection');

const isClosing = (error: unknown): boolean =>
  error === ABORTED_UNDER || (error instanceof DOMException && (error.name === 'InvalidStateError' || error.name === 'AbortError'));

/** An open connection, and how to end the transactions under way on it when the browser closes it. */
interface Connection {
  db: IDBDatabase;
  underWay: Set<() => void>;
}

const runOn = async <T>(
  { db, underWay }: Connection,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T> | T,
  options: IDBTransactionOptions | undefined,
): Promise<T> => {
  const tx = db.transaction(stores, mode, options);
  let abortedHere = false;
  /*
   * A failed request's error event comes before the abort that sets `tx.error`: the request's
   * own error is the one to tell. Chromium, closing a connection by force, fails the requests
   * under way with an AbortError and may send the transaction no abort at all; any transaction
   * of a closed connection has ended.
   */
  let closedUnder = () => {};
  const ended = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = (event) => reject(tx.error ?? (event.target instanceof IDBRequest ? event.target.error : null) ?? ABORTED_UNDER);
    tx.onabort = () => reject(tx.error ?? (abortedHere ? new Error('transaction aborted') : ABORTED_UNDER));
    closedUnder = () => reject(ABORTED_UNDER);
  }).finally(() => underWay.delete(closedUnder));
  underWay.add(closedUnder);
  let result: T;
  try {
    result = await work(tx);
  } catch (error) {
    try {
      tx.abort();
      abortedHere = true;
    } catch {
      // already finished or aborting
    }
    const end: unknown = await ended.then(() => undefined, (abort: unknown) => abort);
    throw end === ABORTED_UNDER ? ABORTED_UNDER : error;
  }
  await ended;
  return result;
};

export const openIdbDatabase = ({ name, version, upgrade, label }: IdbDatabaseOptions): IdbDatabase => {
  let opening: Promise<Connection> | undefined;
  const listeners = new Set<() => void>();

  /** Forgets the connection once; only the first word of its loss tells the listeners. */
  const lose = (lost: Promise<Connection>) => {
    if (opening !== lost) return;
    opening = undefined;
    for (const listener of [...listeners]) listener();
  };

  const open = (): Promise<Connection> => {
    if (opening) return opening;
    const current = new Promise<Connection>((resolve, reject) => {
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => upgrade(request.result);
      request.onsuccess = () => {
        const db = request.result;
        const underWay = new Set<() => void>();
        db.onclose = () => {
          for (const end of [...underWay]) end();
          lose(current);
        };
        resolve({ db, underWay });
      };
      request.onerror = () => reject(request.error ?? new Error(`${label} could not be opened`));
    });
    opening = current;
    // A failed open is tried again at the next call; nothing was lost by it.
    current.catch(() => {
      if (opening === current) opening = undefined;
    });
    return current;
  };

  return {
    async transaction(stores, mode, work, options) {
      for (let attempt = 0; ; attempt++) {
        const connection = open();
        try {
          return await runOn(await connection, stores, mode, work, options);
        } catch (error) {
          if (!isClosing(error)) throw error;
          lose(connection);
          if (attempt > 0) throw new Error(`${label} was closed by the browser`);
        }
      }
    },
    onLost(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
};

import type { Page } from 'playwright-core';

/**
 * Every value held in the page's IndexedDB databases, each as text (a value that is not a string
 * as its JSON): what a plain copy of the device store on disk holds.
 */
export const indexedDbTexts = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(store, 'readonly').objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          texts.push(...values.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))));
        }
      } finally {
        db.close();
      }
    }
    return texts;
  });

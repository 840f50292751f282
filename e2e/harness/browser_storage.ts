/*
 * Copies a page's cookies, web storage and IndexedDB records out as plain strings that a caller
 * can search. The work runs inside the page through `page.evaluate`, so the result has to survive
 * serialization: a CryptoKey becomes a line of text plus a `StoredKey` entry. Databases are walked
 * one at a time, store by store, and the two arrays filled on the way are returned with the
 * storage maps.
 */
import type { Page } from 'playwright-core';

export interface StoredKey {
  database: string;
  store: string;
  extractable: boolean;
  usages: string[];
}

export interface BrowserStorage {
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookie: string;
  /** Every IndexedDB record as "database/store/key = value" text, bytes read as text too. */
  indexedDb: string[];
  cryptoKeys: StoredKey[];
}

/**
 * Everything the page can read back from its origin's storage, as text to search. tsx wraps named
 * functions in a helper that does not exist in the page, so the code below defines none.
 */
export function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(async () => {
    const cryptoKeys: StoredKey[] = [];
    const indexedDb: string[] = [];
    for (const info of await indexedDB.databases()) {
      const name = info.name ?? '';
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(`IndexedDB ${name} did not open`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        // Both requests are made before the first await, while the transaction is still active.
        // Both answer in key order, so a value and its key share an index.
        const [keys, values] = await Promise.all(
          [objects.getAllKeys(), objects.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
              }),
          ),
        );
        values.forEach((value, index) => {
          const text = JSON.stringify(value, (_key, part: unknown) => {
            // A CryptoKey has no enumerable properties of its own and would stringify to `{}`, so
            // it is recorded here, at whatever depth of the record it sits.
            if (part instanceof CryptoKey) {
              cryptoKeys.push({
                database: name,
                store,
                extractable: part.extractable,
                usages: part.usages,
              });
              return `CryptoKey(${part.algorithm.name})`;
            }
            const bytes =
              part instanceof ArrayBuffer
                ? new Uint8Array(part)
                : ArrayBuffer.isView(part)
                  ? new Uint8Array(part.buffer, part.byteOffset, part.byteLength)
                  : undefined;
            if (bytes === undefined) return part;
            // Two readings of the same bytes, UTF-8 and then one character per byte: C3 A9 gives
            // "é Ã©". The second keeps bytes apart that are not valid UTF-8.
            return `${new TextDecoder().decode(bytes)} ${String.fromCharCode(...bytes)}`;
          });
          indexedDb.push(`${name}/${store}/${String(keys[index])} = ${text}`);
        });
      }
      // A connection left open would hold up a later upgrade or deletion of this database.
      db.close();
    }
    return {
      localStorage: Object.fromEntries(
        Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']),
      ),
      sessionStorage: Object.fromEntries(
        Object.keys(sessionStorage).map((key) => [key, sessionStorage.getItem(key) ?? '']),
      ),
      cookie: document.cookie,
      indexedDb,
      cryptoKeys,
    };
  });
}

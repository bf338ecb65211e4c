/*
 * Stores records in IndexedDB, one object store per shelf, and reads them back by key. Calls that
 * touch the database first await one shared connection, opened when first needed, and then run a
 * transaction of their own on a single shelf. Reads settle with their request, writes with their
 * whole transaction. Failures reach the caller as rejected promises.
 */
import type { KeptRecord, KeptShelf, KeptStore } from '../types';

/**
 * Each name becomes an object store during the upgrade to version 1. A name added here gets no
 * store in a database that already exists unless the version passed to open is raised too.
 */
const SHELVES: readonly KeptShelf[] = ['pages', 'pictures'];

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/**
 * A request can succeed and its transaction still fail to commit, for example when the quota is
 * exceeded, so writes wait for this and not for their requests.
 */
const committed = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

/**
 * The kept store in IndexedDB, which the web and both shells' web views have alike (WKWebView
 * from iOS 14, Android's from Chrome 90). One database per app, so another instance's copy on
 * the same origin is never read.
 */
export function createIndexedDbKeptStore(name: string, factory?: IDBFactory): KeptStore {
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    // The promise is kept, not the database, so calls made while the open is under way share it.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory ?? globalThis.indexedDB;
      if (!idb) return reject(new Error('No IndexedDB here'));
      const request = idb.open(name, 1);
      request.onupgradeneeded = () => {
        for (const shelf of SHELVES) {
          if (!request.result.objectStoreNames.contains(shelf)) {
            request.result.createObjectStore(shelf);
          }
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
      request.onblocked = () => reject(new Error('IndexedDB is held by another version'));
    });
    // A failed open is tried again next time (a private window may refuse it for good).
    opened.catch(() => (opened = undefined));
    // The caller gets the original promise and still sees its rejection; the catch above only
    // resets the variable.
    return opened;
  };
  const write = async (shelf: KeptShelf, work: (store: IDBObjectStore) => void) => {
    // IndexedDB commits a transaction by itself once no request is pending, so `work` must make
    // its requests synchronously.
    const tx = (await db()).transaction(shelf, 'readwrite');
    work(tx.objectStore(shelf));
    await committed(tx);
  };
  return {
    async get(shelf, key) {
      const tx = (await db()).transaction(shelf, 'readonly');
      const record: unknown = await done(tx.objectStore(shelf).get(key));
      if (typeof record !== 'object' || record === null) return undefined;
      const { value, storedAt } = record as Partial<KeptRecord>;
      return { value, storedAt };
    },
    put: (shelf, key, value, storedAt) =>
      write(shelf, (store) => store.put({ value, storedAt } satisfies KeptRecord, key)),
    remove: (shelf, keys) =>
      write(shelf, (store) => {
        for (const key of keys) store.delete(key);
      }),
    async stamps(shelf) {
      const tx = (await db()).transaction(shelf, 'readonly');
      const found: { key: string; storedAt: unknown }[] = [];
      const request = tx.objectStore(shelf).openCursor();
      await new Promise<void>((resolve, reject) => {
        // Runs once per record, as continue() fires it again, and a last time with a null cursor.
        // An empty shelf gives null at once, hence an empty list.
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve();
          const value: unknown = cursor.value;
          found.push({
            key: typeof cursor.key === 'string' ? cursor.key : JSON.stringify(cursor.key),
            storedAt: (value as Partial<KeptRecord> | null)?.storedAt,
          });
          cursor.continue();
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB cursor failed'));
      });
      return found;
    },
    async pictureBytes(url) {
      // Mostly from the browser's cache: the picture was just drawn.
      const response = await fetch(url, { cache: 'force-cache' });
      // fetch resolves for a 404 too; without this check the error page would be returned as the
      // picture.
      if (!response.ok) throw new Error(`Picture answered ${response.status}`);
      return response.blob();
    },
  };
}

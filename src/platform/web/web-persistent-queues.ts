import type { PersistentQueue, QueuedValue } from "../persistent-queue";

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("The IndexedDB transaction was aborted"));
  });
}

/**
 * Queues in one IndexedDB database of this origin, an object store each with keys that only grow, so the oldest value
 * always has the lowest key. Each operation is one transaction and completes once it is committed.
 */
export class WebPersistentQueues {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly names: readonly string[],
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  /** The queue kept in the object store `name` (one of the names given). */
  queue(name: string): PersistentQueue {
    if (!this.names.includes(name)) throw new Error(`No queue "${name}" in ${this.databaseName}`);
    const transaction = async (mode: IDBTransactionMode) => (await this.database()).transaction(name, mode);
    return {
      push: async (values, capacity) => {
        const tx = await transaction("readwrite");
        const done = finished(tx);
        const store = tx.objectStore(name);
        for (const value of values) store.add(value);
        const counting = store.count();
        counting.onsuccess = () => {
          let excess = counting.result - capacity;
          if (excess <= 0) return;
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null || excess <= 0) return;
            at.delete();
            excess--;
            at.continue();
          };
        };
        await done;
      },
      peek: async (limit) => {
        const found: QueuedValue[] = [];
        if (limit <= 0) return found;
        const tx = await transaction("readonly");
        const done = finished(tx);
        const cursor = tx.objectStore(name).openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (at === null) return;
          found.push({ key: Number(at.key), value: at.value });
          if (found.length < limit) at.continue();
        };
        await done;
        return found;
      },
      remove: async (keys) => {
        if (keys.length === 0) return;
        const tx = await transaction("readwrite");
        const done = finished(tx);
        const store = tx.objectStore(name);
        for (const key of keys) store.delete(key);
        await done;
      },
      clear: async () => {
        const tx = await transaction("readwrite");
        const done = finished(tx);
        tx.objectStore(name).clear();
        await done;
      },
    };
  }

  /** Empties every queue of the database in one transaction. */
  async clear(): Promise<void> {
    const tx = (await this.database()).transaction([...this.names], "readwrite");
    const done = finished(tx);
    for (const name of this.names) tx.objectStore(name).clear();
    await done;
  }

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        for (const name of this.names) {
          if (!opening.result.objectStoreNames.contains(name)) {
            opening.result.createObjectStore(name, { autoIncrement: true });
          }
        }
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Another page that upgrades the database, or the browser clearing the site's data, closes this connection:
        // the next operation opens it again.
        db.onversionchange = () => {
          db.close();
          this.opened = undefined;
        };
        db.onclose = () => {
          this.opened = undefined;
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}

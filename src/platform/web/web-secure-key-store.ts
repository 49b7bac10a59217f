import type { SecureKeyStore } from "../secure-key-store";

const databaseName = "ledgrin-secure";
const keysStore = "keys";
const valuesStore = "values";
const keyId = "wrapping-key";
/** Counts lie in the values' store beside the secrets, under names of their own and unsealed. */
const countPrefix = "count:";

interface KeptCount {
  readonly count: string;
}

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

function finished(transaction: IDBTransaction, failure: () => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failure() ?? transaction.error);
    transaction.onabort = () =>
      reject(failure() ?? transaction.error ?? new Error("The IndexedDB transaction was aborted"));
  });
}

/**
 * One change of the values, answered once it is committed: a request's success is not yet its commit, and a write the
 * browser refuses at the commit (the origin's quota used up, the storage evicted) only aborts the transaction. Taken
 * at the request's success, such a write passed for done: a PIN told set that no later start finds.
 */
async function written(db: IDBDatabase, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  const transaction = db.transaction(valuesStore, "readwrite");
  let failure: unknown;
  const done = finished(transaction, () => failure);
  const asked = change(transaction.objectStore(valuesStore));
  asked.onerror = () => {
    failure = asked.error;
  };
  await done;
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keysStore);
    opening.result.createObjectStore(valuesStore);
  };
  return request(opening);
}

/**
 * Stores the key made unless another store (another tab) stored one first, and answers the one kept: the look and the
 * write are one transaction, so two first starts at once never seal values under keys of which only one is kept.
 */
async function keptKey(db: IDBDatabase, made: CryptoKey): Promise<CryptoKey> {
  const transaction = db.transaction(keysStore, "readwrite");
  const store = transaction.objectStore(keysStore);
  let kept = made;
  const done = finished(transaction, () => undefined);
  const looking = store.get(keyId);
  looking.onsuccess = () => {
    if (looking.result instanceof CryptoKey) kept = looking.result;
    else store.put(made, keyId);
  };
  await done;
  return kept;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under a key that WebCrypto made non-extractable: the stored values
 * are unreadable without this origin's key, and the key itself can never be read out, only used.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private connection: Promise<IDBDatabase> | undefined;
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  /**
   * Opens the store's database ahead of its first read, which then waits only for its own request: opening it is a
   * long wait in a browser just started. Nothing is read or written (the first open of a new profile makes the empty
   * stores), so a tab that does not run the app may do it too.
   */
  connect(): void {
    this.database().catch(() => undefined);
  }

  private database(): Promise<IDBDatabase> {
    this.connection ??= openDatabase();
    return this.connection;
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.opened ??= (async () => {
      const db = await this.database();
      const stored = await request(db.transaction(keysStore).objectStore(keysStore).get(keyId));
      if (stored instanceof CryptoKey) return { db, key: stored };
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      return { db, key: await keptKey(db, made) };
    })();
    return this.opened;
  }

  async getValue(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = (await request(db.transaction(valuesStore).objectStore(valuesStore).get(name))) as
      | Sealed
      | undefined;
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async setValue(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await written(db, (store) => store.put({ iv, data } as Sealed, name));
  }

  async remove(name: string): Promise<void> {
    const { db } = await this.open();
    await written(db, (store) => store.delete(name));
  }

  /**
   * The read and the write of a count are one IndexedDB transaction: the browser runs the transactions that write one
   * store one after another, whichever tab asks, so no other change of the count comes between.
   */
  async changeCount(name: string, next: (current: string | null) => string | null): Promise<string | null> {
    const db = await this.database();
    const transaction = db.transaction(valuesStore, "readwrite");
    const store = transaction.objectStore(valuesStore);
    const key = countPrefix + name;
    let kept: string | null = null;
    let failure: unknown;
    const done = finished(transaction, () => failure);
    const reading = store.get(key);
    reading.onsuccess = () => {
      const found = reading.result as KeptCount | undefined;
      try {
        kept = next(typeof found?.count === "string" ? found.count : null);
      } catch (error) {
        failure = error;
        transaction.abort();
        return;
      }
      if (kept === null) store.delete(key);
      else store.put({ count: kept } satisfies KeptCount, key);
    };
    await done;
    return kept;
  }

  /** Removes every value, the counts too; the key that seals them stays, as it holds nothing of its own. */
  async clear(): Promise<void> {
    const { db } = await this.open();
    await written(db, (store) => store.clear());
  }
}

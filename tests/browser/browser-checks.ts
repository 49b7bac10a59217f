/**
 * Entry of the page the browser tests drive: it runs the driver contract against `WebSqliteDriver` and offers small
 * probes of the files in the origin-private file system. The runner calls these through `window.ledgrinChecks`.
 */

import { databaseVersion } from "../../src/foundation/local_store/database-version";
import { operationDaySumTable } from "../../src/foundation/local_store/operation-day-sums";
import { getCreateTablesSql } from "../../src/foundation/local_store/table-list";
import { pinCodeChecksOver } from "../../src/pin_code/pin-code-checks";
import { StoredPin } from "../../src/pin_code/stored-pin";
import { FileSystemError } from "../../src/platform/device-file-system";
import { persistentQueueContract } from "../../src/platform/persistent-queue-contract";
import { type SqliteConnection, SqliteError } from "../../src/platform/sqlite-driver";
import { sqliteDriverContract } from "../../src/platform/sqlite-driver-contract";
import type { SqliteWorkerResponse } from "../../src/platform/web/sqlite-worker-protocol";
import { WebDeviceFileSystem } from "../../src/platform/web/web-device-file-system";
import { WebPersistentQueues } from "../../src/platform/web/web-persistent-queues";
import { WebSecureKeyStore } from "../../src/platform/web/web-secure-key-store";
import { type SqliteWorkerPort, WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

export type CheckOutcome = { readonly ok: true } | { readonly ok: false; readonly error: string };

export interface DatabaseProbe {
  readonly exists: boolean;
  readonly version?: number;
  readonly tables?: string[];
  readonly markers?: string[];
}

const driver = new WebSqliteDriver();
const markerTable = "CREATE TABLE IF NOT EXISTS e2e_marker (value TEXT NOT NULL)";

function describeError(error: unknown): string {
  if (error instanceof SqliteError) return error.toString();
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function outcome(work: () => Promise<void>): Promise<CheckOutcome> {
  try {
    await work();
    return { ok: true };
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}

const checks = {
  contractNames: (): string[] => sqliteDriverContract.map((contractCase) => contractCase.name),

  runContractCase: (index: number, runId: string): Promise<CheckOutcome> =>
    outcome(() => sqliteDriverContract[index].run(driver, driver.join(`/contract/${runId}`, `case-${index}`))),

  /**
   * What a new database file of this build holds once the app has opened it: the upgrade ladder's version and the
   * number of its tables, the declared ones and the charts' kept day sums that every open makes beside them.
   */
  newFileLayout: () => ({
    version: databaseVersion,
    tables: getCreateTablesSql().length + [operationDaySumTable].length,
  }),

  /** Opens the file (it must exist) and reports its version, tables and the rows of the test's marker table. */
  async probe(path: string): Promise<DatabaseProbe> {
    if (!(await driver.databaseExists(path))) return { exists: false };
    const db = await driver.open(path, { version: 1 });
    try {
      const [{ user_version }] = await db.query("PRAGMA user_version");
      const tables = (
        await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      ).map((row) => String(row.name));
      const markers = tables.includes("e2e_marker")
        ? (await db.query("SELECT value FROM e2e_marker ORDER BY rowid")).map((row) => String(row.value))
        : [];
      return { exists: true, version: Number(user_version), tables, markers };
    } finally {
      await db.close();
    }
  },

  /** Adds a row to the test's marker table, creating the file at version 1 when it is missing. */
  async addMarker(path: string, value: string): Promise<void> {
    const db = await driver.open(path, { version: 1 });
    try {
      await db.batch([{ sql: markerTable }, { sql: "INSERT INTO e2e_marker (value) VALUES (?)", args: [value] }]);
    } finally {
      await db.close();
    }
  },

  /**
   * The files change hands between two drivers, each with its own worker as in two tabs: the first lets go of them
   * (a statement on its open connection then fails and does not take them back), the second takes them up, writes
   * and lets go, and the first takes them up again and sees both rows.
   */
  handOver: (path: string): Promise<CheckOutcome> =>
    outcome(async () => {
      await checks.addMarker(path, "first");
      const kept = await driver.open(path, { version: 1 });
      const other = new WebSqliteDriver();
      await driver.releaseFiles();
      const refused = await kept.query("SELECT 1").then(
        () => "answered",
        (error: unknown) => (error instanceof SqliteError ? error.code : describeError(error)),
      );
      check(refused === "SQLITE_MISUSE", `a connection of the released driver refuses statements: ${refused}`);
      check(await other.claimFiles(), "the second driver takes the files up");
      const db = await other.open(path, { version: 1 });
      await db.execute("INSERT INTO e2e_marker (value) VALUES (?)", ["second"]);
      await db.close();
      await other.releaseFiles();
      check(await driver.claimFiles(), "the first driver takes the files up again");
      const { markers } = await checks.probe(path);
      check(markers?.join() === "first,second", `both rows are there: ${markers?.join()}`);
    }),

  /**
   * A start's reads come answered after the open behind the next start's claim: a driver keeps the reads its start
   * asked once the database pauses, and the next driver's open brings their answers after its own, equal to what the file holds,
   * without asking the worker for them; a write lets go of them. A new file, which has nothing to read, brings none.
   */
  startReadsAhead: (path: string, newPath: string): Promise<CheckOutcome> =>
    outcome(async () => {
      await checks.addMarker(path, "first");
      await driver.releaseFiles();
      const kept = new Map<string, string>();
      const storage = {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      };
      const reads = async (db: SqliteConnection) =>
        JSON.stringify([
          await db.query("SELECT value FROM e2e_marker ORDER BY rowid"),
          await db.queryValues("SELECT count(*) FROM e2e_marker WHERE value = ?", ["first"]),
        ]);
      const start = async (file: string) => {
        const seen = { asked: 0, readsWithOpen: 0 };
        const started = new WebSqliteDriver(() => countedWorker(seen));
        started.readStartAhead(() => storage);
        check(await started.claimFiles(file), "the driver takes the files up");
        return { started, seen, db: await started.open(file, { version: 1 }) };
      };

      const first = await start(path);
      const truth = await reads(first.db);
      await first.started.whenQuiet(200, 5000);
      await first.started.releaseFiles();
      check(kept.size === 1, "the first start's reads are kept");

      const next = await start(path);
      const asked = next.seen.asked;
      const ahead = await reads(next.db);
      check(next.seen.readsWithOpen === 2, `both reads came after the open: ${next.seen.readsWithOpen}`);
      check(ahead === truth, `the answers read ahead are the file's: ${ahead} against ${truth}`);
      check(next.seen.asked === asked, "the worker was asked nothing for them");
      await next.db.execute("INSERT INTO e2e_marker (value) VALUES (?)", ["first"]);
      const written = await reads(next.db);
      check(
        written === '[[{"value":"first"},{"value":"first"}],[[2]]]',
        `after a write they are read anew: ${written}`,
      );
      await next.db.close();
      await next.started.releaseFiles();

      const fresh = await start(newPath);
      await fresh.db.query("SELECT 1");
      check(fresh.seen.readsWithOpen === 0, `a new file's open brings no reads: ${fresh.seen.readsWithOpen}`);
      await fresh.db.close();
      await fresh.started.releaseFiles();
      check(await driver.claimFiles(), "the first driver takes the files up again");
    }),

  /**
   * A claim looks for a file of the origin-private file system beside taking the files up: a file in a missing folder,
   * or a folder at its path, is not there, and the open behind the claim is the first open's connection; a file that is
   * there is found, the open behind that claim is refused, and the first open opens the database itself.
   */
  claimLook: (path: string, lookDirectory: string): Promise<CheckOutcome> =>
    outcome(async () => {
      await checks.addMarker(path, "first");
      await driver.releaseFiles();
      const record = `${lookDirectory}/record.json`;
      const claimed = async (lookFor: string) => {
        const seen = { asked: 0, readsWithOpen: 0 };
        const claiming = new WebSqliteDriver(() => countedWorker(seen));
        check(await claiming.claimFiles(path, lookFor), `the driver takes the files up, looking for ${lookFor}`);
        const found = await claiming.takeClaimLook();
        const asked = seen.asked;
        const db = await claiming.open(path, { version: 1 });
        const openedAgain = seen.asked > asked;
        const markers = (await db.query("SELECT value FROM e2e_marker")).map((row) => String(row.value));
        check(markers.join() === "first", `the file opens with its rows: ${markers.join()}`);
        await db.close();
        await claiming.releaseFiles();
        return { found, openedAgain };
      };
      const missing = await claimed(`${lookDirectory}/nowhere/record.json`);
      check(missing.found === false && !missing.openedAgain, `a file in a missing folder: ${JSON.stringify(missing)}`);
      await writeOpfsFile(`${lookDirectory}/folder/inside.json`, "{}");
      const folder = await claimed(`${lookDirectory}/folder`);
      check(folder.found === false && !folder.openedAgain, `a folder: ${JSON.stringify(folder)}`);
      await writeOpfsFile(record, "{}");
      const there = await claimed(record);
      check(there.found === true && there.openedAgain, `a file that is there: ${JSON.stringify(there)}`);
      check(await driver.claimFiles(), "the first driver takes the files up again");
    }),

  /**
   * A new file made ahead of its first open stays on the rollback journal it was written with until its first write,
   * a transaction's, puts it on its write-ahead log, and keeps every write.
   */
  newFileLog: (path: string): Promise<CheckOutcome> =>
    outcome(async () => {
      await driver.releaseFiles();
      const made = new WebSqliteDriver();
      check(await made.claimFiles(path), "the driver takes the files up");
      made.prepareNewFile({ version: 1, statements: [markerTable] });
      const db = await made.open(path, { version: 1 });
      const mode = async () => String((await db.query("PRAGMA journal_mode"))[0]?.journal_mode);
      const before = await mode();
      await db.execute("BEGIN");
      await db.execute("INSERT INTO e2e_marker (value) VALUES (?)", ["in a transaction"]);
      await db.execute("COMMIT");
      await db.batch([{ sql: "INSERT INTO e2e_marker (value) VALUES (?)", args: ["in a batch"] }]);
      const after = await mode();
      check(before === "delete" && after === "wal", `on the journal, then the log: ${before}, ${after}`);
      await db.close();
      await made.releaseFiles();
      check(await driver.claimFiles(), "the first driver takes the files up again");
      const { markers } = await checks.probe(path);
      check(markers?.join() === "in a transaction,in a batch", `both writes are kept: ${markers?.join()}`);
    }),

  /**
   * How many slots the worker's pool of file handles has made: each slot is a file in the pool's folder of the
   * origin-private file system (the worker's pool directory, then SQLite's ".opaque").
   */
  async poolSlots(): Promise<number> {
    const root = await navigator.storage.getDirectory();
    const slots = await (await root.getDirectoryHandle(".ledgrin-sqlite")).getDirectoryHandle(".opaque");
    let count = 0;
    for await (const _ of (slots as unknown as { keys(): AsyncIterable<string> }).keys()) count++;
    return count;
  },

  /** Every database file of the worker's pool, by name (the app's tab must be closed: the pool is one tab's). */
  databases: (): Promise<string[]> => driver.listDatabases("/"),

  /** Opens the file and answers with the error code, or "opened" (closing it again). */
  async openOutcome(path: string): Promise<string> {
    try {
      const db = await driver.open(path, { version: 1 });
      await db.close();
      return "opened";
    } catch (error) {
      return error instanceof SqliteError ? error.code : describeError(error);
    }
  },
};

/**
 * The driver's worker, counting the requests posted to it and the answers it sends to none of them, the reads asked
 * with an open (`seen`).
 */
function countedWorker(seen: { asked: number; readsWithOpen: number }): SqliteWorkerPort {
  const posted = new Set<number>();
  const worker = new Worker(new URL("../../src/platform/web/sqlite-worker.ts", import.meta.url), {
    type: "module",
    name: "ledgrin-sqlite",
  });
  const port: SqliteWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      seen.asked++;
      posted.add(message.id);
      worker.postMessage(message, transfer ?? []);
    },
  };
  worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => {
    if (!posted.has(event.data.id)) seen.readsWithOpen++;
    port.onmessage?.(event);
  };
  worker.onerror = (event) => port.onerror?.(event);
  return port;
}

/** The handle of a file in the origin-private file system, walking (and with `create` making) its folders. */
async function opfsFileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = path.split("/").filter(Boolean);
  const name = segments.pop() as string;
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
  return directory.getFileHandle(name, { create });
}

/** Writes a file into the origin-private file system directly. */
async function writeOpfsFile(path: string, text: string): Promise<void> {
  const writable = await (await opfsFileHandle(path, true)).createWritable();
  await writable.write(text);
  await writable.close();
}

/** The text of a file in the origin-private file system, or null when there is none. */
async function readOpfsFile(path: string): Promise<string | null> {
  try {
    return await (await (await opfsFileHandle(path, false)).getFile()).text();
  } catch {
    return null;
  }
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

async function rejectsWithFileSystemError(work: () => Promise<void>, what: string): Promise<void> {
  try {
    await work();
  } catch (error) {
    check(error instanceof FileSystemError, `${what}: expected a FileSystemError, got ${describeError(error)}`);
    return;
  }
  throw new Error(`${what}: expected a FileSystemError, but it succeeded`);
}

/**
 * Exists, copy, rename and delete of `WebDeviceFileSystem` on real files under `root`. With `withoutMove` the file
 * handles' `move` is hidden for the run, as in browsers that lack it, so rename takes its copy-and-delete way.
 */
async function fileSystemCase(root: string, withoutMove: boolean): Promise<void> {
  // The browser may define `move` on a prototype further up the handle's chain.
  let owner: object | null = FileSystemFileHandle.prototype;
  while (owner !== null && !Object.hasOwn(owner, "move")) owner = Object.getPrototypeOf(owner);
  const proto = owner as Record<string, unknown> | null;
  const move = proto?.move;
  if (withoutMove && proto !== null) delete proto.move;
  try {
    const files = new WebDeviceFileSystem();
    const photo = `${root}/photos/receipt.jpg`;
    await writeOpfsFile(photo, "receipt bytes");
    const handle = (await opfsFileHandle(photo, false)) as unknown as Record<string, unknown>;
    check(
      typeof handle.move === (withoutMove ? "undefined" : "function"),
      "the browser's move is hidden only for the copy-and-delete run",
    );
    await writeOpfsFile(`${root}/photos/old.jpg`, "an older and much longer photo");

    check(await files.exists(photo), "exists: a stored file is there");
    check(!(await files.exists(`${root}/photos/missing.jpg`)), "exists: a missing file is not");
    check(!(await files.exists(`${root}/photos`)), "exists: a folder is not a file");
    check(!(await files.exists(`${root}/nowhere/receipt.jpg`)), "exists: a file in a missing folder is not");

    await files.copy(photo, `${root}/copies/nested/receipt.jpg`);
    check((await readOpfsFile(`${root}/copies/nested/receipt.jpg`)) === "receipt bytes", "copy: the copy's text");
    check((await readOpfsFile(photo)) === "receipt bytes", "copy: the source stays");
    await files.copy(photo, `${root}/photos/old.jpg`);
    check(
      (await readOpfsFile(`${root}/photos/old.jpg`)) === "receipt bytes",
      "copy: a longer target is replaced whole",
    );

    await files.rename(photo, `${root}/moved/receipt.jpg`);
    check((await readOpfsFile(`${root}/moved/receipt.jpg`)) === "receipt bytes", "rename: the text at the target");
    check(!(await files.exists(photo)), "rename: the source is gone");
    await rejectsWithFileSystemError(() => files.rename(photo, `${root}/again.jpg`), "rename of a missing file");
    await rejectsWithFileSystemError(() => files.copy(photo, `${root}/again.jpg`), "copy of a missing file");
    check(!(await files.exists(`${root}/again.jpg`)), "a failed copy leaves no target");

    await files.delete(`${root}/moved/receipt.jpg`);
    check(!(await files.exists(`${root}/moved/receipt.jpg`)), "delete: the file is gone");
    await rejectsWithFileSystemError(() => files.delete(`${root}/moved/receipt.jpg`), "delete of a missing file");
  } finally {
    if (withoutMove && proto !== null) proto.move = move;
  }
}

const fileSystemChecks = {
  fileSystemNames: (): string[] => ["with the browser's move", "without move (copy and delete)"],

  runFileSystemCase: (index: number, runId: string): Promise<CheckOutcome> =>
    outcome(() => fileSystemCase(`/file-checks/${runId}/case-${index}`, index === 1)),
};

/** The queues in IndexedDB: each contract case in a database of its own, and one database that outlives reloads. */
const queueChecks = {
  queueContractNames: (): string[] => persistentQueueContract.map((contractCase) => contractCase.name),

  runQueueContractCase: (index: number, runId: string): Promise<CheckOutcome> =>
    outcome(() =>
      persistentQueueContract[index].run(new WebPersistentQueues(`queue-contract-${runId}-${index}`, ["q"]).queue("q")),
    ),

  queuePush: (values: unknown[], capacity: number): Promise<void> =>
    new WebPersistentQueues("queue-kept", ["q"]).queue("q").push(values, capacity),

  queueValues: async (): Promise<unknown[]> =>
    (await new WebPersistentQueues("queue-kept", ["q"]).queue("q").peek(1000)).map((each) => each.value),
};

/** The secure store as two tabs have it: each its own store object over the origin's one database. */
const secureStoreChecks = {
  /** Two stores of an origin with no key yet each seal a value at once; a third store opens both. */
  secureStoreFirstKeysAtOnce: async (): Promise<(string | null)[]> => {
    await Promise.all([
      new WebSecureKeyStore().setValue("first", "one"),
      new WebSecureKeyStore().setValue("second", "two"),
    ]);
    const later = new WebSecureKeyStore();
    return Promise.all([later.getValue("first"), later.getValue("second")]);
  },

  /**
   * One store connected ahead (as a starting tab does) while another makes the key and seals a value: the first
   * opens the value with that key, so connecting made none of its own.
   */
  secureStoreConnectedAhead: async (): Promise<string | null> => {
    const early = new WebSecureKeyStore();
    early.connect();
    const other = new WebSecureKeyStore();
    await other.setValue("token", "sealed by the other tab");
    return early.getValue("token");
  },

  /** A value sealed by a store connected ahead, read back by a new one (the next start). */
  secureStoreRoundTrip: async (): Promise<string | null> => {
    const store = new WebSecureKeyStore();
    store.connect();
    await store.setValue("pin", "kept");
    return new WebSecureKeyStore().getValue("pin");
  },

  /** Adds one to the count `times` times at once, each through a store of its own; answers the count then kept. */
  secureStoreCountUp: async (times: number): Promise<number> => {
    const up = (text: string | null) => String(Number(text ?? "0") + 1);
    await Promise.all(Array.from({ length: times }, () => new WebSecureKeyStore().changeCount("taps", up)));
    return Number(await new WebSecureKeyStore().changeCount("taps", (text) => text));
  },

  /** Sets the PIN as the PIN screen does, forgetting any count of wrong ones. */
  pinSet: async (pin: string): Promise<void> => {
    const store = new WebSecureKeyStore();
    await pinCodeChecksOver(store, new StoredPin(store)).setPinCode(pin);
  },

  /** Checks the PINs at once, as this tab's lock would (its own store over the origin's one); answers the outcomes. */
  pinChecksAtOnce: async (pins: readonly string[]): Promise<string[]> => {
    const store = new WebSecureKeyStore();
    const checks = pinCodeChecksOver(store, new StoredPin(store));
    const outcomes = await Promise.all(pins.map((pin) => checks.verifyPinCode(pin)));
    return outcomes.map((outcome) => ("waitMs" in outcome ? `${outcome.kind} ${outcome.waitMs}` : outcome.kind));
  },

  /** A count and a secret of the same name are apart, and clearing the store takes both. */
  /**
   * A value set, then its removal, each refused when the transaction commits, as a browser refuses a write past the
   * origin's quota: the request itself succeeds and only the transaction aborts. Answers how each call ended and what
   * a new store reads after each.
   */
  secureStoreRefusedAtCommit: async (): Promise<unknown> => {
    const store = new WebSecureKeyStore();
    const ended = (work: Promise<void>) =>
      work.then(
        () => "done",
        () => "refused",
      );
    const refusingAtCommit = async (work: () => Promise<void>) => {
      const put = IDBObjectStore.prototype.put;
      const remove = IDBObjectStore.prototype.delete;
      const abortAtSuccess = (asked: IDBRequest) => {
        asked.addEventListener("success", () => asked.transaction?.abort());
        return asked;
      };
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
        return abortAtSuccess(put.apply(this, args));
      };
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        return abortAtSuccess(remove.call(this, key));
      };
      try {
        return await ended(work());
      } finally {
        IDBObjectStore.prototype.put = put;
        IDBObjectStore.prototype.delete = remove;
      }
    };
    await store.getValue("refused");
    const set = await refusingAtCommit(() => store.setValue("refused", "new"));
    const afterSet = await new WebSecureKeyStore().getValue("refused");
    await store.setValue("refused", "kept");
    const removed = await refusingAtCommit(() => store.remove("refused"));
    const afterRemove = await new WebSecureKeyStore().getValue("refused");
    return { set, afterSet, removed, afterRemove };
  },

  secureStoreCountApart: async (): Promise<unknown> => {
    const store = new WebSecureKeyStore();
    await store.setValue("same", "secret");
    await store.changeCount("same", () => "7");
    const before = [await store.getValue("same"), await store.changeCount("same", (text) => text)];
    await store.clear();
    return { before, after: [await store.getValue("same"), await store.changeCount("same", (text) => text)] };
  },
};

export type LedgrinChecks = typeof checks & typeof fileSystemChecks & typeof queueChecks & typeof secureStoreChecks;

declare global {
  interface Window {
    ledgrinChecks?: LedgrinChecks;
  }
}

window.ledgrinChecks = { ...checks, ...fileSystemChecks, ...queueChecks, ...secureStoreChecks };
document.getElementById("state")!.textContent = "ready";

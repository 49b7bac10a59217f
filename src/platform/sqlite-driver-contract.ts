/**
 * Behaviour every `SqliteDriver` must show, written once and run against each implementation: in Vitest for the
 * Node driver and in Chromium for the web driver. Cases use plain checks so they run without a test framework.
 */
import { type SqliteConnection, type SqliteDriver, SqliteError } from "./sqlite-driver";

/**
 * A case passes when `run` resolves and fails when it rejects. Cases share only the driver; their
 * files lie under their own `dir`, so the order they run in does not matter.
 */
export interface DriverContractCase {
  readonly name: string;
  /** `dir` is a fresh directory (or path prefix) owned by the case. */
  run(driver: SqliteDriver, dir: string): Promise<void>;
}

/**
 * The `asserts` signature lets the compiler narrow types after a call, so a check with
 * `instanceof` makes the later property reads compile.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`Check failed: ${message}`);
}

/**
 * Compares JSON texts, with a bigint written as its digits and an `n`. That keeps the types apart:
 * `1` and `1n` differ, where `JSON.stringify` alone would throw on the bigint. Key order counts,
 * and a `Uint8Array` shows as an object of its indexes, so `[9, 8]` as bytes differs from the
 * plain array.
 */
function same(actual: unknown, expected: unknown, message: string): void {
  const show = (value: unknown) =>
    JSON.stringify(value, (_key, inner) => (typeof inner === "bigint" ? `${inner}n` : inner));
  check(show(actual) === show(expected), `${message}: expected ${show(expected)}, got ${show(actual)}`);
}

/**
 * Turns an expected failure into a value, so a case can look at the error's class and code.
 */
async function rejects(promise: Promise<unknown>, message: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, because inside it the `catch` would return this failure as if it were
  // the expected error.
  throw new Error(`Check failed: ${message} did not fail`);
}

/**
 * There is no `IF NOT EXISTS`, so running it twice on one file fails, which shows a create
 * callback that ran once too often. `id` is SQLite's row id, so rows inserted without one are
 * numbered 1, 2 and so on in an empty table.
 */
const createItems = "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, amount INTEGER, ratio REAL, data BLOB)";

/** Opens `file` at `version`, a new file made with the items table. */
function openItems(driver: SqliteDriver, file: string, version = 1): Promise<SqliteConnection> {
  // `void` drops the run result, as the callback is to answer nothing. With a file that already
  // exists the callback must stay unused, so the same helper also reopens files.
  return driver.open(file, { version, onCreate: async (c) => void (await c.execute(createItems)) });
}

export const sqliteDriverContract: readonly DriverContractCase[] = [
  {
    name: "a new file runs the create callback and stores the version",
    async run(driver, dir) {
      const file = driver.join(dir, "create.db");
      const calls: string[] = [];
      const db = await driver.open(file, {
        version: 3,
        onCreate: async (connection, version) => {
          calls.push(`create ${version}`);
          await connection.execute(createItems);
        },
        onUpgrade: async () => {
          calls.push("upgrade");
        },
      });
      // A new file has no earlier version to upgrade from, so opening it at 3 calls the create
      // callback once with 3 and leaves the upgrade callback alone.
      same(calls, ["create 3"], "callbacks");
      same(await db.query("PRAGMA user_version"), [{ user_version: 3 }], "stored version");
      await db.close();
      // The stored version equals the one asked for. The callback would add "again" to `calls`, so
      // the unchanged list proves it did not run.
      const again = await driver.open(file, { version: 3, onCreate: async () => void calls.push("again") });
      same(calls, ["create 3"], "no callback when the version is current");
      await again.close();
    },
  },
  {
    name: "a new file keeps what the create callback made, and its connection writes to the file",
    async run(driver, dir) {
      const file = driver.join(dir, "made.db");
      const db = await driver.open(file, {
        version: 2,
        onCreate: async (connection) => {
          // A batch must also work inside the callback, where the driver may already have a
          // transaction open around it.
          await connection.batch([{ sql: createItems }, { sql: "CREATE INDEX items_name ON items (name)" }]);
          await connection.execute("INSERT INTO items (name) VALUES ('made')");
        },
      });
      same(db.path, file, "the connection's path");
      // Written through the connection that ran the create callback. Only the reopening below
      // shows whether this row went to the file or merely to that connection.
      await db.execute("INSERT INTO items (name) VALUES ('later')");
      await db.close();
      // Opened without a create callback, so the table, the index and both rows can come only from
      // the file.
      const again = await driver.open(file, { version: 2 });
      same(await again.query("SELECT name FROM items ORDER BY id"), [{ name: "made" }, { name: "later" }], "rows");
      same(
        await again.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'items_name'"),
        [{ name: "items_name" }],
        "the index",
      );
      same(await again.query("PRAGMA user_version"), [{ user_version: 2 }], "stored version");
      same(await again.query("PRAGMA integrity_check"), [{ integrity_check: "ok" }], "a sound file");
      await again.close();
    },
  },
  {
    name: "a failing create leaves a new file to be made again by the next open",
    async run(driver, dir) {
      const file = driver.join(dir, "unmade.db");
      const error = await rejects(
        driver.open(file, {
          version: 1,
          onCreate: async (connection) => {
            await connection.execute(createItems);
            // Thrown after the table was made, so the driver has something to undo. If the table
            // stayed, the second open's `CREATE TABLE` would fail because it already exists.
            throw new Error("create broke");
          },
        }),
        "the failing create",
      );
      check(String(error).includes("create broke"), "the callback's error reaches the caller");
      const calls: number[] = [];
      const db = await driver.open(file, {
        version: 1,
        onCreate: async (connection, version) => {
          calls.push(version);
          await connection.execute(createItems);
        },
      });
      // The callback runs again with version 1, so the failed attempt must not have left a stored
      // version that makes the file look finished.
      same(calls, [1], "the create runs again");
      same(await db.query("SELECT COUNT(*) AS n FROM items"), [{ n: 0 }], "the table made once");
      await db.close();
    },
  },
  {
    name: "an older file runs the upgrade callback with the stored version",
    async run(driver, dir) {
      const file = driver.join(dir, "upgrade.db");
      const first = await openItems(driver, file);
      await first.execute("INSERT INTO items (name) VALUES (?)", ["kept"]);
      await first.close();
      const seen: number[] = [];
      const db = await driver.open(file, {
        version: 4,
        onUpgrade: async (connection, oldVersion, newVersion) => {
          seen.push(oldVersion, newVersion);
          await connection.execute("ALTER TABLE items ADD note TEXT");
        },
      });
      // One call covers the whole distance from 1 to 4; the callback is not called once for each
      // version between.
      same(seen, [1, 4], "upgrade arguments");
      // The added column has no default, so the row from before the upgrade reads null in it.
      same(await db.query("SELECT name, note FROM items"), [{ name: "kept", note: null }], "rows after upgrade");
      same(await db.query("PRAGMA user_version"), [{ user_version: 4 }], "stored version");
      await db.close();
    },
  },
  {
    name: "a failing upgrade leaves the old version and contents",
    async run(driver, dir) {
      const file = driver.join(dir, "failing.db");
      const first = await openItems(driver, file);
      await first.execute("INSERT INTO items (name) VALUES ('old')");
      await first.close();
      const error = await rejects(
        driver.open(file, {
          version: 2,
          onUpgrade: async (connection) => {
            // Rows are deleted directly and a table is made in a batch before the throw. Both must
            // be undone, so a batch inside the callback may not commit by itself.
            await connection.execute("DELETE FROM items");
            await connection.batch([{ sql: "CREATE TABLE extra (a TEXT)" }]);
            throw new Error("upgrade broke");
          },
        }),
        "the failing upgrade",
      );
      check(String(error).includes("upgrade broke"), "the callback's error reaches the caller");
      // Opened at the old version, which must still be the stored one. The three reads then cover
      // what the upgrade touched: the version, the rows and the schema.
      const db = await driver.open(file, { version: 1 });
      same(await db.query("PRAGMA user_version"), [{ user_version: 1 }], "old version kept");
      same(await db.query("SELECT name FROM items"), [{ name: "old" }], "old rows kept");
      same(await db.query("SELECT name FROM sqlite_master WHERE name = 'extra'"), [], "no new table");
      await db.close();
    },
  },
  {
    name: "a row names its columns as the statement does now: the last of two same names, a table's new column",
    async run(driver, dir) {
      const db = await openItems(driver, driver.join(dir, "columns.db"));
      await db.execute("INSERT INTO items (name, amount) VALUES ('a', 1), ('b', 2)");
      // A row is an object, so it can hold one `x`: the later column, `amount`, wins over `name`,
      // giving 1 and 2 rather than "a" and "b".
      same(
        await db.query("SELECT name AS x, amount AS x, id FROM items ORDER BY id"),
        [
          { x: 1, id: 1 },
          { x: 2, id: 2 },
        ],
        "the later of two same names",
      );
      // The same text is run before and after the table changes. A driver that keeps prepared
      // statements or their column names must notice the new column, or the second read would lack
      // `note`.
      const all = "SELECT * FROM items ORDER BY id";
      same(Object.keys((await db.query(all))[0] ?? {}), ["id", "name", "amount", "ratio", "data"], "the columns");
      await db.execute("ALTER TABLE items ADD note TEXT DEFAULT 'n'");
      same(
        (await db.query(all)).map((row) => [row.name, row.note]),
        [
          ["a", "n"],
          ["b", "n"],
        ],
        "the same statement after a new column",
      );
      same(await db.query("SELECT name FROM items WHERE id > 2"), [], "no rows");
      await db.close();
    },
  },
  {
    name: "bound arguments keep every value type, bigint included",
    async run(driver, dir) {
      const db = await openItems(driver, driver.join(dir, "values.db"));
      // 2^53+1 is the first whole number above 2^53 that a `number` cannot hold, and the last two
      // are the ends of SQLite's 64-bit integers. Losing the exact value anywhere on the way
      // changes the digits.
      const cases: [string, number | bigint][] = [
        ["zero", 0],
        ["minus one", -1],
        ["2^53+1", 9007199254740993n],
        ["2^63-1", 9223372036854775807n],
        ["-2^63", -9223372036854775808n],
      ];
      for (const [name, amount] of cases) {
        await db.execute("INSERT INTO items (name, amount) VALUES (?, ?)", [name, amount]);
      }
      const rows = await db.query("SELECT name, amount FROM items ORDER BY id");
      // As `same` marks bigints, this checks the type as well as the value: 0 must come back as
      // `0`, not `0n`.
      same(
        rows.map((row) => [row.name, row.amount]),
        cases,
        "integers round-trip (safe ones as number, the rest as bigint)",
      );
      // 9007199254740993 - 1 is 9007199254740992, which is 2^53 and so one above the largest safe
      // integer; it must come back as a bigint.
      same(
        await db.query("SELECT SUM(amount) AS total FROM items WHERE name IN (?, ?)", ["2^53+1", "minus one"]),
        [{ total: 9007199254740992n }],
        "sums beyond 2^53 stay exact",
      );
      // Holds a zero and values above 127, which a detour through text would cut short or change.
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      const run = await db.execute("INSERT INTO items (name, ratio, data) VALUES (?, ?, ?)", ["blob", 0.25, bytes]);
      same(run.changes, 1, "changes");
      // The row id goes back in as an argument, so what `execute` answers must be a value that can
      // be bound.
      const [blob] = await db.query("SELECT ratio, data FROM items WHERE id = ?", [run.lastInsertRowId]);
      same(blob.ratio, 0.25, "real value");
      check(blob.data instanceof Uint8Array, "blob comes back as bytes");
      same(Array.from(blob.data as Uint8Array), Array.from(bytes), "blob bytes");
      // Put between quotes in the SQL, this text would turn the condition into `name = 'x' OR
      // '1'='1'` and match every row. As a bound value it matches none.
      same(
        await db.query("SELECT name FROM items WHERE name = ?", ["x' OR '1'='1"]),
        [],
        "a bound text is a value, not SQL",
      );
      await db.close();
    },
  },
  {
    name: "a read as lists of values gives each row's values in column order, typed as a named read, on a file and an image",
    async run(driver, dir) {
      const file = driver.join(dir, "values.db");
      const db = await openItems(driver, file);
      await db.execute("INSERT INTO items (name, amount, ratio, data) VALUES (?, ?, ?, ?), (?, ?, ?, ?)", [
        "small",
        -7,
        0.5,
        new Uint8Array([9, 8]),
        "large",
        9223372036854775807n,
        null,
        null,
      ]);
      // Two columns of one name both stay; the same statement read both ways keeps each form.
      const sql = "SELECT name AS x, amount AS x, ratio, data, id FROM items WHERE id >= ? ORDER BY id";
      // The values follow the selected columns: `name`, `amount`, `ratio`, `data`, `id`. The small
      // amount is a `number` and the large one a bigint, as in a read by name.
      const expected = [
        ["small", -7, 0.5, new Uint8Array([9, 8]), 1],
        ["large", 9223372036854775807n, null, null, 2],
      ];
      await db.close();
      // The bytes are read after the close, when the file holds everything written to it; image
      // and file then have the same rows to answer with.
      const image = await driver.openImage(await driver.readDatabaseBytes(file));
      const again = await driver.open(file, { version: 1 });
      for (const [whose, connection] of [
        ["the file", again],
        ["the image", image],
      ] as const) {
        const values = await connection.queryValues(sql, [1]);
        same(values, expected, `${whose}: the rows' values`);
        // `same` shows bytes as an object of indexes, which a plain object could match too, so the
        // class is checked separately.
        check(values[0]?.[3] instanceof Uint8Array, `${whose}: bytes come back as bytes`);
        // The argument 2 leaves only the "large" row. Read by name, its two `x` columns become
        // one, the amount.
        same(await connection.query(sql, [2]), [{ x: 9223372036854775807n, ratio: null, data: null, id: 2 }], whose);
        // Goes back to lists after the named read of the same SQL, so a driver that reuses a
        // statement must set the form of the rows anew for each read.
        same(await connection.queryValues(sql, [2]), [expected[1]], `${whose}: after a named read`);
        same(await connection.queryValues(sql, [3]), [], `${whose}: no rows`);
      }
      await image.close();
      await again.close();
    },
  },
  {
    name: "a batch runs all of its statements or none",
    async run(driver, dir) {
      const db = await openItems(driver, driver.join(dir, "batch.db"));
      await db.batch([
        { sql: "INSERT INTO items (id, name) VALUES (?, ?)", args: [1, "a"] },
        { sql: "INSERT INTO items (id, name) VALUES (?, ?)", args: [2, "b"] },
      ]);
      // The row with id 3 goes in before id 1 collides with the first batch. Seeing only ids 1 and
      // 2 afterwards proves that the successful insert was undone too.
      const error = await rejects(
        db.batch([
          { sql: "INSERT INTO items (id, name) VALUES (?, ?)", args: [3, "c"] },
          { sql: "INSERT INTO items (id, name) VALUES (?, ?)", args: [1, "duplicate"] },
        ]),
        "a batch with a constraint violation",
      );
      check(error instanceof SqliteError, "the driver raises SqliteError");
      // Only the start is compared, since SQLite's extended codes add the kind of constraint, as
      // in `SQLITE_CONSTRAINT_PRIMARYKEY`.
      check((error as SqliteError).code.startsWith("SQLITE_CONSTRAINT"), "constraint code");
      same(
        await db.query("SELECT id, name FROM items ORDER BY id"),
        [
          { id: 1, name: "a" },
          { id: 2, name: "b" },
        ],
        "only the first batch is stored",
      );
      // An empty batch is allowed and simply resolves.
      await db.batch([]);
      await db.close();
    },
  },
  {
    name: "a batch that fills the file fails with the full-database error and keeps nothing of the batch",
    async run(driver, dir) {
      const db = await openItems(driver, driver.join(dir, "full.db"));
      // A file capped at a few pages stands for a full disk; SQLite may then roll back more than the statement.
      await db.execute("PRAGMA max_page_count = 8");
      // At SQLite's default page size of 4096 bytes, 8 pages are 32768 bytes: the first blob of
      // 1000 fits, the second of 100000 cannot. The batch therefore fails after one statement has
      // succeeded.
      const fill = [
        { sql: "INSERT INTO items (id, data) VALUES (?, zeroblob(?))", args: [1, 1000] },
        { sql: "INSERT INTO items (id, data) VALUES (?, zeroblob(?))", args: [2, 100000] },
      ];
      const error = await rejects(db.batch(fill), "a batch beyond the file's limit");
      check(error instanceof SqliteError, `the driver raises SqliteError, got ${String(error)}`);
      // When SQLite has already rolled back the whole transaction, the savepoint is gone and a
      // rollback to it fails as well. That second error must not replace the one that tells the
      // caller the disk is full.
      same((error as SqliteError).code, "SQLITE_FULL", "the code of the real cause");
      check(/database or disk is full/i.test(String(error)), `the text of the real cause, got ${String(error)}`);
      same(await db.query("SELECT COUNT(*) AS n FROM items"), [{ n: 0 }], "nothing of the batch is stored");
      // The small insert alone fits. It succeeds only if the failed batch left neither its row
      // with id 1 nor a broken transaction behind.
      await db.batch([fill[0]]);
      same(await db.query("SELECT id FROM items"), [{ id: 1 }], "the connection works on");
      await db.close();
    },
  },
  {
    name: "a batch whose commit is refused keeps nothing of it, and the batches after it reach the file",
    async run(driver, dir) {
      const file = driver.join(dir, "refused-commit.db");
      const db = await openItems(driver, file);
      // A constraint checked only at the commit stands for a commit the storage refuses (its log's bytes not kept):
      // both fail the release that commits and leave the transaction open.
      await db.execute("PRAGMA foreign_keys = ON");
      await db.execute(
        "CREATE TABLE notes (id INTEGER PRIMARY KEY, item INTEGER REFERENCES items(id) DEFERRABLE INITIALLY DEFERRED)",
      );
      // No item 99 exists, but the deferred reference lets the insert itself pass. The batch fails
      // only when it commits, after its last statement has run.
      await rejects(
        db.batch([{ sql: "INSERT INTO notes (id, item) VALUES (?, ?)", args: [1, 99] }]),
        "a batch refused at its commit",
      );
      // If the refused transaction were still open, this batch would run inside it and seem to
      // succeed, and the close would then lose its row.
      await db.batch([{ sql: "INSERT INTO items (id, name) VALUES (?, ?)", args: [1, "kept"] }]);
      await db.close();
      // The file is opened afresh, because the old connection would also have shown rows that were
      // never committed.
      const again = await openItems(driver, file);
      same(await again.query("SELECT id, name FROM items"), [{ id: 1, name: "kept" }], "the later batch is stored");
      same(await again.query("SELECT COUNT(*) AS n FROM notes"), [{ n: 0 }], "nothing of the refused batch");
      await again.close();
    },
  },
  {
    name: "a closed connection refuses statements",
    async run(driver, dir) {
      const db = await driver.open(driver.join(dir, "closed.db"), { version: 1 });
      await db.close();
      // A second close must resolve quietly, so callers need not keep track of whether they have
      // closed already.
      await db.close();
      const error = await rejects(db.query("SELECT 1"), "a query after close");
      check(error instanceof SqliteError, "closed connection error is a SqliteError");
    },
  },
  {
    name: "delete removes the file and exists tells",
    async run(driver, dir) {
      const file = driver.join(dir, "delete.db");
      check(!(await driver.databaseExists(file)), "no file before open");
      const db = await openItems(driver, file);
      await db.close();
      check(await driver.databaseExists(file), "file after open");
      await driver.deleteDatabase(file);
      check(!(await driver.databaseExists(file)), "file gone after delete");
      // The create callback has to run again here; without it the count below would fail for want
      // of the table.
      const fresh = await openItems(driver, file);
      same(await fresh.query("SELECT COUNT(*) AS n FROM items"), [{ n: 0 }], "a new file after delete");
      await fresh.close();
    },
  },
  {
    name: "the files below a directory are listed at any depth, once each, without the journals beside them",
    async run(driver, dir) {
      // The directory has not been made yet, and that gives an empty list rather than an error.
      same(await driver.listDatabases(driver.join(dir, "listed")), [], "nothing before any file");
      // One file lies directly in the directory and one a level deeper, so a listing that stops at
      // the first level misses `b.db`.
      const files = ["a.db", "deeper/b.db"].map((name) => driver.join(driver.join(dir, "listed"), name));
      for (const file of files) {
        const db = await openItems(driver, file);
        // A journal is written and removed again beside the file; a crash would leave it.
        await db.batch([{ sql: "INSERT INTO items (name) VALUES ('x')" }]);
        await db.close();
      }
      // The name begins with "listed" but the file lies beside that directory, not in it. A driver
      // that compares path prefixes without the separator would list it.
      const beside = await openItems(driver, driver.join(dir, "listed-beside.db"));
      await beside.close();
      // Both sides are sorted because the contract promises no order.
      same((await driver.listDatabases(driver.join(dir, "listed"))).sort(), [...files].sort(), "the two files");
      await driver.deleteDatabase(files[0] as string);
      same(await driver.listDatabases(driver.join(dir, "listed")), [files[1]], "a deleted file is gone");
    },
  },
  {
    name: "the file's bytes can be read and replaced",
    async run(driver, dir) {
      const source = driver.join(dir, "source.db");
      const target = driver.join(dir, "target.db");
      // Version 7 differs from the target's 1, so the check at the end can tell whose version the
      // replaced file carries.
      const db = await openItems(driver, source, 7);
      await db.execute("INSERT INTO items (name, amount) VALUES (?, ?)", ["copied", 9223372036854775807n]);
      await db.close();
      const bytes = await driver.readDatabaseBytes(source);
      // A SQLite file starts with this text and a zero byte; the slice of 15 leaves the zero out.
      same(new TextDecoder().decode(bytes.slice(0, 15)), "SQLite format 3", "the bytes are a SQLite file");
      const other = await openItems(driver, target);
      await other.execute("INSERT INTO items (name) VALUES ('replaced away')");
      await other.close();
      await driver.replaceDatabaseBytes(target, bytes);
      // Opened at the source's version without callbacks. The version is stored inside the file,
      // so it is already 7 and nothing needs upgrading.
      const copy = await driver.open(target, { version: 7 });
      same(
        await copy.query("SELECT name, amount FROM items"),
        [{ name: "copied", amount: 9223372036854775807n }],
        "rows",
      );
      same(await copy.query("PRAGMA user_version"), [{ user_version: 7 }], "version travels with the bytes");
      await copy.close();
    },
  },
  {
    name: "a file copied or moved over another replaces it whole, and a move leaves nothing at the source",
    async run(driver, dir) {
      // Closes the file before returning, since the copy and the move are refused for a file that
      // is open.
      const make = async (file: string, name: string) => {
        const db = await openItems(driver, file, 2);
        await db.execute("INSERT INTO items (name) VALUES (?)", [name]);
        await db.close();
      };
      // Opens and closes around the one read, so that no connection is left to block the next copy
      // or move.
      const names = async (file: string) => {
        const db = await driver.open(file, { version: 2 });
        const rows = await db.query("SELECT name FROM items");
        await db.close();
        return rows;
      };
      const source = driver.join(dir, "from.db");
      const copy = driver.join(dir, "copy.db");
      const moved = driver.join(dir, "moved.db");
      await make(source, "source");
      // Both targets already exist with a row of their own, so a replacement that kept anything of
      // them would show a second name or the wrong one.
      await make(copy, "old copy");
      await make(moved, "old target");
      await driver.copyDatabase(source, copy);
      same(await names(copy), [{ name: "source" }], "rows of the copy");
      // Read before the move, which takes the source away.
      same(await names(source), [{ name: "source" }], "the source after a copy");
      await driver.moveDatabase(source, moved);
      same(await names(moved), [{ name: "source" }], "rows of the moved file");
      check(!(await driver.databaseExists(source)), "no file left at the source");
    },
  },
  {
    name: "a file that is open is neither replaced, copied or moved over, moved away nor deleted",
    async run(driver, dir) {
      const file = driver.join(dir, "in-use.db");
      const other = driver.join(dir, "other.db");
      // Opened and closed at once, merely to have a finished file to copy and move from.
      await (await openItems(driver, other)).close();
      const db = await openItems(driver, file);
      await db.execute("INSERT INTO items (name) VALUES ('kept')");
      const bytes = await driver.readDatabaseBytes(other);
      // The attempts run one after another, and `other` has to outlive each refused one: if the
      // refused copy or move consumed it, the next could fail for a different reason than being
      // busy.
      const refusals = [
        await rejects(driver.replaceDatabaseBytes(file, bytes), "a replacement"),
        await rejects(driver.copyDatabase(other, file), "a copy over it"),
        await rejects(driver.moveDatabase(other, file), "a move over it"),
        await rejects(driver.moveDatabase(file, driver.join(dir, "away.db")), "a move away"),
        await rejects(driver.deleteDatabase(file), "a deletion"),
      ];
      // An error of another class is shown as its text, so a failing check says what came instead
      // of the code.
      same(
        refusals.map((error) => (error instanceof SqliteError ? error.code : String(error))),
        ["SQLITE_BUSY", "SQLITE_BUSY", "SQLITE_BUSY", "SQLITE_BUSY", "SQLITE_BUSY"],
        "each refused as busy",
      );
      same(await db.query("SELECT name FROM items"), [{ name: "kept" }], "the open file's rows");
      await db.close();
      // The same deletion passes after the close, so the refusal came from the open connection and
      // did not outlast it.
      await driver.deleteDatabase(file);
      check(!(await driver.databaseExists(file)), "deleted once closed");
    },
  },
  {
    name: "a file held alone opens for nobody until released, and is held only while no connection is open",
    async run(driver, dir) {
      const file = driver.join(dir, "held.db");
      const first = await openItems(driver, file);
      // A refused hold must leave nothing behind, as the hold after the close is expected to
      // succeed.
      const whileOpen = await rejects(driver.holdAlone(file), "a hold while a connection is open");
      check(whileOpen instanceof SqliteError && whileOpen.code === "SQLITE_BUSY", `held while open: ${whileOpen}`);
      await first.close();
      const hold = await driver.holdAlone(file);
      const opened = await rejects(openItems(driver, file), "an open while held");
      check(opened instanceof SqliteError && opened.code === "SQLITE_BUSY", `opened while held: ${opened}`);
      // The hold is exclusive even towards the caller that has it; a second one fails instead of
      // waiting.
      await rejects(driver.holdAlone(file), "a second hold");
      // The holder itself replaces the file.
      const replacement = driver.join(dir, "replacement.db");
      const made = await openItems(driver, replacement);
      await made.execute("INSERT INTO items (name) VALUES ('restored')");
      await made.close();
      // A hold keeps connections out but not file operations, so its holder can put a new file in
      // place before anyone opens the old one.
      await driver.moveDatabase(replacement, file);
      // Another file opens as usual meanwhile.
      await (await openItems(driver, driver.join(dir, "beside-held.db"))).close();
      // Released twice on purpose: the second call must do nothing, so a holder may release both
      // early and in a `finally`.
      hold.release();
      hold.release();
      const after = await openItems(driver, file);
      // Finding "restored" shows that the open reads the moved file and nothing remembered from
      // the one before it.
      same(await after.query("SELECT name FROM items"), [{ name: "restored" }], "the replaced file opens");
      await after.close();
    },
  },
  {
    name: "an image of a file's bytes answers reads, refuses writes and changes neither the bytes nor the file",
    async run(driver, dir) {
      const file = driver.join(dir, "imaged.db");
      const db = await openItems(driver, file, 4);
      await db.execute("INSERT INTO items (name, amount, data) VALUES (?, ?, ?)", [
        "kept",
        9223372036854775807n,
        new Uint8Array([1, 2, 3]),
      ]);
      await db.close();
      const bytes = await driver.readDatabaseBytes(file);
      // A copy to compare with at the end, in case the driver changes the bytes it was given, for
      // example to adapt their header for use in memory.
      const given = bytes.slice();
      const image = await driver.openImage(bytes);
      same(
        await image.query("SELECT name, amount, data FROM items WHERE name = ?", ["kept"]),
        [{ name: "kept", amount: 9223372036854775807n, data: new Uint8Array([1, 2, 3]) }],
        "rows of the image",
      );
      same(await image.query("PRAGMA user_version"), [{ user_version: 4 }], "the version travels with the bytes");
      same(await image.query("PRAGMA integrity_check"), [{ integrity_check: "ok" }], "the image's integrity check");
      const write = await rejects(image.execute("INSERT INTO items (name) VALUES ('added')"), "a write to an image");
      // The start of the code is enough, as SQLite has extended codes below `SQLITE_READONLY`.
      check(write instanceof SqliteError && write.code.startsWith("SQLITE_READONLY"), `read-only, got ${write}`);
      await image.close();
      await rejects(image.query("SELECT 1"), "a statement after the close");
      // Lengths are compared first, because `every` walks only `bytes` and would not notice that
      // it had become shorter.
      check(bytes.length === given.length && bytes.every((byte, at) => byte === given[at]), "the bytes are unchanged");
      const again = await driver.open(file, { version: 4 });
      same(await again.query("SELECT name FROM items"), [{ name: "kept" }], "the file is unchanged");
      await again.close();
    },
  },
  {
    name: "bytes that are no database are refused by their image",
    async run(driver) {
      // The open, the first statement and the close are one promise, because a driver may refuse
      // the bytes when opening or only at the first statement. The Node image thread does the
      // latter, as its `open` answers before the bytes are looked at.
      const reading = (async () => {
        const image = await driver.openImage(new TextEncoder().encode("just text, not a database at all"));
        try {
          await image.query("PRAGMA integrity_check");
        } finally {
          // Closing an image that failed to open must not fail itself: an error thrown in
          // `finally` would replace the one the case is waiting for.
          await image.close();
        }
      })();
      const error = await rejects(reading, "an image of text");
      // The code has to be SQLite's own for a file that is not a database, so callers can tell
      // unusable bytes from other failures.
      check(error instanceof SqliteError && error.code === "SQLITE_NOTADB", `not a database, got ${error}`);
    },
  },
];

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NodeSqliteDriver } from "../../platform/node/node-sqlite-driver";
import {
  type SqliteConnection,
  type SqliteDriver,
  SqliteError,
  type SqliteOpenOptions,
} from "../../platform/sqlite-driver";
import { LogsDomain } from "../log/logs-domain";
import { RecordingLogger } from "../log/recording-logger";
import { StateError } from "../utils/state-error";
import { LocalDatabase } from "./local-database";

const root = mkdtempSync(path.join(tmpdir(), "ledgrin-local-db-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let dirCounter = 0;
function freshDir(): string {
  const dir = path.join(root, `case-${++dirCounter}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

const tinySchema = [
  "CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)",
  "CREATE TABLE note_tag (note_id INTEGER NOT NULL, name TEXT NOT NULL)",
];
const insertNote = "INSERT INTO note (text) VALUES (?)";
const selectNotes = "SELECT text FROM note ORDER BY id";
const selectTables = "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name";

/** The Node driver, counting opens and with hooks to make files linger or opens fail. */
class ObservedDriver extends NodeSqliteDriver {
  opens = 0;
  keepFilesOnDelete = false;
  /** When set, the file seems present for this many looks and gone after them. */
  presentLooks: number | undefined;
  failNextOpens = 0;
  failNextCloses = 0;
  failNextDeletes = 0;

  override async open(filePath: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    this.opens += 1;
    if (this.failNextOpens > 0) {
      this.failNextOpens -= 1;
      throw new SqliteError("unable to open database file", "SQLITE_CANTOPEN");
    }
    const connection = await super.open(filePath, options);
    const close = connection.close.bind(connection);
    connection.close = async () => {
      if (this.failNextCloses === 0) return close();
      this.failNextCloses -= 1;
      throw new SqliteError("unable to close due to unfinalized statements", "SQLITE_BUSY");
    };
    return connection;
  }

  override async deleteDatabase(filePath: string): Promise<void> {
    if (this.failNextDeletes > 0) {
      this.failNextDeletes -= 1;
      throw new Error("EACCES: permission denied");
    }
    if (!this.keepFilesOnDelete) await super.deleteDatabase(filePath);
  }

  override async databaseExists(filePath: string): Promise<boolean> {
    if (this.presentLooks === undefined) return super.databaseExists(filePath);
    if (this.presentLooks === 0) return false;
    this.presentLooks -= 1;
    return true;
  }
}

/** The tiny schema's version; files made at `tinyVersion - 1` take its one upgrade step. */
const tinyVersion = 30;

class TinyDatabase extends LocalDatabase {
  creates = 0;
  readonly upgrades: number[] = [];
  failUpgrades = 0;

  protected getSchemaVersion(): number {
    return tinyVersion;
  }

  protected getCreateTablesSql(): readonly string[] {
    this.creates += 1;
    return tinySchema;
  }

  protected async upgrade(connection: SqliteConnection, oldVersion: number): Promise<void> {
    this.upgrades.push(oldVersion);
    if (this.failUpgrades > 0) {
      this.failUpgrades -= 1;
      throw new Error("upgrade step failed");
    }
    await connection.execute("ALTER TABLE note ADD COLUMN extra TEXT");
  }
}

/**
 * Adds an index after each open, noting the file's version each run sees: 0 while the transaction that creates the
 * file is still open (the version is set at its end). `failSteps` such runs fail.
 */
class IndexedTinyDatabase extends TinyDatabase {
  readonly stepsAtVersion: number[] = [];
  failSteps = 0;

  protected override async afterOpen(connection: SqliteConnection): Promise<void> {
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    this.stepsAtVersion.push(Number(user_version));
    if (this.failSteps > 0) {
      this.failSteps -= 1;
      throw new Error("index step failed");
    }
    await connection.batch([{ sql: "CREATE INDEX IF NOT EXISTS note_text ON note (text)" }]);
  }
}

const selectIndexes = "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'note_text'";

/**
 * Makes a missing file ahead of its open, as the browser's driver does behind its claim, from the statements a new file
 * of `IndexedTinyDatabase` is made of (its index included), and tells the open so.
 */
class MakingAheadDriver extends NodeSqliteDriver {
  override async open(filePath: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const missing = !existsSync(filePath);
    const statements = [...tinySchema, "CREATE INDEX note_text ON note (text)"].map((sql) => ({ sql }));
    const connection = await super.open(filePath, {
      version: options.version,
      onCreate: (created) => created.batch(statements),
    });
    if (missing) options.onMadeAhead?.();
    return connection;
  }
}

function setup(driver: SqliteDriver = new ObservedDriver(), dir = freshDir()) {
  const logger = new RecordingLogger();
  const db = new TinyDatabase(driver, async () => dir, logger);
  return { db, logger, dir, file: path.join(dir, "Ledgrin.db"), driver: driver as ObservedDriver };
}

/** Lets every pending line and unawaited report reach the logger. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await LogsDomain.whenWritten();
    await Promise.resolve();
  }
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

async function fileState(file: string) {
  const driver = new NodeSqliteDriver();
  const connection = await driver.open(file, { version: tinyVersion });
  try {
    const [{ user_version }] = await connection.query("PRAGMA user_version");
    const tables = (await connection.query(selectTables)).map((row) => row.name);
    return { version: user_version, tables };
  } finally {
    await connection.close();
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("LocalDatabase opening", () => {
  it("shares one open between concurrent first requests and creates the schema once", async () => {
    const { db, driver, logger, file } = setup();
    const [first, second] = await Promise.all([
      db.invoke((c) => c.execute(insertNote, ["a"])),
      db.invoke((c) => c.query("SELECT COUNT(*) AS n FROM note")),
    ]);
    expect(first.changes).toBe(1);
    expect(second).toEqual([{ n: 1 }]);
    expect(driver.opens).toBe(1);
    expect(db.creates).toBe(1);
    await settle();
    expect(logger.lines).toEqual(["[DB] i Database is opened"]);
    await db.dispose();
    expect(await fileState(file)).toEqual({ version: tinyVersion, tables: ["note", "note_tag"] });
  });

  it("upgrades a file stored at an older version", async () => {
    const { db, file } = setup();
    const old = await new NodeSqliteDriver().open(file, {
      version: tinyVersion - 1,
      onCreate: async (c) => {
        await c.execute(tinySchema[0]);
        await c.execute(insertNote, ["kept"]);
      },
    });
    await old.close();
    const rows = await db.invoke((c) => c.query("SELECT text, extra FROM note"));
    expect(rows).toEqual([{ text: "kept", extra: null }]);
    expect(db.upgrades).toEqual([tinyVersion - 1]);
    expect(db.creates).toBe(0);
  });

  it("reports a failed open, passes it on, and opens again on the next request", async () => {
    const { db, logger, file } = setup();
    const old = await new NodeSqliteDriver().open(file, {
      version: tinyVersion - 1,
      onCreate: async (c) => void (await c.execute(tinySchema[0])),
    });
    await old.close();
    db.failUpgrades = 1;
    const failure = await rejection(db.invoke((c) => c.query(selectNotes)));
    expect((failure as Error).message).toBe("upgrade step failed");
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
    expect(db.upgrades).toEqual([tinyVersion - 1, tinyVersion - 1]);
    await settle();
    expect(logger.errors.map((report) => [report.error, report.reason])).toEqual([
      ["[DB] Unknown exception in LocalDatabase", "unknown_exception_in_local_database"],
    ]);
  });

  it.each([
    {
      name: "inside the transaction that creates a new file",
      driver: (): SqliteDriver => new ObservedDriver(),
      creates: 1,
      firstSteps: [0],
    },
    {
      name: "nowhere on a file the driver made ahead",
      driver: (): SqliteDriver => new MakingAheadDriver(),
      creates: 0,
      firstSteps: [],
    },
  ])("runs the steps after opening $name, and after every later open", async ({ driver, creates, firstSteps }) => {
    const dir = freshDir();
    const logger = new RecordingLogger();
    const created = new IndexedTinyDatabase(driver(), async () => dir, logger);
    expect(await created.invoke((c) => c.query(selectIndexes))).toEqual([{ name: "note_text" }]);
    await created.dispose();
    const reopened = new IndexedTinyDatabase(driver(), async () => dir, logger);
    await reopened.invoke((c) => c.query(selectNotes));
    await reopened.dispose();
    expect([created.creates, created.stepsAtVersion, reopened.stepsAtVersion]).toEqual([
      creates,
      firstSteps,
      [tinyVersion],
    ]);
  });

  it("creates a new file when its steps after opening fail there, and runs them again once it is open", async () => {
    const dir = freshDir();
    const logger = new RecordingLogger();
    const db = new IndexedTinyDatabase(new ObservedDriver(), async () => dir, logger);
    db.failSteps = 1;
    expect(await db.invoke((c) => c.query(selectIndexes))).toEqual([{ name: "note_text" }]);
    expect(db.stepsAtVersion).toEqual([0, tinyVersion]);
    await settle();
    expect(logger.lines).toEqual([
      "[DB] w The steps after opening failed: Error: index step failed",
      "[DB] i Database is opened",
    ]);
    await db.dispose();
    expect(await fileState(path.join(dir, "Ledgrin.db"))).toEqual({
      version: tinyVersion,
      tables: ["note", "note_tag"],
    });
  });

  it("gives a batch that commits its statements as one unit", async () => {
    const { db } = setup();
    await db.invokeBatch(async (batch) => {
      batch.rawInsert(insertNote, ["one"]);
      batch.execute(insertNote, ["two"]);
      await batch.commit();
    });
    const failure = await rejection(
      db.invokeBatch(async (batch) => {
        batch.execute(insertNote, ["three"]);
        batch.execute("INSERT INTO note (text) VALUES (NULL)");
        await batch.commit();
      }),
    );
    expect(failure).toBeInstanceOf(SqliteError);
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([{ text: "one" }, { text: "two" }]);
  });
});

describe("LocalDatabase failure reports", () => {
  // The reasons' code loads with the first failure reported; the cases below report with it there.
  beforeAll(async () => {
    const { db, logger } = setup();
    await rejection(db.invoke(() => Promise.reject(new SqliteError("database is locked", "SQLITE_BUSY"))));
    await vi.waitFor(() => expect(logger.errors).toHaveLength(1));
  });

  it.each([
    [
      "bad parameter or other API misuse",
      "SQLITE_MISUSE",
      "Attempt to request to database when it already been closed",
      "database_closed",
    ],
    [
      "The database connection is closed",
      "SQLITE_ERROR",
      "Attempt to request to database when it already been closed",
      "database_closed",
    ],
    [
      "attempt to write a readonly database",
      "SQLITE_READONLY",
      "Attempt to write to database when it read only",
      "database_is_read_only",
    ],
    [
      "attempt to write a readonly database",
      "SQLITE_READONLY_DBMOVED",
      "Attempt to write to database when it read only",
      "database_is_read_only",
    ],
    ["unable to open database file", "SQLITE_CANTOPEN_ISDIR", "Failed to open database", "failed_to_open_database"],
    ["file is not a database", "SQLITE_NOTADB", "Failed to open database", "failed_to_open_database"],
    ["Database is locked", "SQLITE_BUSY", "Attempt to request to database when it locked", "database_is_locked"],
    ["database table is locked", "SQLITE_LOCKED", "Unknown database exception.", "unknown_database_exception"],
    [
      "database disk image is malformed",
      "SQLITE_CORRUPT",
      "Failed to request to database, disk image is malformed.",
      "database_disk_image_is_malformed",
    ],
    [
      "database or disk is full",
      "SQLITE_FULL",
      "Failed to write to database, database or disk is full.",
      "database_or_disk_is_full",
    ],
    ["no such table: missing", "SQLITE_ERROR", "Unknown database exception.", "unknown_database_exception"],
    [
      "database is locked",
      "SQLITE_MISUSE",
      "Attempt to request to database when it already been closed",
      "database_closed",
    ],
  ])("classifies %j (%s)", async (text, code, message, reason) => {
    const { db, logger } = setup();
    const error = new SqliteError(text, code);
    expect(await rejection(db.invoke(() => Promise.reject(error)))).toBe(error);
    await settle();
    expect(logger.errors).toEqual([
      expect.objectContaining({
        error: `[DB] ${message}`,
        reason,
        fatal: false,
        information: [`error: SqliteError(${code}): ${text}`, `db result: ${code}`],
      }),
    ]);
  });

  it("reports a locked database with its error and result lines in order and passes the same failure on", async () => {
    const { db, logger } = setup();
    const locked = new SqliteError("database is locked", "SQLITE_BUSY", 5);
    const failure = await rejection(
      db.invoke(async (c) => {
        await c.execute(insertNote, ["before"]);
        throw locked;
      }),
    );
    expect(failure).toBe(locked);
    await settle();
    expect(logger.errors).toHaveLength(1);
    const [report] = logger.errors;
    expect(report.error).toBe("[DB] Attempt to request to database when it locked");
    expect(report.reason).toBe("database_is_locked");
    expect(report.information).toEqual([
      "error: SqliteError(SQLITE_BUSY): database is locked",
      "db result: SQLITE_BUSY (5)",
    ]);
    expect(report.stackTrace).toBe(locked.stack);
  });

  it("reports any other failure as unknown, with only the error line", async () => {
    const { db, logger } = setup();
    await rejection(db.invoke(() => Promise.reject(new TypeError("not a row"))));
    await settle();
    expect(logger.errors).toEqual([
      expect.objectContaining({
        error: "[DB] Unknown exception in LocalDatabase",
        reason: "unknown_exception_in_local_database",
        information: ["error: TypeError: not a row"],
      }),
    ]);
  });

  it.each([
    [
      "a closed connection",
      (_file: string) => undefined,
      (c: SqliteConnection) => c.close().then(() => c.query(selectNotes)),
      "database_closed",
    ],
    [
      "a file that is not a database",
      (file: string) => writeFileSync(file, "x".repeat(4096)),
      (c: SqliteConnection) => c.query(selectNotes),
      "failed_to_open_database",
    ],
    [
      "a directory in place of the file",
      (file: string) => mkdirSync(file),
      (c: SqliteConnection) => c.query(selectNotes),
      "failed_to_open_database",
    ],
  ])("classifies the driver's real failure on %s", async (_name, prepare, action, reason) => {
    const { db, logger, file } = setup();
    prepare(file);
    await rejection(db.invoke(action));
    await settle();
    expect(logger.errors.map((report) => report.reason)).toEqual([reason]);
  });
});

describe("LocalDatabase failure reports before the reasons' code is there", () => {
  /** A copy of the database's module whose reasons' code has not been loaded yet. */
  async function freshDatabase(logger: RecordingLogger) {
    vi.resetModules();
    const { LocalDatabase: FreshLocalDatabase } = await import("./local-database");
    // The fresh module knows SQLite's failures by its own copy of their class.
    const { SqliteError: FreshSqliteError } = await import("../../platform/sqlite-driver");
    class FreshTinyDatabase extends FreshLocalDatabase {
      protected getSchemaVersion = () => tinyVersion;
      protected getCreateTablesSql = () => tinySchema;
      protected upgrade = async () => undefined;
    }
    const db = new FreshTinyDatabase(new ObservedDriver(), async () => freshDir(), logger);
    const failures = [
      new FreshSqliteError("database is locked", "SQLITE_BUSY", 5),
      new FreshSqliteError("database or disk is full", "SQLITE_FULL"),
      new FreshSqliteError("no such table: missing", "SQLITE_ERROR"),
    ];
    return { db, failures };
  }

  it("reports failures made while it loads, each with its reason, in the order they came", async () => {
    const logger = new RecordingLogger();
    const { db, failures } = await freshDatabase(logger);
    const caught = await Promise.all(failures.map((failure) => rejection(db.invoke(() => Promise.reject(failure)))));
    expect(caught).toEqual(failures);
    await vi.waitFor(() => expect(logger.errors).toHaveLength(3));
    expect(logger.errors.map((report) => [report.reason, report.information?.[1]])).toEqual([
      ["database_is_locked", "db result: SQLITE_BUSY (5)"],
      ["database_or_disk_is_full", "db result: SQLITE_FULL"],
      ["unknown_database_exception", "db result: SQLITE_ERROR"],
    ]);
  });

  it("still reports a failure, as one of no known kind, when that code cannot load; the next failure loads it", async () => {
    const logger = new RecordingLogger();
    vi.doMock("./sqlite-failure-reasons", () => {
      throw new Error("the chunk could not be fetched");
    });
    let fresh: Awaited<ReturnType<typeof freshDatabase>>;
    try {
      fresh = await freshDatabase(logger);
      const { db, failures } = fresh;
      expect(await rejection(db.invoke(() => Promise.reject(failures[0])))).toBe(failures[0]);
      await vi.waitFor(() => expect(logger.errors).toHaveLength(1));
    } finally {
      vi.doUnmock("./sqlite-failure-reasons");
    }
    const { db, failures } = fresh;
    await rejection(db.invoke(() => Promise.reject(failures[0])));
    await vi.waitFor(() => expect(logger.errors).toHaveLength(2));
    expect(logger.errors.map((report) => [report.error, report.reason, report.information?.[1]])).toEqual([
      ["[DB] Unknown database exception.", "unknown_database_exception", "db result: SQLITE_BUSY (5)"],
      ["[DB] Attempt to request to database when it locked", "database_is_locked", "db result: SQLITE_BUSY (5)"],
    ]);
  });
});

describe("LocalDatabase disable and enable", () => {
  it("closes on disable, holds requests until enable, then runs them on a new connection", async () => {
    const { db, logger, driver } = setup();
    const before = await db.database;
    await db.invoke((c) => c.execute(insertNote, ["a"]));
    await db.disable();
    await db.disable();
    expect(await rejection(before.query(selectNotes))).toBeInstanceOf(SqliteError);

    let done = false;
    const waiting = db
      .invoke((c) => c.query(selectNotes))
      .finally(() => {
        done = true;
      });
    await settle();
    expect(done).toBe(false);
    expect(driver.opens).toBe(1);

    await db.enable();
    await db.enable();
    expect(await waiting).toEqual([{ text: "a" }]);
    expect(await db.database).not.toBe(before);
    expect(driver.opens).toBe(2);
    await settle();
    expect(logger.lines).toEqual([
      "[DB] i Database is opened",
      "[DB] i Closing database on disable...",
      "[DB] i Database is disabled.",
      "[DB] i Database is enabled",
      "[DB] i Database is opened",
    ]);
  });

  it("reports a failed open while disabling and still disables", async () => {
    const { db, logger, driver } = setup();
    driver.failNextOpens = 1;
    const opening = db.database;
    await db.disable();
    await rejection(opening);
    await settle();
    expect(logger.errors.map((report) => [report.error, report.reason])).toEqual([
      ["[DB] Failed to close database!", "failed_to_close_database"],
    ]);
    expect(logger.lines).toContain("[DB] i Database is disabled.");
    await db.enable();
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
  });

  it("passes a failed reopen to enable's caller and to the waiting requests", async () => {
    const { db, driver } = setup();
    await db.disable();
    const waiting = rejection(db.invoke((c) => c.query(selectNotes)));
    driver.failNextOpens = 1;
    const enableFailure = await rejection(db.enable());
    expect(await waiting).toBe(enableFailure);
    expect((enableFailure as SqliteError).code).toBe("SQLITE_CANTOPEN");
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
  });
});

describe("LocalDatabase clean", () => {
  it("deletes the file so the next request creates a fresh database", async () => {
    const { db, logger, file } = setup();
    await db.invoke((c) => c.execute(insertNote, ["old"]));
    await db.clean();
    expect(await new NodeSqliteDriver().databaseExists(file)).toBe(false);
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
    expect(db.creates).toBe(2);
    await settle();
    expect(logger.errors).toEqual([]);
  });

  it("cleans a database that was never opened, then dispose leaves a new empty file at the current version", async () => {
    const { db, file } = setup();
    await db.clean();
    await db.dispose();
    expect(await fileState(file)).toEqual({ version: tinyVersion, tables: ["note", "note_tag"] });
    expect(db.creates).toBe(2);
  });

  it("waits while the file lingers and reports nothing when it goes within the polls", async () => {
    const { db, logger, driver } = setup();
    await db.database;
    vi.useFakeTimers();
    driver.keepFilesOnDelete = true;
    driver.presentLooks = 3;
    let finished = false;
    const cleaning = db.clean().then(() => {
      finished = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await cleaning;
    await settle();
    expect(logger.errors).toEqual([]);
  });

  it("rejects and reports once when the file is still there after 50 polls of 100 ms", async () => {
    const { db, logger, driver } = setup();
    await db.invoke((c) => c.execute(insertNote, ["stays"]));
    vi.useFakeTimers();
    driver.keepFilesOnDelete = true;
    let outcome: unknown = "pending";
    const cleaning = db.clean().then(
      () => {
        outcome = "resolved";
      },
      (error) => {
        outcome = error;
      },
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await cleaning;
    expect((outcome as Error).message).toBe("Database removal timed out");
    await settle();
    expect(logger.errors.map((report) => [report.error, report.reason, report.fatal])).toEqual([
      ["[DB] Database removal timed out", "database_remove_too_long", false],
    ]);
    vi.useRealTimers();
    // Not stuck in removal, and the closed connection is not handed out again.
    driver.keepFilesOnDelete = false;
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([{ text: "stays" }]);
    await db.clean();
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
  });

  it("rejects after a failed open, reports it, and does not stay in removal", async () => {
    const { db, logger, driver } = setup();
    driver.failNextOpens = 2;
    const first = await rejection(db.clean());
    const second = await rejection(db.clean());
    expect((first as SqliteError).code).toBe("SQLITE_CANTOPEN");
    expect((second as SqliteError).code).toBe("SQLITE_CANTOPEN");
    await settle();
    expect(logger.errors.map((report) => report.reason)).toEqual([
      "failed_to_open_database",
      "failed_to_open_database",
    ]);
    await db.clean();
    expect(driver.opens).toBe(3);
  });
  it.each([
    ["closing", (driver: ObservedDriver) => (driver.failNextCloses = 1)],
    ["deleting", (driver: ObservedDriver) => (driver.failNextDeletes = 1)],
  ])("rejects and reports when %s fails, and the next clean runs anew", async (_name, breakIt) => {
    const { db, logger, driver, file } = setup();
    await db.invoke((c) => c.execute(insertNote, ["old"]));
    breakIt(driver);
    await rejection(db.clean());
    await settle();
    expect(logger.errors).toHaveLength(1);
    await db.clean();
    expect(await driver.databaseExists(file)).toBe(false);
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([]);
  });
  it.each([
    ["resolve when the file goes", 3, 300, "resolved"],
    ["fail alike when the file stays", undefined, 5000, "Database removal timed out"],
  ])("lets a second clean made while one runs wait for the first and %s", async (_name, looks, ms, outcome) => {
    const { db, logger, driver } = setup();
    await db.database;
    vi.useFakeTimers();
    driver.keepFilesOnDelete = true;
    driver.presentLooks = looks;
    const outcomes: unknown[] = ["pending", "pending"];
    const settleInto = (index: number) => (value: unknown) => {
      outcomes[index] = value instanceof Error ? value.message : "resolved";
    };
    const first = db.clean().then(settleInto(0), settleInto(0));
    const second = db.clean().then(settleInto(1), settleInto(1));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcomes).toEqual(["pending", "pending"]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(outcomes).toEqual([outcome, outcome]);
    await settle();
    // One removal ran: one report at most, and the database was closed once.
    expect(logger.errors).toHaveLength(looks === undefined ? 1 : 0);
    expect(logger.lines.filter((line) => line.includes("Database is opened"))).toHaveLength(1);
  });

  it("fails at once while disabled instead of waiting for enable, and cleans after enable", async () => {
    const { db, driver, file } = setup();
    await db.invoke((c) => c.execute(insertNote, ["kept"]));
    await db.disable();
    let outcome: unknown = "pending";
    db.clean().then(
      () => {
        outcome = "resolved";
      },
      (error) => {
        outcome = error;
      },
    );
    await settle();
    expect(outcome).toBeInstanceOf(StateError);
    expect((outcome as Error).message).toBe("LocalDatabase is disabled: enable it before cleaning");
    expect(driver.opens).toBe(1);
    await db.enable();
    expect(await db.invoke((c) => c.query(selectNotes))).toEqual([{ text: "kept" }]);
    await db.clean();
    expect(await driver.databaseExists(file)).toBe(false);
  });
});

describe("LocalDatabase dispose", () => {
  it("makes every later request fail as disposed; a second dispose does nothing", async () => {
    const { db, logger, driver } = setup();
    await db.invoke((c) => c.execute(insertNote, ["a"]));
    await db.dispose();
    await db.dispose();
    for (let i = 0; i < 2; i++) {
      const failure = await rejection(db.invoke((c) => c.query(selectNotes)));
      expect(failure).toBeInstanceOf(StateError);
      expect(failure).toMatchObject({ name: "StateError", message: "LocalDatabase is disposed" });
    }
    expect(driver.opens).toBe(1);
    await settle();
    expect(logger.lines).toEqual([
      "[DB] i Database is opened",
      "[DB] i Closing database on dispose..",
      "[DB] i Database is disposed.",
    ]);
    expect(logger.errors.map((report) => report.reason)).toEqual([
      "unknown_exception_in_local_database",
      "unknown_exception_in_local_database",
    ]);
  });

  it("releases the requests waiting on a disabled database with the disposed failure", async () => {
    const { db } = setup();
    await db.database;
    await db.disable();
    const waiting = rejection(db.invoke((c) => c.query(selectNotes)));
    await db.dispose();
    expect(await waiting).toMatchObject({ name: "StateError", message: "LocalDatabase is disposed" });
    await db.enable();
    expect(await rejection(db.database)).toBeInstanceOf(StateError);
  });

  it("reports a failed open while disposing and completes", async () => {
    const { db, logger, driver } = setup();
    driver.failNextOpens = 1;
    await db.dispose();
    await settle();
    expect(logger.errors.map((report) => [report.error, report.reason])).toEqual([
      ["[DB] Failed to dispose database!", "failed_to_dispose_database"],
    ]);
    expect(logger.lines).toEqual(["[DB] i Database is disposed."]);
  });
});

import type { SqliteConnection, SqlRow, SqlRunResult, SqlStatement, SqlValue } from "../../../platform/sqlite-driver";
import type { ErrorReportOptions, Logger } from "../../log/logger";
import { databaseVersion } from "../database-version";
import { climbLadder, type UpgradeStep, upgradeDatabase } from "../upgrade-ladder";
import { nodeDriver } from "./schema-fixtures";

/**
 * What the app's database files held at each older schema version up to `handWrittenThrough`, as the statements that
 * first made each form; a file at version N holds every entry up to N. Written down by hand from the files those
 * releases made, apart from the upgrade steps, so that a fault in the steps' statements cannot hide in the fixtures:
 * this is the history's deliberate second witness, and it stays as it is. A later version's file is this history's
 * last one climbed by the ladder's own steps, witnessed by the golden history (`tests/node/schema-history.txt`).
 */
const schemaHistory: ReadonlyArray<readonly [number, readonly string[]]> = [
  [
    1,
    [
      "CREATE TABLE user (key TEXT PRIMARY KEY, value TEXT, type TEXT)",
      "CREATE TABLE category (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, type TEXT, icon TEXT, color INTEGER, isRemoved INTEGER)",
      "CREATE TABLE `transaction` (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, type TEXT, amount INTEGER, currencyCode TEXT, amountInDefaultCurrency INTEGER, date TEXT, comment TEXT, isRemoved INTEGER)",
    ],
  ],
  [2, ["CREATE TABLE colors (color INTEGER PRIMARY KEY, lastUsed INTEGER)"]],
  [
    3,
    [
      "CREATE TABLE links (uid TEXT PRIMARY KEY, created INTEGER, modified INTEGER, entityType TEXT, entityUid TEXT, otherType TEXT, otherUid TEXT, isRemoved INTEGER)",
    ],
  ],
  [
    4,
    [
      "DROP TABLE `transaction`",
      "CREATE TABLE `transaction` (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, type TEXT, amountInDefaultCurrency INTEGER, amountInRealCurrency INTEGER, realCurrencyCode TEXT, date TEXT, comment TEXT, isRemoved INTEGER)",
    ],
  ],
  [5, ["ALTER TABLE category ADD useCount INTEGER DEFAULT 0", "ALTER TABLE category ADD lastUse TEXT"]],
  [
    6,
    [
      "CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)",
      // Files of this age were made before notifications had a scheduling time.
      "CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, entityType TEXT, entityId TEXT)",
      "CREATE TABLE reminding (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, text TEXT, period TEXT, transactionType TEXT, startDate TEXT, enabled INTEGER, isRemoved INTEGER)",
    ],
  ],
  [7, ["CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT)"]],
  [8, ["ALTER TABLE reminding ADD standardUid TEXT"]],
  [
    9,
    [
      "CREATE TABLE sync_action (usn INTEGER, entityUid TEXT, entityType TEXT, date INTEGER, type TEXT, fieldName TEXT, fieldValue TEXT, valueType TEXT, CONSTRAINT actionKey PRIMARY KEY (entityUid, entityType, type, fieldName))",
      "CREATE TABLE sync_data (key TEXT PRIMARY KEY, value TEXT, type TEXT)",
      "CREATE TABLE sync_link (entityType TEXT, entityUid TEXT, otherType TEXT, otherUid TEXT, isRemoved INTEGER, PRIMARY KEY (entityType, entityUid, otherType, otherUid))",
      "DROP TABLE links",
      "DROP TABLE colors",
      "CREATE TABLE colors (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, color INTEGER, lastUsed INTEGER, isRemoved INTEGER)",
      "CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, value TEXT, type TEXT, isRemoved INTEGER)",
    ],
  ],
  [10, ["CREATE TABLE zv_remote_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)"]],
  [
    11,
    [
      "CREATE TABLE rates (fromCurrencyCode TEXT, toCurrencyCode TEXT, modified TEXT, value NUMERIC, PRIMARY KEY (fromCurrencyCode, toCurrencyCode))",
    ],
  ],
  [12, ["ALTER TABLE sync_link ADD modified TEXT"]],
  [
    14,
    [
      "CREATE TABLE account (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, icon TEXT, color INTEGER, currencyCode TEXT, ignoreInBalance INTEGER, isActive INTEGER, isRemoved INTEGER)",
      "CREATE TABLE account_balance (uid TEXT PRIMARY KEY, value INTEGER)",
      "CREATE TABLE transfer (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, fromAmount INTEGER, fromCurrencyCode TEXT, toAmount INTEGER, toCurrencyCode TEXT, date TEXT, isRemoved INTEGER)",
      "DROP TABLE `transaction`",
      "CREATE TABLE `transaction` (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, type TEXT, amountInDefaultCurrency INTEGER, amountInRealCurrency INTEGER, realCurrencyCode TEXT, amountInAccountCurrency INTEGER, accountCurrencyCode TEXT, date TEXT, comment TEXT, v INTEGER, isRemoved INTEGER)",
    ],
  ],
  [
    15,
    [
      "CREATE TABLE sync_file (uid TEXT PRIMARY KEY, fileType TEXT, remotePath TEXT, localPath TEXT, created TEXT, modified TEXT, exist INTEGER, isRemoved INTEGER)",
    ],
  ],
  [
    16,
    [
      "DROP TABLE sync_action",
      "CREATE TABLE sync_action (primaryKey TEXT NOT NULL PRIMARY KEY, usn INTEGER, entityUid TEXT, entityType TEXT, date INTEGER, type TEXT, fieldName TEXT, fieldValue TEXT, valueType TEXT)",
    ],
  ],
  [17, ["ALTER TABLE category ADD limitAmount INTEGER DEFAULT 0"]],
  [18, ["ALTER TABLE reminding ADD amount INTEGER DEFAULT 0"]],
  [19, ["ALTER TABLE transfer ADD comment TEXT"]],
  [20, ["ALTER TABLE reminding ADD remindingType TEXT", "ALTER TABLE reminding ADD endDate TEXT"]],
  [22, ["ALTER TABLE account ADD position INTEGER DEFAULT -1"]],
  [23, ["ALTER TABLE category ADD position INTEGER DEFAULT -1"]],
  [24, ["ALTER TABLE app_notifications_data ADD scheduled TEXT"]],
  [25, ["ALTER TABLE reminding ADD addAutomatically INTEGER DEFAULT 0"]],
  [
    26,
    [
      "CREATE TABLE regular_payment_period (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, startDate TEXT, endDate TEXT, lastTransactionDate TEXT)",
    ],
  ],
  [
    29,
    [
      "CREATE TABLE tag (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, isRemoved INTEGER, name TEXT, useCount INTEGER, lastUse TEXT)",
    ],
  ],
  [30, ["ALTER TABLE reminding ADD time TEXT"]],
];

/** The last version whose files `schemaHistory` writes down; every later one is climbed to by the ladder. */
const handWrittenThrough = schemaHistory[schemaHistory.length - 1][0];

/** A row statement of a fixture: SQL with placeholders and its values. */
export type FixtureRow = readonly [string, ...SqlValue[]];

/**
 * Writes a file at `version` holding that version's tables (past the app's own versions, by the `further` steps),
 * then runs the fixture's own statements on it.
 */
export async function buildFixture(
  file: string,
  version: number,
  rows: readonly FixtureRow[] = [],
  further: readonly UpgradeStep[] = [],
): Promise<void> {
  const connection = await nodeDriver.open(file, {
    version,
    onCreate: async (db) => {
      for (const [since, statements] of schemaHistory) {
        if (since > Math.min(version, handWrittenThrough)) break;
        for (const sql of statements) await db.execute(sql);
      }
      if (version > handWrittenThrough) await climbQuietly(db, version, further);
      for (const [sql, ...args] of rows) await db.execute(sql, args);
    },
  });
  await connection.close();
}

/** Climbs a file of `handWrittenThrough` to `version`; the steps run on empty tables and must report nothing. */
async function climbQuietly(db: SqliteConnection, version: number, further: readonly UpgradeStep[]): Promise<void> {
  const logger = new RecordingLogger();
  await climbLadder(db, handWrittenThrough, version, logger, further);
  if (logger.calls.length > 0) {
    throw new Error(`Climbing a fixture to version ${version} reported ${JSON.stringify(logger.calls)}`);
  }
}

export type LoggerCall =
  | { readonly kind: "info"; readonly message: string }
  | {
      readonly kind: "error";
      readonly error: unknown;
      readonly stackTrace: string | undefined;
      readonly options: ErrorReportOptions | undefined;
    };

/** A logger that records what it was given, in order. */
export class RecordingLogger implements Logger {
  readonly calls: LoggerCall[] = [];

  info(message: string): void {
    this.calls.push({ kind: "info", message });
  }

  error(error: unknown, stackTrace?: string, options?: ErrorReportOptions): void {
    this.calls.push({ kind: "error", error, stackTrace, options });
  }
}

/** A connection that passes everything through, records every batch, and can be told to fail a batch. */
export class RecordingConnection implements SqliteConnection {
  readonly batches: SqlStatement[][] = [];
  failBatchWith: unknown = undefined;

  constructor(private readonly inner: SqliteConnection) {}

  get path(): string {
    return this.inner.path;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.inner.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.query(sql, args);
  }

  queryValues(sql: string, args?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return this.inner.queryValues(sql, args);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.batches.push([...statements]);
    if (this.failBatchWith !== undefined) throw this.failBatchWith;
    await this.inner.batch(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

export interface UpgradeResult {
  readonly connection: SqliteConnection;
  readonly recorded: RecordingConnection | undefined;
  readonly logger: RecordingLogger;
}

/** Opens the file at the current version through the upgrade ladder. */
export async function openUpgraded(
  file: string,
  logger = new RecordingLogger(),
  prepare?: (connection: RecordingConnection) => void,
): Promise<UpgradeResult> {
  let recorded: RecordingConnection | undefined;
  const connection = await nodeDriver.open(file, {
    version: databaseVersion,
    onUpgrade: async (db, oldVersion) => {
      recorded = new RecordingConnection(db);
      prepare?.(recorded);
      await upgradeDatabase(recorded, oldVersion, logger);
    },
  });
  return { connection, recorded, logger };
}
